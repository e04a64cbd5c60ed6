import { NotificationApi } from '@/apis/notification_api';
import { Controller, provider } from '@/state';

import { markNotificationRead } from '../read_notification_ids';
import { notificationDetailState, type NotificationDetailState } from './notification_detail_state';

/**
 * One operator notice. A visit for another notice starts empty, and only the reply for the notice
 * asked last is shown. Opening a notice marks it read before it is asked for, so a notice that
 * fails to load counts as read too.
 */
export class NotificationDetailController extends Controller<NotificationDetailState> {
  private requested: number | undefined;

  constructor(private readonly api: Pick<NotificationApi, 'getDetail'> = new NotificationApi()) {
    super(notificationDetailState);
  }

  async initialize(id: number): Promise<void> {
    this.requested = id;
    const kept = this.state.notification?.id === id ? this.state : notificationDetailState;
    this.state = { ...kept, isLoading: true };
    const isNew = markNotificationRead(id);
    try {
      const notification = await this.whileAlive(this.api.getDetail(id));
      if (this.requested !== id) return;
      this.state = { isLoading: false, isNew, notification };
    } catch (error) {
      if (this.requested !== id) return;
      this.patchState({ isLoading: false });
      throw error;
    }
  }
}

export const notificationDetailProvider = provider(
  'notificationDetailProvider',
  () => new NotificationDetailController(),
  { lifetime: 'session' },
);
