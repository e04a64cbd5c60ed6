import { NotificationDetailRoute, RouteScreen } from '@/router';
import { NotificationDetailPage } from '@/screens/mypage/notifications/detail/notification_detail_page';

export default function Screen() {
  return (
    <RouteScreen
      of={NotificationDetailRoute.definition}
      render={(route) => <NotificationDetailPage id={route.id} />}
    />
  );
}
