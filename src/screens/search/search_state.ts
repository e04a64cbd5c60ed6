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

export const zeros = (count: number): number[] => new Array<number>(count).fill(0);

/**
 * The state after a loaded page: a first page replaces the results, a next page follows them;
 * the own member is left out (as known when the page arrives), and each member of the reply
 * brings one photo index 0.
 */
export function withSearchPage(
  state: SearchState,
  kind: 'first' | 'next',
  reply: { readonly next: string | null; readonly results: readonly UserEntity[] },
  me: UserEntity | null,
): SearchState {
  const found = me ? reply.results.filter((u) => u.id !== me.id) : reply.results;
  const first = kind === 'first';
  return {
    ...state,
    users: first ? found : [...state.users, ...found],
    nextUserPath: reply.next,
    selectedPhotoIndex: first
      ? zeros(found.length)
      : [...state.selectedPhotoIndex, ...zeros(found.length)],
  };
}
