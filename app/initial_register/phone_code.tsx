import { InitialRegisterPhoneCodeRoute, RouteScreen } from '@/router';
import { InitialRegisterPhoneCodePage } from '@/screens/initial_register/phone_code/phone_code';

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
