import { InitialRegisterSelectHobbyRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectHobbyRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterSelectHobbyPage" />}
    />
  );
}
