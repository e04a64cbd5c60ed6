/*
 * Serves the notifications page on its folder's index route, without values; a single notification
 * opens on the detail route.
 */
import { NotificationsRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const NotificationsPage = lazyComponent(() =>
  import('@/screens/mypage/notifications/notifications_page').then((m) => m.NotificationsPage),
);

export default function Screen() {
  return <RouteScreen of={NotificationsRoute.definition} render={() => <NotificationsPage />} />;
}
