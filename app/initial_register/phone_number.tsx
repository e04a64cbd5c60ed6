import { InitialRegisterPhoneNumberRoute, RouteScreen } from '@/router';
import { InitialRegisterPhoneNumberPage } from '@/screens/initial_register/phone_number/phone_number';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterPhoneNumberRoute.definition}
      render={() => <InitialRegisterPhoneNumberPage />}
    />
  );
}
