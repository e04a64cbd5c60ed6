import { SentHeartsSwipeUsersRoute, RouteScreen } from '@/router';
import { SentHeartsSwipeUsersPage } from '@/screens/mypage/sent_hearts/sent_hearts_swipe_users_page';

export default function Screen() {
  return (
    <RouteScreen
      of={SentHeartsSwipeUsersRoute.definition}
      render={(route) => <SentHeartsSwipeUsersPage extra={route.extra} />}
    />
  );
}
