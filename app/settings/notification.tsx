import { NotificationSettingsRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={NotificationSettingsRoute.definition}
      render={() => <PlaceholderPage name="NotificationSettingsPage" />}
    />
  );
}
