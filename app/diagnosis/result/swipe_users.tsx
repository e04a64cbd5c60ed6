import { DiagnosisResultSwipeUsersRoute, RouteScreen } from '@/router';
import { DiagnosisResultSwipeUsersPage } from '@/screens/diagnosis/diagnosis_result_swipe_users_page';

export default function Screen() {
  return (
    <RouteScreen
      of={DiagnosisResultSwipeUsersRoute.definition}
      render={(route) => <DiagnosisResultSwipeUsersPage extra={route.extra} />}
    />
  );
}
