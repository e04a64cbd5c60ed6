/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import type { DateTime } from '../utils/date_time';
import { DateTimeExt } from '../utils/date_time_ext';
import { asRecord, readDate, readInt, readString, type JsonObject } from './json';

/** One notice of the operator. */
export interface NotificationEntity {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly createdAt: DateTime;
}

export const NotificationEntity = {
  fromJson(json: unknown): NotificationEntity {
    const o = asRecord(json, 'notice');
    return {
      id: readInt(o, 'id'),
      title: readString(o, 'title'),
      content: readString(o, 'content'),
      createdAt: readDate(o, 'created_at'),
    };
  },

  toJson(n: NotificationEntity): JsonObject {
    return {
      id: n.id,
      title: n.title,
      content: n.content,
      created_at: DateTimeExt.toJson(n.createdAt),
    };
  },
} as const;
