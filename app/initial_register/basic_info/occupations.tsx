/*
 * Serves registration's page for choosing an occupation.
 */
import { InitialRegisterBasicInfoOccupationsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * It sits beside the basic-information page as a separate route, and its module differs from the
 * one the profile editor uses.
 */
const InitialRegisterBasicInfoOccupationsPage = lazyComponent(() =>
  import('@/screens/initial_register/basic_info/occupations/occupations_page').then(
    (m) => m.InitialRegisterBasicInfoOccupationsPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoOccupationsRoute.definition}
      render={() => <InitialRegisterBasicInfoOccupationsPage />}
    />
  );
}
