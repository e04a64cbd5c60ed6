import { InitialRegisterEmailRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterEmailRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterEmailPage" />}
    />
  );
}
