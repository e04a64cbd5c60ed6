/*
 * Shows a user's page for the user route, taking the page type from the route itself but the user
 * and both callbacks from its extra.
 */
import { UserRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const UserPage = lazyComponent(() => import('@/screens/user/user_page').then((m) => m.UserPage));

export default function Screen() {
  return (
    <RouteScreen
      of={UserRoute.definition}
      render={(route) => (
        <UserPage
          user={route.extra.user}
          pageType={route.pageType}
          onHide={route.extra.onHide}
          onBlock={route.extra.onBlock}
        />
      )}
    />
  );
}
