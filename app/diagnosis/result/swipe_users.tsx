import { DiagnosisResultSwipeUsersRoute, RouteScreen } from '@/router';
import { PlaceholderPage } from '@/screens/common/placeholder_page';

export default function Screen() {
  return (
    <RouteScreen
      of={DiagnosisResultSwipeUsersRoute.definition}
      render={() => <PlaceholderPage name="DiagnosisResultSwipeUsersPage" />}
    />
  );
}
