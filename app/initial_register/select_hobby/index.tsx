/*
 * Serves registration's hobby selection on the index route of its folder, beside the free-input
 * page, and draws it without values from the route.
 */
import { InitialRegisterSelectHobbyRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const InitialRegisterSelectHobbyPage = lazyComponent(() =>
  import('@/screens/initial_register/select_hobby/select_hobby_page').then(
    (m) => m.InitialRegisterSelectHobbyPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectHobbyRoute.definition}
      render={() => <InitialRegisterSelectHobbyPage />}
    />
  );
}
