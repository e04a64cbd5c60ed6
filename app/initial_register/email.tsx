/*
 * Shows registration's email page, which gets nothing from its route, while the basic-information
 * route is the one that carries an email.
 */
import { InitialRegisterEmailRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const InitialRegisterEmailPage = lazyComponent(() =>
  import('@/screens/initial_register/email/email_page').then((m) => m.InitialRegisterEmailPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterEmailRoute.definition}
      render={() => <InitialRegisterEmailPage />}
    />
  );
}
