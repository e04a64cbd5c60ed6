import { swipeUsersPage } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';

import { searchProvider } from './search_controller';

/** The profiles of the search results, one page each, opened from a card. */
export const SearchSwipeUsersPage = swipeUsersPage({
  provider: searchProvider,
  users: (state) => state.users,
  pageType: 'search',
  memberPage: UserPage,
  removes: true,
});
