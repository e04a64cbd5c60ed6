/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
// Hearts, pairings, footprints, and the block and hide lists: a member and a time each.
import type { DateTime } from '../utils/date_time';
import { DateTimeExt } from '../utils/date_time_ext';
import {
  asRecord,
  readBool,
  readDate,
  readInt,
  readIntOrNull,
  readRecord,
  type JsonObject,
} from './json';
import { UserEntity } from './user/user_entity';

/** A field of a record of one member and one time: its name, its JSON key and what it holds. */
type Field<R> = readonly [name: keyof R & string, key: string, holds: 'member' | 'time'];

/**
 * The companion of a record of one member and one time (`what` names it in read errors); the
 * JSON form writes its keys in the order of `fields`.
 */
function memberAtTime<R>(what: string, fields: readonly [Field<R>, Field<R>]) {
  return {
    fromJson(json: unknown): R {
      const o = asRecord(json, what);
      const out: Record<string, unknown> = {};
      for (const [name, key, holds] of fields) {
        out[name] = holds === 'member' ? readRecord(o, key, UserEntity.fromJson) : readDate(o, key);
      }
      return out as R;
    },

    toJson(r: R): JsonObject {
      const out: Record<string, unknown> = {};
      for (const [name, key, holds] of fields) {
        const value = r[name] as UserEntity | DateTime;
        out[key] =
          holds === 'member'
            ? UserEntity.toJson(value as UserEntity)
            : DateTimeExt.toJson(value as DateTime);
      }
      return out as JsonObject;
    },
  } as const;
}

/** A pairing (a mutual heart) and when it was made. */
export interface ParingEntity {
  readonly createdAt: DateTime;
  readonly partner: UserEntity;
}

export const ParingEntity = memberAtTime<ParingEntity>('pairing', [
  ['createdAt', 'created_at', 'time'],
  ['partner', 'partner', 'member'],
]);

/** A heart another member sent. */
export interface ReceiveHeartEntity {
  readonly sender: UserEntity;
  readonly createdAt: DateTime;
}

export const ReceiveHeartEntity = memberAtTime<ReceiveHeartEntity>('received heart', [
  ['sender', 'sender', 'member'],
  ['createdAt', 'created_at', 'time'],
]);

/** A member the viewer acted on (a heart sent, a block, a hide) and when. */
interface ReceiverEntry {
  readonly receiver: UserEntity;
  readonly createdAt: DateTime;
}

const receiverEntry = (what: string) =>
  memberAtTime<ReceiverEntry>(what, [
    ['receiver', 'receiver', 'member'],
    ['createdAt', 'created_at', 'time'],
  ]);

export type SentHeartEntity = ReceiverEntry;
export const SentHeartEntity = receiverEntry('sent heart');

export type BlockUserEntity = ReceiverEntry;
export const BlockUserEntity = receiverEntry('blocked member');

export type HideUserEntity = ReceiverEntry;
export const HideUserEntity = receiverEntry('hidden member');

/** The reply to a heart; when `paired`, `createdAt` is the pairing time and `chatroom` its room. */
export interface SentHeartResultEntity {
  readonly kind: number;
  readonly createdAt: DateTime;
  readonly paired: boolean;
  readonly chatroom: number | null;
}

export const SentHeartResultEntity = {
  fromJson(json: unknown): SentHeartResultEntity {
    const o = asRecord(json, 'heart result');
    return {
      kind: readInt(o, 'kind'),
      createdAt: readDate(o, 'created_at'),
      paired: readBool(o, 'paired'),
      chatroom: readIntOrNull(o, 'chatroom'),
    };
  },

  toJson(r: SentHeartResultEntity): JsonObject {
    return {
      kind: r.kind,
      created_at: DateTimeExt.toJson(r.createdAt),
      paired: r.paired,
      chatroom: r.chatroom,
    };
  },
} as const;

/** A visitor of the member's profile and the visitor's latest visit. */
export interface FootprintEntity {
  readonly lastVisitedAt: DateTime;
  readonly visitor: UserEntity;
}

export const FootprintEntity = memberAtTime<FootprintEntity>('footprint', [
  ['lastVisitedAt', 'last_visited_at', 'time'],
  ['visitor', 'visitor', 'member'],
]);
