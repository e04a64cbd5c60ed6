import type { UserPageExtraArguments } from '@/router/params/user_page_extra_arguments';
import { SwipeUsersPager } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';
import { useRead, useWatch } from '@/state';

import { sentHeartsPageProvider } from './sent_hearts_controller';

/** The profiles of the members I sent a heart to, one page each, opened from a card. */
export function SentHeartsSwipeUsersPage({ extra }: { readonly extra: UserPageExtraArguments }) {
  const controller = useRead(sentHeartsPageProvider);
  const state = useWatch(sentHeartsPageProvider);
  return (
    <SwipeUsersPager
      memberPage={UserPage}
      users={state.hearts.map((heart) => heart.receiver)}
      state={state}
      pageType="sentHeart"
      extra={extra}
      onNext={() => controller.onSwipeUsersNext()}
      onPrevious={() => controller.onSwipeUsersPrevious()}
    />
  );
}
