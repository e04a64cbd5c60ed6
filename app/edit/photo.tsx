import { EditPhotoRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditPhotoRoute.definition}
      render={() => <PlaceholderPage name="EditPhotoPage" />}
    />
  );
}
