import { UserMemoRoute, RouteScreen } from '@/router';
import { UserMemoPage } from '@/screens/user/memo/user_memo_page';

export default function Screen() {
  return (
    <RouteScreen
      of={UserMemoRoute.definition}
      render={(route) => <UserMemoPage userId={route.userId} />}
    />
  );
}
