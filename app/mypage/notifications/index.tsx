import { NotificationsRoute, RouteScreen } from '@/router';
import { NotificationsPage } from '@/screens/mypage/notifications/notifications_page';

export default function Screen() {
  return <RouteScreen of={NotificationsRoute.definition} render={() => <NotificationsPage />} />;
}
