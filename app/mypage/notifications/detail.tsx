import { NotificationDetailRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={NotificationDetailRoute.definition}
      render={() => <PlaceholderPage name="NotificationDetailPage" />}
    />
  );
}
