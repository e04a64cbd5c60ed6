/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import type { DateTime } from '../utils/date_time';
import { DateTimeExt } from '../utils/date_time_ext';
import { asRecord, readDate, readRecord, readString, type JsonObject } from './json';
import { UserEntity } from './user/user_entity';

/** The member's private memo on another member (`profile`). */
export interface UserMemoEntity {
  readonly profile: UserEntity;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly content: string;
}

export const UserMemoEntity = {
  fromJson(json: unknown): UserMemoEntity {
    const o = asRecord(json, 'memo');
    return {
      profile: readRecord(o, 'profile', UserEntity.fromJson),
      createdAt: readDate(o, 'created_at'),
      updatedAt: readDate(o, 'updated_at'),
      content: readString(o, 'content'),
    };
  },

  toJson(m: UserMemoEntity): JsonObject {
    return {
      profile: UserEntity.toJson(m.profile),
      created_at: DateTimeExt.toJson(m.createdAt),
      updated_at: DateTimeExt.toJson(m.updatedAt),
      content: m.content,
    };
  },
} as const;
