import type { SentHeartEntity } from '@/entities/heart_entities';
import type { MemberListState } from '@/screens/common/paged_list/member_list_controller';

/** The hearts the member sent. */
export interface SentHeartsState extends MemberListState {
  /** In the server's order, pages appended. */
  readonly hearts: readonly SentHeartEntity[];
  /** The next-page address of the last reply; none after the last page. */
  readonly nextUserPath: string | null;
  /** Per position of `hearts`: the photo its card shows; 0 for every newly loaded entry. */
  readonly selectedPhotoIndex: readonly number[];
}

export const initialSentHeartsState: SentHeartsState = {
  hearts: [],
  nextUserPath: null,
  selectedPhotoIndex: [],
  swipeUsersPageController: null,
  enableSwipeUsersNext: false,
  enableSwipeUsersPrevious: false,
  isLoading: false,
};
