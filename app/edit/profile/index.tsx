import { EditProfileRoute, RouteScreen } from '@/router';
import { EditProfilePage } from '@/screens/edit/profile/edit_profile_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileRoute.definition}
      render={(route) => (
        <EditProfilePage
          editProfilePageType={route.editProfilePageType}
          initialSelectedItem={route.initialSelectedItem}
        />
      )}
    />
  );
}
