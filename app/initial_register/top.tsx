import { InitialRegisterTopRoute, RouteScreen } from '@/router';
import { InitialRegisterTopPage } from '@/screens/initial_register/top/top_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterTopRoute.definition}
      render={() => <InitialRegisterTopPage />}
    />
  );
}
