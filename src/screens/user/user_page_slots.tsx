// Places of the profile page filled by its own pieces: the bottom area (the relationship action
// button or the first-message composer), the memo section, the row of hide, block and report
// buttons, and the menu behind the header's "その他" button. Those not built yet render nothing (or
// do nothing), so the page's layout stays as it will be.
import { bottomPadding } from './user_bottom_rules';
import type { UserSlotProps } from './user_page_props';

export type { UserSlotProps };

/** The action button with the pager arrows, or the composer, at the foot of the screen. */
export { UserBottomArea } from './user_bottom_area';

/** The space the bottom area needs below the scrolled content. */
export function userBottomPadding({ page, state, bottomInset }: UserSlotProps): number {
  return bottomPadding(page.pageType, state.user, bottomInset);
}

/** The private memo on the member. */
export { UserMemoSection } from './user_memo_section';

/** The hide, block and report buttons under the sections, and the header's "その他" menu. */
export { showUserMoreMenu, UserFootRow } from './user_other_actions';
