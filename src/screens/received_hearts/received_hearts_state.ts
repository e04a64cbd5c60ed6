import type { ReceiveHeartEntity } from '@/entities/heart_entities';
import type { MemberListState } from '@/screens/common/paged_list/member_list_controller';

/** The received-hearts list, shared by the tab and the stand-alone route. */
export interface ReceivedHeartsState extends MemberListState {
  /** In the server's order, pages appended. */
  readonly hearts: readonly ReceiveHeartEntity[];
  /** The next-page address of the last reply; none after the last page. */
  readonly nextUserPath: string | null;
  /** Per position of `hearts`: the photo its card shows; 0 for every newly loaded entry. */
  readonly selectedPhotoIndex: readonly number[];
  /** How many cards from the top carry "NEW": the unread heart count when page 1 arrived. */
  readonly newItemCount: number;
  /** Whether the photo banner may show; once closed it stays away for the session. */
  readonly isShowPromotePhotoView: boolean;
  /** Whether the last load of page 1 failed: an empty list then says so, with a retry. */
  readonly isLoadFailed: boolean;
}

export const initialReceivedHeartsState: ReceivedHeartsState = {
  hearts: [],
  nextUserPath: null,
  selectedPhotoIndex: [],
  newItemCount: 0,
  isShowPromotePhotoView: true,
  isLoadFailed: false,
  swipeUsersPageController: null,
  enableSwipeUsersNext: false,
  enableSwipeUsersPrevious: false,
  isLoading: false,
};
