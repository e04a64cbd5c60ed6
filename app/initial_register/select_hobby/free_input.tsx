/*
 * Shows registration's page for typing in a hobby, as a route below the hobby selection.
 */
import { InitialRegisterSelectHobbyFreeInputRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * The profile editor's page of the same file name is another module.
 */
const InitialRegisterSelectHobbyFreeInputPage = lazyComponent(() =>
  import('@/screens/initial_register/select_hobby/hobby_free_input_page').then(
    (m) => m.InitialRegisterSelectHobbyFreeInputPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectHobbyFreeInputRoute.definition}
      render={() => <InitialRegisterSelectHobbyFreeInputPage />}
    />
  );
}
