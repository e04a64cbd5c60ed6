import { EditProfileOccupationRoute, RouteScreen } from '@/router';
import { EditProfileOccupationsPage } from '@/screens/edit/profile/occupations/occupations';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileOccupationRoute.definition}
      render={() => <EditProfileOccupationsPage />}
    />
  );
}
