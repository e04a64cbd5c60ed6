/* eslint-disable @typescript-eslint/no-redeclare -- a type and its companion share a name */
import type { UserEntity } from '@/entities/user/user_entity';
import type { PagerHandle } from '@/screens/common/paged_list/swipe_pager';
import type { SvgAssetPath } from '@/screens/common/svg_asset';

/**
 * The layout of the members: `cell` one column of large cards, `list` the two-column grid. The
 * chip shows the current value's label and icon, naming the layout a tap switches to.
 */
export type DiagnosisResultDisplayType = 'cell' | 'list';

export const DiagnosisResultDisplayType = {
  label: (type: DiagnosisResultDisplayType): string => (type === 'cell' ? '2列' : '1列'),
  iconPath: (type: DiagnosisResultDisplayType): SvgAssetPath =>
    type === 'cell' ? 'assets/images/cell_icon.svg' : 'assets/images/list_icon.svg',
  text: (type: DiagnosisResultDisplayType): string => `DiagnosisResultDisplayType.${type}`,
} as const;

/** The result page's state, shared with its cards and its swipe pager. */
export interface DiagnosisResultState {
  /** The members of the compatible type, in server order. */
  readonly users: readonly UserEntity[];
  /** The next-page address of the last page loaded; none after the last page. */
  readonly nextUserPath: string | null;
  /** Per position of `users`: the photo its card shows. */
  readonly selectedPhotoIndex: readonly number[];
  readonly displayType: DiagnosisResultDisplayType;
  readonly swipeUsersPageController: PagerHandle | null;
  readonly enableSwipeUsersNext: boolean;
  readonly enableSwipeUsersPrevious: boolean;
  readonly isLoading: boolean;
}

export const initialDiagnosisResultState: DiagnosisResultState = {
  users: [],
  nextUserPath: null,
  selectedPhotoIndex: [],
  displayType: 'list',
  swipeUsersPageController: null,
  enableSwipeUsersNext: false,
  enableSwipeUsersPrevious: false,
  isLoading: false,
};
