import type { UserPageExtraArguments } from '@/router/params/user_page_extra_arguments';
import { SwipeUsersPager } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';
import { useRead, useWatch } from '@/state';

import { receivedHeartsPageProvider } from './received_hearts_controller';

/** The profiles of the hearts' senders, one page each, opened from a card. */
export function ReceivedHeartsSwipeUsersPage({
  extra,
}: {
  readonly extra: UserPageExtraArguments;
}) {
  const controller = useRead(receivedHeartsPageProvider);
  const state = useWatch(receivedHeartsPageProvider);
  return (
    <SwipeUsersPager
      memberPage={UserPage}
      users={state.hearts.map((heart) => heart.sender)}
      state={state}
      pageType="receiveHeart"
      extra={extra}
      onNext={() => controller.onSwipeUsersNext()}
      onPrevious={() => controller.onSwipeUsersPrevious()}
    />
  );
}
