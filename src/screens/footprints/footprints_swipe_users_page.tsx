import { swipeUsersPage } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';

import { footprintsProvider } from './footprints_controller';

/** The profiles of the visitors, one page each, opened from a card. */
export const FootprintsSwipeUsersPage = swipeUsersPage({
  provider: footprintsProvider,
  users: (state) => state.footprints.map((footprint) => footprint.visitor),
  pageType: 'footprint',
  memberPage: UserPage,
});
