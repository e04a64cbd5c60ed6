import { EditProfileRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileRoute.definition}
      render={() => <PlaceholderPage name="EditProfilePage" />}
    />
  );
}
