import { ReceivedHeartsSwipeUsersRoute, RouteScreen } from '@/router';
import { ReceivedHeartsSwipeUsersPage } from '@/screens/received_hearts/received_hearts_swipe_users_page';

export default function Screen() {
  return (
    <RouteScreen
      of={ReceivedHeartsSwipeUsersRoute.definition}
      render={(route) => <ReceivedHeartsSwipeUsersPage extra={route.extra} />}
    />
  );
}
