import { InitialRegisterBasicInfo2Route, RouteScreen } from '@/router';
import { InitialRegisterBasicInfo2Page } from '@/screens/initial_register/basic_info/basic_info2';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfo2Route.definition}
      render={() => <InitialRegisterBasicInfo2Page />}
    />
  );
}
