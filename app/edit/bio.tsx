import { EditBioRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={EditBioRoute.definition}
      render={() => <PlaceholderPage name="EditBioPage" />}
    />
  );
}
