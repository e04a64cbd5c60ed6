import { InitialRegisterBasicInfoPurposeOfFriendsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoPurposeOfFriendsRoute.definition}
      render={() => <PlaceholderPage name="InitialRegisterBasicInfoPurposeOfFriendsPage" />}
    />
  );
}
