import { DeviceApi } from '@/apis/device_api';
import { Controller, provider } from '@/state';

import { checkNotificationSetting } from '../check_notification_setting';
import { settingsState, type SettingsState } from './settings_state';

/** The settings hub: its alert mark on the notification settings. */
export class SettingsController extends Controller<SettingsState> {
  constructor(private readonly deviceApi: Pick<DeviceApi, 'getSettings'> = new DeviceApi()) {
    super(settingsState);
  }

  /** Starts the alert check and returns at once; a failed check keeps the last mark. */
  async initialize(): Promise<void> {
    this.checkNotificationSetting().catch(() => {});
  }

  async checkNotificationSetting(): Promise<void> {
    const alert = await this.whileAlive(checkNotificationSetting(this.deviceApi));
    this.state = { isLoading: false, isShowAlertNotificationSetting: alert };
  }
}

export const settingsProvider = provider('settingsProvider', () => new SettingsController(), {
  lifetime: 'session',
});
