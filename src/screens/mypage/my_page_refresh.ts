import { Controller, type Provider } from '@/state';

import { myPageProvider as controllerProvider } from './my_page_controller';
import type { MyPageBadgeState } from './my_page_state';

/** What the root shell and the push routing call on my page's controller. */
export interface MyPageRefresh {
  /**
   * Asks for push-notification permission, then clears my page's settings alert when it is
   * granted and the stored device record is absent or subscribes at least one of "message",
   * "pairing", "like" and "announcement"; otherwise sets it.
   */
  checkNotificationSetting(): Promise<void>;

  /**
   * Loads the first page of notices and sets `notificationBadge` to the number created after the
   * stored last-fetch time (all of them when none is stored).
   */
  updateNotificationBadge(): Promise<void>;
}

/** Records the root shell's calls and keeps a badge, in place of my page in tests. */
export class MyPageStandIn extends Controller<MyPageBadgeState> implements MyPageRefresh {
  private readonly recorded: string[] = [];

  constructor(notificationBadge = 0, isLoading = false) {
    super({ notificationBadge, isLoading });
  }

  get calls(): readonly string[] {
    return this.recorded;
  }

  async checkNotificationSetting(): Promise<void> {
    this.recorded.push('checkNotificationSetting');
  }

  async updateNotificationBadge(): Promise<void> {
    this.recorded.push('updateNotificationBadge');
  }
}

/** The tab's controller, as the root shell sees it. */
export const myPageProvider = controllerProvider satisfies Provider<MyPageRefresh>;
