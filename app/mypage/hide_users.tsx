/*
 * Puts the page of hidden members on its route, separate from the one for blocked members, without
 * props.
 */
import { HideUsersRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const HideUsersPage = lazyComponent(() =>
  import('@/screens/mypage/hide_users/hide_users_page').then((m) => m.HideUsersPage),
);

export default function Screen() {
  return <RouteScreen of={HideUsersRoute.definition} render={() => <HideUsersPage />} />;
}
