/*
 * Serves the profile editor's personalities page, taking the named export out of a dynamically
 * imported module and drawing it without values from the route.
 */
import { EditProfilePersonalitiesRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const EditProfilePersonalitiesPage = lazyComponent(() =>
  import('@/screens/edit/profile/personalities/personalities_page').then(
    (m) => m.EditProfilePersonalitiesPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfilePersonalitiesRoute.definition}
      render={() => <EditProfilePersonalitiesPage />}
    />
  );
}
