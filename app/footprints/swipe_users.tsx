import { FootprintsSwipeUsersRoute, RouteScreen } from '@/router';
import { FootprintsSwipeUsersPage } from '@/screens/footprints/footprints_swipe_users_page';

export default function Screen() {
  return (
    <RouteScreen
      of={FootprintsSwipeUsersRoute.definition}
      render={(route) => <FootprintsSwipeUsersPage extra={route.extra} />}
    />
  );
}
