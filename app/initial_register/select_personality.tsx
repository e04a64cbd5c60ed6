import { InitialRegisterSelectPersonalityRoute, RouteScreen } from '@/router';
import { InitialRegisterSelectPersonalityPage } from '@/screens/initial_register/select_personality/select_personality';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectPersonalityRoute.definition}
      render={() => <InitialRegisterSelectPersonalityPage />}
    />
  );
}
