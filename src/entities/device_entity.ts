/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import type { DateTime } from '../utils/date_time';
import { DateTimeExt } from '../utils/date_time_ext';
import {
  asRecord,
  defineEnum,
  readDate,
  readList,
  readString,
  stringItem,
  type EnumMember,
  type JsonObject,
} from './json';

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

export const DeviceEntity = {
  fromJson(json: unknown): DeviceEntity {
    const o = asRecord(json, 'device');
    return {
      registrationId: readString(o, 'registration_id'),
      type: readString(o, 'type'),
      categories: readList(o, 'categories', stringItem),
      createdAt: readDate(o, 'created_at'),
    };
  },

  toJson(d: DeviceEntity): JsonObject {
    return {
      registration_id: d.registrationId,
      type: d.type,
      categories: [...d.categories],
      created_at: DateTimeExt.toJson(d.createdAt),
    };
  },
} as const;
