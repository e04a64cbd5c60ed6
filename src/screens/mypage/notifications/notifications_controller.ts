import { NotificationApi } from '@/apis/notification_api';
import type { NotificationEntity } from '@/entities/notification_entity';
import { PagedList, withChange, type ScrollMetrics } from '@/screens/common/paged_list';
import { Controller, provider } from '@/state';
import { DateTime } from '@/utils/date_time';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { notificationsState, type NotificationsState } from './notifications_state';
import { readNotificationIds } from './read_notification_ids';

/**
 * The operator's notices: the list with its read marks. Each successful first page stores the
 * time it arrived, against which my page counts new notices.
 */
export class NotificationsController extends Controller<NotificationsState> {
  private readonly pagedList: PagedList<NotificationEntity>;

  constructor(private readonly api: Pick<NotificationApi, 'getList'> = new NotificationApi()) {
    super(notificationsState);
    this.pagedList = new PagedList<NotificationEntity>({
      fetchPage: (page) => this.whileAlive(this.api.getList({ page })),
      next: () => this.state.nextNotificationPath,
      isLoading: () => this.state.isLoading,
      apply: (change) => {
        this.state = withChange(this.state, change, (state, kind, reply) => ({
          ...state,
          notifications:
            kind === 'first' ? reply.results : [...state.notifications, ...reply.results],
          nextNotificationPath: reply.next,
        }));
      },
    });
    this.onDispose(() => this.pagedList.dispose());
  }

  async initialize(): Promise<void> {
    this.updateReadNotificationIds();
    await this.onRefresh();
  }

  /** The first page again; a failure reaches the caller with the list as it was. */
  async onRefresh(): Promise<void> {
    await this.pagedList.reload({
      andThen: async () => {
        SharedPreferenceUtils.instance.setDateTime(
          SharedPreferenceKey.lastFetchNotificationsAt,
          DateTime.now(),
        );
      },
    });
  }

  /** The list's scroll listener: the next page past 90 %. */
  readonly onScroll = (metrics: ScrollMetrics): void => this.pagedList.onScroll(metrics);

  updateReadNotificationIds(): void {
    const ids = readNotificationIds();
    if (ids !== undefined) this.patchState({ readNotificationIds: ids });
  }

  isNew(notification: NotificationEntity): boolean {
    return !this.state.readNotificationIds.includes(notification.id);
  }
}

export const notificationsProvider = provider(
  'notificationsProvider',
  () => new NotificationsController(),
  { lifetime: 'session' },
);
