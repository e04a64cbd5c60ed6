import { InitialRegisterBasicInfoOccupationsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoOccupationsRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterBasicInfoOccupationsPage" />}
    />
  );
}
