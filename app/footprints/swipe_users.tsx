import { FootprintsSwipeUsersRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={FootprintsSwipeUsersRoute.definition}
      render={() => <PlaceholderPage name="FootprintsSwipeUsersPage" />}
    />
  );
}
