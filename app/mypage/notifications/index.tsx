import { NotificationsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={NotificationsRoute.definition}
      render={() => <PlaceholderPage name="NotificationsPage" />}
    />
  );
}
