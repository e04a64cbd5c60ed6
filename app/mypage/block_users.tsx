import { BlockUsersRoute, RouteScreen } from '@/router';
import { BlockUsersPage } from '@/screens/mypage/block_users/block_users_page';

export default function Screen() {
  return <RouteScreen of={BlockUsersRoute.definition} render={() => <BlockUsersPage />} />;
}
