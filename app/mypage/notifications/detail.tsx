/*
 * Opens the detail page of one notification, chosen by the route's id, which is passed on as it is
 * without a lookup here.
 */
import { NotificationDetailRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const NotificationDetailPage = lazyComponent(() =>
  import('@/screens/mypage/notifications/detail/notification_detail_page').then(
    (m) => m.NotificationDetailPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={NotificationDetailRoute.definition}
      render={(route) => <NotificationDetailPage id={route.id} />}
    />
  );
}
