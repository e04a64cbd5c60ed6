/*
 * Shows the memo page for one user, handing the page only the user id read from the matched route.
 */
import { UserMemoRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const UserMemoPage = lazyComponent(() =>
  import('@/screens/user/memo/user_memo_page').then((m) => m.UserMemoPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={UserMemoRoute.definition}
      render={(route) => <UserMemoPage userId={route.userId} />}
    />
  );
}
