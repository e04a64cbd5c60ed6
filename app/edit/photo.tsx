/*
 * Binds the photo editor to its route and leaves its code to a dynamic import, without any props.
 */
import { EditPhotoRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const EditPhotoPage = lazyComponent(() =>
  import('@/screens/edit/photo/edit_photo_page').then((m) => m.EditPhotoPage),
);

export default function Screen() {
  return <RouteScreen of={EditPhotoRoute.definition} render={() => <EditPhotoPage />} />;
}
