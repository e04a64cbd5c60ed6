import { InitialRegisterSelectHobbyFreeInputRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectHobbyFreeInputRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterSelectHobbyFreeInputPage" />}
    />
  );
}
