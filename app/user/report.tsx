/*
 * Shows the report page for one user; the route supplies just the user id, which is passed on as a
 * prop.
 */
import { UserReportRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const UserReportPage = lazyComponent(() =>
  import('@/screens/user/report/user_report_page').then((m) => m.UserReportPage),
);

export default function Screen() {
  return (
    <RouteScreen
      of={UserReportRoute.definition}
      render={(route) => <UserReportPage userId={route.userId} />}
    />
  );
}
