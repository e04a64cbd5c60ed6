import { DeviceApi } from '@/apis/device_api';
import type { NotificationCategory } from '@/entities/device_entity';
import { platform } from '@/platform';
import type { PushMessaging } from '@/platform/types';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, MessageStream, provider, type Ref } from '@/state';

import {
  allSwitches,
  initialNotificationSettingsState,
  isMasterOn,
  switchCategories,
  type NotificationSettingsState,
  type NotificationSwitches,
} from './notification_settings_state';

/** The check of the e-mail field: the whole text, letter case ignored, a top level of 2+ letters. */
export function isValidEmail(text: string): boolean {
  return /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/i.test(text);
}

export const INVALID_EMAIL_MESSAGE = '正しいメールアドレスを入力してください。';
export const NO_PUSH_TOKEN_MESSAGE =
  '通知の設定を変更できませんでした。時間をおいてもう一度お試しください。';

/** What the page shows: an error, and whether the e-mail field takes the focus back after it. */
export interface NotificationSettingsMessage {
  readonly error: unknown;
  readonly refocusEmail: boolean;
}

type SwitchField = keyof NotificationSwitches;

/**
 * The push categories of this device and the account's e-mail address. The switches show the
 * device record the server last answered (cached by `DeviceApi`), all off without the system's
 * permission. Changes go out in tap order: one request at a time, and of the taps made meanwhile
 * only the latest list is sent next.
 */
export class NotificationSettingsController extends Controller<NotificationSettingsState> {
  readonly messages = new MessageStream<NotificationSettingsMessage>();
  private queued: readonly NotificationCategory[] | undefined;
  private sending = false;

  constructor(
    private readonly ref: Ref,
    private readonly deviceApi: Pick<DeviceApi, 'getSettings' | 'patchSettings'> = new DeviceApi(),
    private readonly messaging: PushMessaging = platform().messaging,
  ) {
    super(initialNotificationSettingsState());
    this.onDispose(() => this.state.emailTextController.dispose());
  }

  private get profile() {
    return this.ref.read(profileProvider);
  }

  /** Puts the own address into the field and sets the switches. */
  async initialize(): Promise<void> {
    const email = this.profile.state.me?.email;
    if (email) this.state.emailTextController.setText(email);
    void this.updateToggle().catch(() => undefined);
  }

  /** Sets the switches from the permission and the cached record; sends nothing. */
  async updateToggle(): Promise<void> {
    const record = this.deviceApi.getSettings();
    const permission = await this.whileAlive(this.messaging.requestPermission());
    if (permission !== 'authorized') {
      this.patchState(allSwitches(false));
    } else if (record) {
      this.patchState(switchesOf(record.categories));
    }
  }

  /** The master switch; false (and nothing changed) without the system's permission. */
  async togglePushNotificationSwitch(): Promise<boolean> {
    const permission = await this.whileAlive(this.messaging.requestPermission());
    if (permission !== 'authorized') return false;
    this.patchState(allSwitches(!isMasterOn(this.state)));
    void this.updateNotificationSetting();
    return true;
  }

  toggleReceiveMessageSwitch(): void {
    this.toggle('isOnReceiveMessage');
  }

  toggleParingSwitch(): void {
    this.toggle('isOnParing');
  }

  toggleReceiveHeartSwitch(): void {
    this.toggle('isOnReceiveHeart');
  }

  toggleFromProviderSwitch(): void {
    this.toggle('isOnFromProvider');
  }

  private toggle(field: SwitchField): void {
    this.patchState({ [field]: !this.state[field] });
    void this.updateNotificationSetting();
  }

  /**
   * Sends the categories that are on. Without a push token, or when the request fails (and no
   * later tap is waiting), the switches go back to the cached record and the page shows why.
   */
  async updateNotificationSetting(): Promise<void> {
    this.queued = switchCategories.filter(([field]) => this.state[field]).map(([, c]) => c);
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.queued) {
        const categories = this.queued;
        this.queued = undefined;
        try {
          const token = await this.whileAlive(this.messaging.getToken());
          if (!token) throw NO_PUSH_TOKEN_MESSAGE;
          await this.whileAlive(this.deviceApi.patchSettings(categories, token));
        } catch (error) {
          if (this.queued) continue;
          this.restoreCachedSwitches();
          this.messages.emit({ error, refocusEmail: false });
        }
      }
    } finally {
      this.sending = false;
    }
  }

  private restoreCachedSwitches(): void {
    const record = this.deviceApi.getSettings();
    this.patchState(record ? switchesOf(record.categories) : allSwitches(true));
  }

  /** The e-mail field lost the focus: a valid text is saved (again, if unchanged). */
  async onEmailFocusLost(): Promise<void> {
    const text = this.state.emailTextController.text;
    if (!isValidEmail(text)) {
      this.messages.emit({ error: INVALID_EMAIL_MESSAGE, refocusEmail: true });
      return;
    }
    this.patchState({ isLoading: true });
    try {
      await this.profile.updateEmail(text);
    } catch (error) {
      this.messages.emit({ error, refocusEmail: false });
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

function switchesOf(categories: readonly string[]): NotificationSwitches {
  const on = new Set(categories);
  return Object.fromEntries(
    switchCategories.map(([field, category]) => [field, on.has(category)]),
  ) as unknown as NotificationSwitches;
}

/** Made for each visit of the page and disposed with it. */
export const notificationSettingsProvider = provider(
  'notificationSettingsProvider',
  (ref) => new NotificationSettingsController(ref),
  { lifetime: 'screen' },
);
