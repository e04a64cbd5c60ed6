/*
 * Draws the member pager opened over a diagnosis result, passing on the route's extra unchanged,
 * so its shape is a matter between route and page.
 */
import { DiagnosisResultSwipeUsersRoute, RouteScreen } from '@/router';
import { lazyComponent } from '@/screens/common/lazy_component';

const DiagnosisResultSwipeUsersPage = lazyComponent(() =>
  import('@/screens/diagnosis/diagnosis_result_swipe_users_page').then(
    (m) => m.DiagnosisResultSwipeUsersPage,
  ),
);

export default function Screen() {
  return (
    <RouteScreen
      of={DiagnosisResultSwipeUsersRoute.definition}
      render={(route) => <DiagnosisResultSwipeUsersPage extra={route.extra} />}
    />
  );
}
