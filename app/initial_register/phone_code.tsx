/*
 * Draws the page for the phone code, loaded by dynamic import.
 */
import { InitialRegisterPhoneCodeRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const InitialRegisterPhoneCodePage = lazyComponent(() =>
  import('@/screens/initial_register/phone_code/phone_code_page').then(
    (m) => m.InitialRegisterPhoneCodePage,
  ),
);

/**
 * The route's verificationId and phoneNumber are gathered into one args object, so a new value
 * must be added to both the route and args.
 */
export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterPhoneCodeRoute.definition}
      render={(route) => (
        <InitialRegisterPhoneCodePage
          args={{ verificationId: route.verificationId, phoneNumber: route.phoneNumber }}
        />
      )}
    />
  );
}
