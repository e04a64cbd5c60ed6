import { InitialRegisterSelectHobbyFreeInputRoute, RouteScreen } from '@/router';
import { InitialRegisterSelectHobbyFreeInputPage } from '@/screens/initial_register/select_hobby/hobby_free_input';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectHobbyFreeInputRoute.definition}
      render={() => <InitialRegisterSelectHobbyFreeInputPage />}
    />
  );
}
