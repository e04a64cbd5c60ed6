/**
 * The part of my page's state that the root shell shows: unread operator notices, 0 at start, and
 * whether the page lies under its loading cover (which the shell spreads over the tab bar).
 */
export interface MyPageBadgeState {
  readonly notificationBadge: number;
  readonly isLoading: boolean;
}

/** My page's own small state; the profile itself lives in `ProfileState.me`. */
export interface MyPageState extends MyPageBadgeState {
  /** The page lies under the loading cover (the use-mode update). */
  readonly isLoading: boolean;
  /** New operator notices: those of the first page created after the list was last loaded. */
  readonly notificationBadge: number;
  /** Taps on the own photo in the present burst of the log-out gesture. */
  readonly tapProfileIconNum: number;
  /** The box that urges the member to rewrite a bio that is still the generated one. */
  readonly isShowPromoteEditBio: boolean;
  /** The red "!" on the settings button. */
  readonly isShowAlertNotificationSetting: boolean;
  /** The installed version, "" until read. */
  readonly appVersion: string;
}

export const myPageState: MyPageState = {
  isLoading: false,
  notificationBadge: 0,
  tapProfileIconNum: 0,
  isShowPromoteEditBio: false,
  isShowAlertNotificationSetting: false,
  appVersion: '',
};

/** The badge's text: none at 0, "99+" from 100. */
export function notificationBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
