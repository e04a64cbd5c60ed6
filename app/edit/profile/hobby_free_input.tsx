/*
 * Shows the profile editor's page for typing in a hobby.
 */
import { EditProfileHobbyFreeInputRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * This is the editor's own page module; registration has another of the same file name in its
 * folder.
 */
const EditProfileHobbyFreeInputPage = lazyComponent(() =>
  import('@/screens/edit/profile/hobbies/hobby_free_input_page').then(
    (m) => m.EditProfileHobbyFreeInputPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileHobbyFreeInputRoute.definition}
      render={() => <EditProfileHobbyFreeInputPage />}
    />
  );
}
