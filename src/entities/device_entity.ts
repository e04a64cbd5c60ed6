/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import type { DateTime } from '../utils/date_time';
import { defineEnum, type EnumMember } from './json';
import { jsonField, recordCodec } from './record_codec';

/** The kinds of push notification a device can receive, sent by name. */
export const NotificationCategory = defineEnum('NotificationCategory', {
  message: 'message',
  pairing: 'pairing',
  like: 'like',
  announcement: 'announcement',
});
export type NotificationCategory = EnumMember<typeof NotificationCategory>;

/**
 * This device's registration for push notifications. `categories` stay texts as the server
 * sends them; compare them with the members of `NotificationCategory`.
 */
export interface DeviceEntity {
  readonly registrationId: string;
  readonly type: string;
  readonly categories: readonly string[];
  readonly createdAt: DateTime;
}

export const DeviceEntity = recordCodec<DeviceEntity>('device', {
  registrationId: ['registration_id', jsonField.string],
  type: ['type', jsonField.string],
  categories: ['categories', jsonField.stringList],
  createdAt: ['created_at', jsonField.date],
});
