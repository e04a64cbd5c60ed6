import { swipeUsersPage } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';

import { sentHeartsPageProvider } from './sent_hearts_controller';

/** The profiles of the members I sent a heart to, one page each, opened from a card. */
export const SentHeartsSwipeUsersPage = swipeUsersPage({
  provider: sentHeartsPageProvider,
  users: (state) => state.hearts.map((heart) => heart.receiver),
  pageType: 'sentHeart',
  memberPage: UserPage,
});
