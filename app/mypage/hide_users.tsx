import { HideUsersRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={HideUsersRoute.definition}
      render={() => <PlaceholderPage name="HideUsersPage" />}
    />
  );
}
