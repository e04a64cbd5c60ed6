import { NotificationSettingsRoute, RouteScreen } from '@/router';
import { NotificationSettingsPage } from '@/screens/mypage/settings/notification/notification_settings_page';

export default function Screen() {
  return (
    <RouteScreen
      of={NotificationSettingsRoute.definition}
      render={() => <NotificationSettingsPage />}
    />
  );
}
