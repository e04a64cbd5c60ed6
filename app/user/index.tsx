import { UserRoute, RouteScreen } from '@/router';
import { UserPage } from '@/screens/user/user_page';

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
