import { EditPhotoRoute, RouteScreen } from '@/router';
import { EditPhotoPage } from '@/screens/edit/photo/edit_photo';

export default function Screen() {
  return <RouteScreen of={EditPhotoRoute.definition} render={() => <EditPhotoPage />} />;
}
