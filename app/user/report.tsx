import { UserReportRoute, RouteScreen } from '@/router';
import { UserReportPage } from '@/screens/user/report/user_report_page';

export default function Screen() {
  return (
    <RouteScreen
      of={UserReportRoute.definition}
      render={(route) => <UserReportPage userId={route.userId} />}
    />
  );
}
