import { EditProfilePersonalitiesRoute, RouteScreen } from '@/router';
import { EditProfilePersonalitiesPage } from '@/screens/edit/profile/personalities/personalities';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfilePersonalitiesRoute.definition}
      render={() => <EditProfilePersonalitiesPage />}
    />
  );
}
