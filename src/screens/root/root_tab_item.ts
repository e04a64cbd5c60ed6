/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration's type and its members share a name */
import type { SvgAssetPath } from '@/screens/common/svg_asset';

/** The five tabs of the root shell, in the order of the bar. */
export const RootTabItem = {
  search: 'search',
  heart: 'heart',
  comment: 'comment',
  footprints: 'footprints',
  myPage: 'myPage',
} as const;
/**
 * Derived from the object's keys, which equal their values, so a tab's name serves directly as its
 * state value, record key and test ID part.
 */
export type RootTabItem = keyof typeof RootTabItem;

export interface RootTabItemInfo {
  readonly label: string;
  readonly icon: SvgAssetPath;
  readonly selectedIcon: SvgAssetPath;
}

/**
 * The bar maps over this list, so its order is the order on screen. The compiler does not notice a
 * tab left out here; it would simply not be drawn.
 */
export const rootTabItems: readonly RootTabItem[] = [
  'search',
  'heart',
  'comment',
  'footprints',
  'myPage',
];

/**
 * The Record type demands an entry for every tab, so a new tab without a label and icons does not
 * compile.
 */
export const rootTabItemInfo: Readonly<Record<RootTabItem, RootTabItemInfo>> = {
  search: {
    label: 'さがす',
    icon: 'assets/images/tab/search.svg',
    selectedIcon: 'assets/images/tab/search_selected.svg',
  },
  heart: {
    label: '相手から',
    icon: 'assets/images/tab/heart.svg',
    selectedIcon: 'assets/images/tab/heart_selected.svg',
  },
  comment: {
    label: 'やりとり',
    icon: 'assets/images/tab/comment.svg',
    selectedIcon: 'assets/images/tab/comment_selected.svg',
  },
  footprints: {
    label: 'あしあと',
    icon: 'assets/images/tab/footprints.svg',
    selectedIcon: 'assets/images/tab/footprints_selected.svg',
  },
  myPage: {
    label: 'マイページ',
    icon: 'assets/images/tab/mypage.svg',
    selectedIcon: 'assets/images/tab/mypage_selected.svg',
  },
};
