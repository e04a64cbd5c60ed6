/*
 * Shows registration's phone number page without props; the number and a verification id appear as
 * route values on the phone code page instead.
 */
import { InitialRegisterPhoneNumberRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const InitialRegisterPhoneNumberPage = lazyComponent(() =>
  import('@/screens/initial_register/phone_number/phone_number_page').then(
    (m) => m.InitialRegisterPhoneNumberPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterPhoneNumberRoute.definition}
      render={() => <InitialRegisterPhoneNumberPage />}
    />
  );
}
