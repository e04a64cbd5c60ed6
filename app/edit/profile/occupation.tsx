import { EditProfileOccupationRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfileOccupationRoute.definition}
      render={() => <PlaceholderPage name="EditProfileOccupationsPage" />}
    />
  );
}
