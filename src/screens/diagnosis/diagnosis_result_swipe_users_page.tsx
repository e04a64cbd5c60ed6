import type { UserPageExtraArguments } from '@/router/params/user_page_extra_arguments';
import { SwipeUsersPager } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';
import { useRead, useWatch } from '@/state';

import { diagnosisResultProvider } from './diagnosis_result_controller';

/**
 * The profiles of the result's members, one page each, opened from a card. Its pages take no
 * member out: after a heart the profile closes the pager.
 */
export function DiagnosisResultSwipeUsersPage({
  extra,
}: {
  readonly extra: UserPageExtraArguments;
}) {
  const controller = useRead(diagnosisResultProvider);
  const state = useWatch(diagnosisResultProvider);
  return (
    <SwipeUsersPager
      memberPage={UserPage}
      users={state.users}
      state={state}
      pageType="search"
      extra={extra}
      onNext={() => controller.onSwipeUsersNext()}
      onPrevious={() => controller.onSwipeUsersPrevious()}
    />
  );
}
