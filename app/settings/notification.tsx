/*
 * Shows the notification settings page for its route; the dynamic import's then step picks the
 * named export, which is what lazyComponent is handed.
 */
import { NotificationSettingsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const NotificationSettingsPage = lazyComponent(() =>
  import('@/screens/mypage/settings/notification/notification_settings_page').then(
    (m) => m.NotificationSettingsPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={NotificationSettingsRoute.definition}
      render={() => <NotificationSettingsPage />}
    />
  );
}
