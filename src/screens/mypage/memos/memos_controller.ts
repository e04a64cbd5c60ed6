import { UserMemoApi } from '@/apis/user_memo_api';
import type { UserMemoEntity } from '@/entities/user_memo_entity';
import { PagedListController, type PageReply } from '@/screens/common/paged_list';
import { provider } from '@/state';

import { initialMemosState, isSameMemo, type MemosState } from './memos_state';

/** The signed-in member's private memos: paging, and deleting several at once. */
export class MemosController extends PagedListController<UserMemoEntity, MemosState> {
  constructor(private readonly api: Pick<UserMemoApi, 'getList' | 'update'> = new UserMemoApi()) {
    super(initialMemosState());
  }

  protected fetchPage(page: string | undefined): Promise<PageReply<UserMemoEntity>> {
    return this.whileAlive(this.api.getList({ page }));
  }

  startDeleteMode(): void {
    this.patchState({ isDeleteMode: true, selectedListForDelete: [] });
  }

  endDeleteMode(): void {
    this.patchState({ isDeleteMode: false, selectedListForDelete: [] });
  }

  /** Ticks the memo, or unticks every tick about the same member. */
  toggleSelectForDelete(memo: UserMemoEntity): void {
    const selected = this.state.selectedListForDelete;
    const ticked = selected.some((m) => isSameMemo(m, memo));
    this.patchState({
      selectedListForDelete: ticked
        ? selected.filter((m) => !isSameMemo(m, memo))
        : [...selected, memo],
    });
  }

  /**
   * Empties every ticked memo, one request after the other in tick order, then reloads and
   * leaves the delete mode. A failed request stops the run and reaches the caller; the list is
   * still reloaded, so that the memos already deleted leave it.
   */
  async deleteAllMemos(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      for (const memo of this.state.selectedListForDelete) {
        await this.whileAlive(this.api.update('', memo.profile.id));
      }
    } catch (error) {
      this.patchState({ isDeleteMode: false, selectedListForDelete: [], isLoading: false });
      void this.onRefresh().catch(() => undefined);
      throw error;
    }
    try {
      await this.onRefresh();
    } finally {
      this.patchState({ isDeleteMode: false, selectedListForDelete: [], isLoading: false });
    }
  }
}

/** Made for each visit of the memos list and disposed with it. */
export const memosProvider = provider('memosProvider', () => new MemosController(), {
  lifetime: 'screen',
});
