import { ReceivedHeartsSwipeUsersRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={ReceivedHeartsSwipeUsersRoute.definition}
      render={() => <PlaceholderPage name="ReceivedHeartsSwipeUsersPage" />}
    />
  );
}
