/*
 * Draws the first basic-information page of registration with the email its route carries.
 */
import { InitialRegisterBasicInfoRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * The second page has its own route, and no email is passed to it there.
 */
const InitialRegisterBasicInfoPage = lazyComponent(() =>
  import('@/screens/initial_register/basic_info/basic_info_page').then(
    (m) => m.InitialRegisterBasicInfoPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoRoute.definition}
      render={(route) => <InitialRegisterBasicInfoPage email={route.email} />}
    />
  );
}
