/*
 * Draws the search's member pager with the route's extra; its route is plainly SwipeUsersRoute,
 * without the search in its name.
 */
import { RouteScreen, SwipeUsersRoute } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const SearchSwipeUsersPage = lazyComponent(() =>
  import('@/screens/search/search_swipe_users_page').then((m) => m.SearchSwipeUsersPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={SwipeUsersRoute.definition}
      render={(route) => <SearchSwipeUsersPage extra={route.extra} />}
    />
  );
}
