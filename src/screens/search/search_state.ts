/* eslint-disable @typescript-eslint/no-redeclare -- a type and its companion share a name */
import type { UserEntity } from '@/entities/user/user_entity';
import type { SvgAssetPath } from '@/screens/common/svg_asset';
import type { PagerHandle } from '@/screens/common/paged_list/swipe_pager';

/**
 * The layout of the results: `cell` shows one column of large cards, `list` the two-column grid.
 * The label and icon of the current member name the layout the header's button switches to.
 */
export type SearchDisplayType = 'cell' | 'list';

export const SearchDisplayType = {
  values: ['cell', 'list'] as readonly SearchDisplayType[],
  label: (type: SearchDisplayType): string => (type === 'cell' ? '2列' : '1列'),
  iconPath: (type: SearchDisplayType): SvgAssetPath =>
    type === 'cell' ? 'assets/images/cell_icon.svg' : 'assets/images/list_icon.svg',
  other: (type: SearchDisplayType): SearchDisplayType => (type === 'cell' ? 'list' : 'cell'),
  text: (type: SearchDisplayType): string => `SearchDisplayType.${type}`,
} as const;

/** The search tab's state; its lists are replaced whole, never edited in place. */
export interface SearchState {
  /** The results loaded so far, page after page, without the own member. */
  readonly users: readonly UserEntity[];
  readonly footprintUsers: readonly UserEntity[];
  readonly likedUsers: readonly UserEntity[];
  readonly paredUsers: readonly UserEntity[];
  /** The next-page address of the last search reply; none after the last page. */
  readonly nextUserPath: string | null;
  /** Per position of `users`: the photo its card shows (0 = first); always as long as `users`. */
  readonly selectedPhotoIndex: readonly number[];
  readonly displayType: SearchDisplayType;
  readonly isShowInputIncomeView: boolean;
  /** The swipe pager's position, made by `setPageIndex`. */
  readonly swipeUsersPageController: PagerHandle | null;
  readonly enableSwipeUsersNext: boolean;
  readonly enableSwipeUsersPrevious: boolean;
  readonly isLoading: boolean;
}

export const initialSearchState: SearchState = {
  users: [],
  footprintUsers: [],
  likedUsers: [],
  paredUsers: [],
  nextUserPath: null,
  selectedPhotoIndex: [],
  displayType: 'list',
  isShowInputIncomeView: false,
  swipeUsersPageController: null,
  enableSwipeUsersNext: false,
  enableSwipeUsersPrevious: false,
  isLoading: false,
};
