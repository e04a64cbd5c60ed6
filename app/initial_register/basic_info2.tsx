import { InitialRegisterBasicInfo2Route, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfo2Route.definition}
      render={() => <PlaceholderPage name="InitialRegisterBasicInfo2Page" />}
    />
  );
}
