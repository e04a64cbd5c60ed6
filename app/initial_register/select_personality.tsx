import { InitialRegisterSelectPersonalityRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterSelectPersonalityRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterSelectPersonalityPage" />}
    />
  );
}
