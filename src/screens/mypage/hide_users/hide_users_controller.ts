import { UserApi } from '@/apis/user_api';
import { provider } from '@/state';

import { MemberListController } from '../member_list/member_list_controller';

/** The members the signed-in member has hidden. */
export class HideUsersController extends MemberListController {
  constructor(api: Pick<UserApi, 'getHideUsers' | 'unhide'> = new UserApi()) {
    super({ fetch: (page) => api.getHideUsers({ page }), release: (id) => api.unhide(id) });
  }

  /** Releases the hide on the member, then reloads the first page. */
  unhide(memberId: number): Promise<void> {
    return this.release(memberId);
  }
}

/** Kept for the member's session: a later visit finds the list of the one before. */
export const hideUsersProvider = provider('hideUsersProvider', () => new HideUsersController(), {
  lifetime: 'session',
});
