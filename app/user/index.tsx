import { UserRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen of={UserRoute.definition} render={() => <PlaceholderPage name="UserPage" />} />
  );
}
