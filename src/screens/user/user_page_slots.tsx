// Places of the profile page whose content comes with later work: the bottom area (the
// relationship action button or the first-message composer), the memo section, the row of hide,
// block and report buttons, and the menu behind the header's "その他" button. Each renders nothing
// (or does nothing) until then, so the page's layout stays as it will be.
import type { UserPageProps } from './user_page';
import type { UserController } from './user_controller';
import type { UserState } from './user_state';

export interface UserSlotProps {
  readonly page: UserPageProps;
  readonly state: UserState;
  readonly controller: UserController;
}

/** The action button with the pager arrows, or the composer, at the foot of the screen. */
export function UserBottomArea(_props: UserSlotProps) {
  return null;
}

/** The space the bottom area needs below the scrolled content. */
export function userBottomPadding(_props: UserSlotProps): number {
  return 24;
}

/** The private memo on the member. */
export function UserMemoSection(_props: UserSlotProps) {
  return null;
}

/** The hide, block and report buttons under the sections. */
export function UserFootRow(_props: UserSlotProps) {
  return null;
}

/** The header's "その他" menu. */
export function showUserMoreMenu(_props: UserSlotProps): void {
  // No entries yet.
}
