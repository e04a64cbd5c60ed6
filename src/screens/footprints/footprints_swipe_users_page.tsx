import type { UserPageExtraArguments } from '@/router/params/user_page_extra_arguments';
import { SwipeUsersPager } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';
import { useRead, useWatch } from '@/state';

import { footprintsProvider } from './footprints_controller';

/** The profiles of the visitors, one page each, opened from a card. */
export function FootprintsSwipeUsersPage({ extra }: { readonly extra: UserPageExtraArguments }) {
  const controller = useRead(footprintsProvider);
  const state = useWatch(footprintsProvider);
  return (
    <SwipeUsersPager
      memberPage={UserPage}
      users={state.footprints.map((footprint) => footprint.visitor)}
      state={state}
      pageType="footprint"
      extra={extra}
      onNext={() => controller.onSwipeUsersNext()}
      onPrevious={() => controller.onSwipeUsersPrevious()}
    />
  );
}
