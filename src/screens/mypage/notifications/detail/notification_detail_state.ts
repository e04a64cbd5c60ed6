import type { NotificationEntity } from '@/entities/notification_entity';

export interface NotificationDetailState {
  readonly isLoading: boolean;
  /** This opening is the notice's first. */
  readonly isNew: boolean;
  /** The notice shown; none until it has loaded. */
  readonly notification: NotificationEntity | null;
}

export const notificationDetailState: NotificationDetailState = {
  isLoading: false,
  isNew: false,
  notification: null,
};
