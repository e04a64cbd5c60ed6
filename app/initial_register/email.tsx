import { InitialRegisterEmailRoute, RouteScreen } from '@/router';
import { InitialRegisterEmailPage } from '@/screens/initial_register/email/email';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterEmailRoute.definition}
      render={() => <InitialRegisterEmailPage />}
    />
  );
}
