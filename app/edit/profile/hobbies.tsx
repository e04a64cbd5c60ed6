import { EditProfileHobbiesRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileHobbiesRoute.definition}
      render={() => <PlaceholderPage name="EditProfileHobbiesPage" />}
    />
  );
}
