import { ParingRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen of={ParingRoute.definition} render={() => <PlaceholderPage name="ParingPage" />} />
  );
}
