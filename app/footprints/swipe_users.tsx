/*
 * Draws the member pager that belongs to the footprints page, giving it the route's extra as it
 * came, with no check or default here.
 */
import { FootprintsSwipeUsersRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const FootprintsSwipeUsersPage = lazyComponent(() =>
  import('@/screens/footprints/footprints_swipe_users_page').then(
    (m) => m.FootprintsSwipeUsersPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={FootprintsSwipeUsersRoute.definition}
      render={(route) => <FootprintsSwipeUsersPage extra={route.extra} />}
    />
  );
}
