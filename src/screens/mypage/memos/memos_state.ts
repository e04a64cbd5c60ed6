import type { UserMemoEntity } from '@/entities/user_memo_entity';
import type { PagedListState } from '@/screens/common/paged_list';

/** The memos list: the loaded memos and the delete mode with its ticks. */
export interface MemosState extends PagedListState<UserMemoEntity> {
  readonly isDeleteMode: boolean;
  /** The memos ticked for deletion, in the order they were ticked. */
  readonly selectedListForDelete: readonly UserMemoEntity[];
}

export function initialMemosState(): MemosState {
  return {
    items: [],
    next: null,
    isLoading: false,
    isDeleteMode: false,
    selectedListForDelete: [],
  };
}

/** Two memos are one for the ticks when they are about the same member. */
export function isSameMemo(a: UserMemoEntity, b: UserMemoEntity): boolean {
  return a.profile.id === b.profile.id;
}
