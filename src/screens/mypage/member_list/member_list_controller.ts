import type { BlockUserEntity, HideUserEntity } from '@/entities/heart_entities';
import { PagedListController, type PageReply } from '@/screens/common/paged_list/paged_list';

/** One entry of either list: the member and when they were put on it. */
export type MemberListEntry = BlockUserEntity | HideUserEntity;

/** The two requests that tell one list of members apart from the other. */
export interface MemberListRequests {
  /** One page of the list: without `page` the first. */
  fetch(page: string | undefined): Promise<PageReply<MemberListEntry>>;
  /** Takes the member off the list on the server. */
  release(memberId: number): Promise<void>;
}

/**
 * A paged list of members the signed-in member has blocked or hidden: load, page, reload, and
 * release one member, after which the first page is loaded again.
 */
export class MemberListController extends PagedListController<MemberListEntry> {
  protected constructor(private readonly requests: MemberListRequests) {
    super({ items: [], next: null, isLoading: false });
  }

  protected fetchPage(page: string | undefined): Promise<PageReply<MemberListEntry>> {
    return this.whileAlive(this.requests.fetch(page));
  }

  /** Releases the member; a failure ends loading and leaves the list, and reaches the caller. */
  async release(memberId: number): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await this.whileAlive(this.requests.release(memberId));
    } catch (error) {
      this.patchState({ isLoading: false });
      throw error;
    }
    await this.onRefresh();
  }
}
