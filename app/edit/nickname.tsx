/*
 * Serves the nickname editor from a dynamically imported module; the route gives the page nothing
 * to start from.
 */
import { EditNicknameRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const EditNicknamePage = lazyComponent(() =>
  import('@/screens/edit/nickname/edit_nickname_page').then((m) => m.EditNicknamePage),
);

export default function Screen() {
  return <RouteScreen of={EditNicknameRoute.definition} render={() => <EditNicknamePage />} />;
}
