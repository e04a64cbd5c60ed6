/*
 * Opens the profile editor with two values from its route, the page type and the item selected at
 * first.
 */
import { EditProfileRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * Both reach the page as they are, without defaults.
 */
const EditProfilePage = lazyComponent(() =>
  import('@/screens/edit/profile/edit_profile_page').then((m) => m.EditProfilePage),
);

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
