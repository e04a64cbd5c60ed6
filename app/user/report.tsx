import { UserReportRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={UserReportRoute.definition}
      render={() => <PlaceholderPage name="UserReportPage" />}
    />
  );
}
