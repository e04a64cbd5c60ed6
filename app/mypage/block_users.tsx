/*
 * Puts the page of blocked members on its route, its code coming from a dynamic import under the
 * my-page folder.
 */
import { BlockUsersRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const BlockUsersPage = lazyComponent(() =>
  import('@/screens/mypage/block_users/block_users_page').then((m) => m.BlockUsersPage),
);

export default function Screen() {
  return <RouteScreen of={BlockUsersRoute.definition} render={() => <BlockUsersPage />} />;
}
