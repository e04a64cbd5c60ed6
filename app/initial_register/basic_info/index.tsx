import { InitialRegisterBasicInfoRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterBasicInfoPage" />}
    />
  );
}
