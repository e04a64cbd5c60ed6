import type { FootprintEntity } from '@/entities/heart_entities';
import type { MemberListState } from '@/screens/common/paged_list/member_list_controller';

/** The visitors list, shared by the tab and the stand-alone route. */
export interface FootprintsState extends MemberListState {
  /** In the server's order, pages appended. */
  readonly footprints: readonly FootprintEntity[];
  /** The next-page address of the last reply; none after the last page. */
  readonly nextFootprintPath: string | null;
}

export const initialFootprintsState: FootprintsState = {
  footprints: [],
  nextFootprintPath: null,
  swipeUsersPageController: null,
  enableSwipeUsersNext: false,
  enableSwipeUsersPrevious: false,
  isLoading: false,
};
