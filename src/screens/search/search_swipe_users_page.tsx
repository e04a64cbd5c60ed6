import type { UserPageExtraArguments } from '@/router/params/user_page_extra_arguments';
import { SwipeUsersPager } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';
import { useRead, useWatch } from '@/state';

import { searchProvider } from './search_controller';

/** The profiles of the search results, one page each, opened from a card. */
export function SearchSwipeUsersPage({ extra }: { readonly extra: UserPageExtraArguments }) {
  const controller = useRead(searchProvider);
  const state = useWatch(searchProvider);
  return (
    <SwipeUsersPager
      memberPage={UserPage}
      users={state.users}
      state={state}
      pageType="search"
      extra={extra}
      onNext={() => controller.onSwipeUsersNext()}
      onPrevious={() => controller.onSwipeUsersPrevious()}
      onRemove={() => controller.onRemove()}
    />
  );
}
