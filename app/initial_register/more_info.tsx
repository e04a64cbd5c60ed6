/*
 * Links registration's more-info route to its page, picking the named export from a dynamic import
 * and passing no values along.
 */
import { InitialRegisterMoreInfoRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const InitialRegisterMoreInfoPage = lazyComponent(() =>
  import('@/screens/initial_register/more_info/more_info_page').then(
    (m) => m.InitialRegisterMoreInfoPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterMoreInfoRoute.definition}
      render={() => <InitialRegisterMoreInfoPage />}
    />
  );
}
