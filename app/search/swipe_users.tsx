import { RouteScreen, SwipeUsersRoute } from '@/router';
import { SearchSwipeUsersPage } from '@/screens/search/search_swipe_users_page';

export default function Screen() {
  return (
    <RouteScreen
      of={SwipeUsersRoute.definition}
      render={(route) => <SearchSwipeUsersPage extra={route.extra} />}
    />
  );
}
