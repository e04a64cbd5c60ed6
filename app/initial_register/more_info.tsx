import { InitialRegisterMoreInfoRoute, RouteScreen } from '@/router';
import { InitialRegisterMoreInfoPage } from '@/screens/initial_register/more_info/more_info';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterMoreInfoRoute.definition}
      render={() => <InitialRegisterMoreInfoPage />}
    />
  );
}
