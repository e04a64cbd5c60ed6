/*
 * Shows the hobbies step of the profile editor, drawn without props, so a selection is not handed
 * over here.
 */
import { EditProfileHobbiesRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const EditProfileHobbiesPage = lazyComponent(() =>
  import('@/screens/edit/profile/hobbies/hobbies_page').then((m) => m.EditProfileHobbiesPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileHobbiesRoute.definition}
      render={() => <EditProfileHobbiesPage />}
    />
  );
}
