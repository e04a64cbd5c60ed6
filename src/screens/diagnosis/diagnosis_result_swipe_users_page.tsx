import { swipeUsersPage } from '@/screens/common/swipe_users_pager';
import { UserPage } from '@/screens/user/user_page';

import { diagnosisResultProvider } from './diagnosis_result_controller';

/**
 * The profiles of the result's members, one page each, opened from a card. Its pages take no
 * member out: after a heart the profile closes the pager.
 */
export const DiagnosisResultSwipeUsersPage = swipeUsersPage({
  provider: diagnosisResultProvider,
  users: (state) => state.users,
  pageType: 'search',
  memberPage: UserPage,
});
