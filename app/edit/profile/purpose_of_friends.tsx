/*
 * Places the profile editor's purpose-of-friends page on its route; registration has a separate
 * page for the same subject, so a change here does not reach it.
 */
import { EditProfilePurposeOfFriendsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const EditProfilePurposeOfFriendsPage = lazyComponent(() =>
  import('@/screens/edit/profile/purpose_of_friends/purpose_of_friends_page').then(
    (m) => m.EditProfilePurposeOfFriendsPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfilePurposeOfFriendsRoute.definition}
      render={() => <EditProfilePurposeOfFriendsPage />}
    />
  );
}
