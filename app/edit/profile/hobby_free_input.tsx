import { EditProfileHobbyFreeInputRoute, RouteScreen } from '@/router';
import { EditProfileHobbyFreeInputPage } from '@/screens/edit/profile/hobbies/hobby_free_input';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileHobbyFreeInputRoute.definition}
      render={() => <EditProfileHobbyFreeInputPage />}
    />
  );
}
