/*
 * Draws the member pager that belongs to the sent hearts page, handing over the route's extra
 * untouched, as the other pager routes do.
 */
import { SentHeartsSwipeUsersRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const SentHeartsSwipeUsersPage = lazyComponent(() =>
  import('@/screens/mypage/sent_hearts/sent_hearts_swipe_users_page').then(
    (m) => m.SentHeartsSwipeUsersPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={SentHeartsSwipeUsersRoute.definition}
      render={(route) => <SentHeartsSwipeUsersPage extra={route.extra} />}
    />
  );
}
