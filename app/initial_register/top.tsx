import { InitialRegisterTopRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterTopRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterTopPage" />}
    />
  );
}
