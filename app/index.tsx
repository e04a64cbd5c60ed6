import { LaunchRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen of={LaunchRoute.definition} render={() => <PlaceholderPage name="LaunchPage" />} />
  );
}
