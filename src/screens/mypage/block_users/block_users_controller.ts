import { UserApi } from '@/apis/user_api';
import { provider } from '@/state';

import { MemberListController } from '../member_list/member_list_controller';

/** The members the signed-in member has blocked. */
export class BlockUsersController extends MemberListController {
  constructor(api: Pick<UserApi, 'getBlockUsers' | 'unblock'> = new UserApi()) {
    super({ fetch: (page) => api.getBlockUsers({ page }), release: (id) => api.unblock(id) });
  }

  /** Releases the block on the member, then reloads the first page. */
  unblock(memberId: number): Promise<void> {
    return this.release(memberId);
  }
}

/** Kept for the member's session: a later visit finds the list of the one before. */
export const blockUsersProvider = provider('blockUsersProvider', () => new BlockUsersController(), {
  lifetime: 'session',
});
