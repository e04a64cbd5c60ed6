import { InitialRegisterMoreInfoRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterMoreInfoRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterMoreInfoPage" />}
    />
  );
}
