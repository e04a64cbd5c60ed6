import { InitialRegisterBasicInfoRoute, RouteScreen } from '@/router';
import { InitialRegisterBasicInfoPage } from '@/screens/initial_register/basic_info/basic_info';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoRoute.definition}
      render={(route) => <InitialRegisterBasicInfoPage email={route.email} />}
    />
  );
}
