import { HideUsersRoute, RouteScreen } from '@/router';
import { HideUsersPage } from '@/screens/mypage/hide_users/hide_users_page';

export default function Screen() {
  return <RouteScreen of={HideUsersRoute.definition} render={() => <HideUsersPage />} />;
}
