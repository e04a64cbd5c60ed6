/*
 * Opens the bio editor in the mode its route carries; the page receives that mode as a prop.
 */
import { EditBioRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const EditBioPage = lazyComponent(() =>
  import('@/screens/edit/bio/edit_bio_page').then((m) => m.EditBioPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={EditBioRoute.definition}
      render={(route) => <EditBioPage mode={route.mode} />}
    />
  );
}
