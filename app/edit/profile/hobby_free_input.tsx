import { EditProfileHobbyFreeInputRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileHobbyFreeInputRoute.definition}
      render={() => <PlaceholderPage name="EditProfileHobbyFreeInputPage" />}
    />
  );
}
