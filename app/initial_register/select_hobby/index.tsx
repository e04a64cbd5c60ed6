import { InitialRegisterSelectHobbyRoute, RouteScreen } from '@/router';
import { InitialRegisterSelectHobbyPage } from '@/screens/initial_register/select_hobby/select_hobby';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectHobbyRoute.definition}
      render={() => <InitialRegisterSelectHobbyPage />}
    />
  );
}
