/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import type { DateTime } from '../utils/date_time';
import { jsonField, recordCodec } from './record_codec';

/** One notice of the operator. */
export interface NotificationEntity {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly createdAt: DateTime;
}

export const NotificationEntity = recordCodec<NotificationEntity>('notice', {
  id: ['id', jsonField.int],
  title: ['title', jsonField.string],
  content: ['content', jsonField.string],
  createdAt: ['created_at', jsonField.date],
});
