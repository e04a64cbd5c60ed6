import { swipeUsersPage } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';

import { receivedHeartsPageProvider } from './received_hearts_controller';

/** The profiles of the hearts' senders, one page each, opened from a card. */
export const ReceivedHeartsSwipeUsersPage = swipeUsersPage({
  provider: receivedHeartsPageProvider,
  users: (state) => state.hearts.map((heart) => heart.sender),
  pageType: 'receiveHeart',
  memberPage: UserPage,
});
