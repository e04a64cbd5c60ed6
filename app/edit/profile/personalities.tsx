import { EditProfilePersonalitiesRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditProfilePersonalitiesRoute.definition}
      render={() => <PlaceholderPage name="EditProfilePersonalitiesPage" />}
    />
  );
}
