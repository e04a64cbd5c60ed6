import { EditProfileHobbiesRoute, RouteScreen } from '@/router';
import { EditProfileHobbiesPage } from '@/screens/edit/profile/hobbies/hobbies';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileHobbiesRoute.definition}
      render={() => <EditProfileHobbiesPage />}
    />
  );
}
