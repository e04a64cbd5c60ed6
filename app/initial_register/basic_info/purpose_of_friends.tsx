import { InitialRegisterBasicInfoPurposeOfFriendsRoute, RouteScreen } from '@/router';
import { InitialRegisterBasicInfoPurposeOfFriendsPage } from '@/screens/initial_register/basic_info/purpose_of_friends/purpose_of_friends';

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoPurposeOfFriendsRoute.definition}
      render={() => <InitialRegisterBasicInfoPurposeOfFriendsPage />}
    />
  );
}
