/*
 * Serves registration's purpose-of-friends page.
 */
import { InitialRegisterBasicInfoPurposeOfFriendsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * Its module lies in the basic-information folder and is separate from the profile editor's, so a
 * change to one leaves the other as it was.
 */
const InitialRegisterBasicInfoPurposeOfFriendsPage = lazyComponent(() =>
  import('@/screens/initial_register/basic_info/purpose_of_friends/purpose_of_friends_page').then(
    (m) => m.InitialRegisterBasicInfoPurposeOfFriendsPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={InitialRegisterBasicInfoPurposeOfFriendsRoute.definition}
      render={() => <InitialRegisterBasicInfoPurposeOfFriendsPage />}
    />
  );
}
