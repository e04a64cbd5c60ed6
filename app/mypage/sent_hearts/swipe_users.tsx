import { SentHeartsSwipeUsersRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={SentHeartsSwipeUsersRoute.definition}
      render={() => <PlaceholderPage name="SentHeartsSwipeUsersPage" />}
    />
  );
}
