/*
 * Draws the member pager that belongs to the received hearts page.
 */
import { ReceivedHeartsSwipeUsersRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * The route's folder is singular and the page's folder plural, so the two paths do not match.
 */
const ReceivedHeartsSwipeUsersPage = lazyComponent(() =>
  import('@/screens/received_hearts/received_hearts_swipe_users_page').then(
    (m) => m.ReceivedHeartsSwipeUsersPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={ReceivedHeartsSwipeUsersRoute.definition}
      render={(route) => <ReceivedHeartsSwipeUsersPage extra={route.extra} />}
    />
  );
}
