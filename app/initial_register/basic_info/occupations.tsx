import { InitialRegisterBasicInfoOccupationsRoute, RouteScreen } from '@/router';
import { InitialRegisterBasicInfoOccupationsPage } from '@/screens/initial_register/basic_info/occupations/occupations';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoOccupationsRoute.definition}
      render={() => <InitialRegisterBasicInfoOccupationsPage />}
    />
  );
}
