import { EditProfilePurposeOfFriendsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfilePurposeOfFriendsRoute.definition}
      render={() => <PlaceholderPage name="EditProfilePurposeOfFriendsPage" />}
    />
  );
}
