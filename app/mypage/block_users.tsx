import { BlockUsersRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={BlockUsersRoute.definition}
      render={() => <PlaceholderPage name="BlockUsersPage" />}
    />
  );
}
