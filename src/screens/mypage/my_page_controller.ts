import { DeviceApi } from '@/apis/device_api';
import { NotificationApi } from '@/apis/notification_api';
import { UserEntity } from '@/entities/user/user_entity';
import type { UseMode } from '@/entities/user/user_enums';
import { platform } from '@/platform';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { Controller, provider, type Ref } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { checkNotificationSetting } from './check_notification_setting';
import { myPageState, type MyPageState } from './my_page_state';

/** Taps on the own photo belong to one burst while each follows the last within this time. */
export const TAP_BURST_MS = 500;
/** The tap of a burst that opens the log-out dialog. */
export const LOG_OUT_TAPS = 7;

/** Which bio, if any, is still the generated one for the registered use: the one to rewrite first. */
export function templateBioMode(me: UserEntity): 'lover' | 'friend' | null {
  const template = UserEntity.templateBio(me);
  const lover = me.descriptionForLovers === template;
  const friend = me.descriptionForFriends === template;
  switch (me.useMode) {
    case 'lover':
      return lover ? 'lover' : null;
    case 'friend':
      return friend ? 'friend' : null;
    default:
      return lover ? 'lover' : friend ? 'friend' : null;
  }
}

/** My page: the notice badge, the settings alert, the bio promotion, the log-out taps, the use mode. */
export class MyPageController extends Controller<MyPageState> {
  private tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ref: Ref,
    private readonly notificationApi: Pick<NotificationApi, 'getList'> = new NotificationApi(),
    private readonly deviceApi: Pick<DeviceApi, 'getSettings'> = new DeviceApi(),
  ) {
    super(myPageState);
    this.onDispose(() => this.clearTapTimer());
  }

  async initialize(): Promise<void> {
    this.checkPromoteEditBio();
    this.patchState({ appVersion: platform().appInfo.version() });
    this.updateNotificationBadge().catch(() => {});
  }

  async updateNotificationBadge(): Promise<void> {
    const since = SharedPreferenceUtils.instance.getDateTime(
      SharedPreferenceKey.lastFetchNotificationsAt,
    );
    const { results } = await this.whileAlive(this.notificationApi.getList());
    const count = since
      ? results.filter((notice) => notice.createdAt.isAfter(since)).length
      : results.length;
    this.patchState({ notificationBadge: count });
  }

  async checkNotificationSetting(): Promise<void> {
    const alert = await this.whileAlive(checkNotificationSetting(this.deviceApi));
    this.patchState({ isShowAlertNotificationSetting: alert });
  }

  checkPromoteEditBio(): void {
    const me = this.ref.read(profileProvider).state.me;
    if (!me) return;
    this.patchState({ isShowPromoteEditBio: templateBioMode(me) !== null });
  }

  closePromoteEditBio(): void {
    this.patchState({ isShowPromoteEditBio: false });
  }

  /**
   * Counts one tap of the hidden log-out gesture; true on the seventh tap of a burst. A burst
   * ends when no tap follows within `TAP_BURST_MS`.
   */
  onTapProfileIcon(): boolean {
    this.clearTapTimer();
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.patchState({ tapProfileIconNum: 0 });
    }, TAP_BURST_MS);
    const count = this.state.tapProfileIconNum + 1;
    this.patchState({ tapProfileIconNum: count });
    return count === LOG_OUT_TAPS;
  }

  /** Ends the present burst of taps (the page went away). */
  cancelTapTimer(): void {
    this.clearTapTimer();
    this.patchState({ tapProfileIconNum: 0 });
  }

  private clearTapTimer(): void {
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
  }

  /**
   * Registers the use mode on the account, then browses in it. A failure reaches the caller with
   * the own profile and the browsing mode as they were.
   */
  async updateUseMode(mode: UseMode): Promise<void> {
    const profile = this.ref.read(profileProvider);
    const me = profile.state.me;
    if (!me) return;
    this.patchState({ isLoading: true });
    try {
      await profile.update({ ...me, useMode: mode });
      const fetched = profile.state.me;
      if (fetched) this.ref.read(useModeProvider).setMode(fetched);
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/** One per member's session, so the next member never sees this one's badge or marks. */
export const myPageProvider = provider('myPageProvider', (ref) => new MyPageController(ref), {
  lifetime: 'session',
});
