import { EditProfilePurposeOfFriendsRoute, RouteScreen } from '@/router';
import { EditProfilePurposeOfFriendsPage } from '@/screens/edit/profile/purpose_of_friends/purpose_of_friends';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfilePurposeOfFriendsRoute.definition}
      render={() => <EditProfilePurposeOfFriendsPage />}
    />
  );
}
