export interface SettingsState {
  /** Nothing sets it: the hub never shows the loading cover. */
  readonly isLoading: boolean;
  /** The red "!" on "通知設定". */
  readonly isShowAlertNotificationSetting: boolean;
}

export const settingsState: SettingsState = {
  isLoading: false,
  isShowAlertNotificationSetting: false,
};
