/* eslint-disable @typescript-eslint/no-redeclare -- an enumeration's type and its members share a name */
import type { CoachMarkAnchor } from '@/screens/common/coach_mark_anchor';
import type { RootTabItem } from './root_tab_item';

/** The first-run marks: on the search tab's filter button, then on the first large card's heart. */
export const CoachMarkType = { filter: 'filter', like: 'like' } as const;
export type CoachMarkType = keyof typeof CoachMarkType;

/** The root shell's state; the two anchors are made once, with the controller, and never replaced. */
export interface RootState {
  readonly tabItem: RootTabItem;
  readonly coachMarkType: CoachMarkType | null;
  readonly filterIconGlobalKey: CoachMarkAnchor;
  readonly topHeartIconGlobalKey: CoachMarkAnchor;
}
