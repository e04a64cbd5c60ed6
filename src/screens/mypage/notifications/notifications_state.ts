import type { NotificationEntity } from '@/entities/notification_entity';

export interface NotificationsState {
  /** The loaded notices in the server's order, later pages appended. */
  readonly notifications: readonly NotificationEntity[];
  /** The read marks as last read from the device. */
  readonly readNotificationIds: readonly number[];
  /** The next-page address of the last loaded page; none after the last. */
  readonly nextNotificationPath: string | null;
  readonly isLoading: boolean;
}

export const notificationsState: NotificationsState = {
  notifications: [],
  readNotificationIds: [],
  nextNotificationPath: null,
  isLoading: false,
};
