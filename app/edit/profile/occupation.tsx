/*
 * Draws the profile editor's occupations page.
 */
import { EditProfileOccupationRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

/**
 * The route's name is singular while the page and its folder are plural, so search for both when
 * renaming.
 */
const EditProfileOccupationsPage = lazyComponent(() =>
  import('@/screens/edit/profile/occupations/occupations_page').then(
    (m) => m.EditProfileOccupationsPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileOccupationRoute.definition}
      render={() => <EditProfileOccupationsPage />}
    />
  );
}
