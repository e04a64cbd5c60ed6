import { SwipeUsersRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={SwipeUsersRoute.definition}
      render={() => <PlaceholderPage name="SearchSwipeUsersPage" />}
    />
  );
}
