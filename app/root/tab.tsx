import { RootTabRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen of={RootTabRoute.definition} render={() => <PlaceholderPage name="RootPage" />} />
  );
}
