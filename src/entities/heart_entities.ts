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

/** A pairing (a mutual heart) and when it was made. */
export interface ParingEntity {
  readonly createdAt: DateTime;
  readonly partner: UserEntity;
}

export const ParingEntity = {
  fromJson(json: unknown): ParingEntity {
    const o = asRecord(json, 'pairing');
    return {
      createdAt: readDate(o, 'created_at'),
      partner: readRecord(o, 'partner', UserEntity.fromJson),
    };
  },

  toJson(p: ParingEntity): JsonObject {
    return { created_at: DateTimeExt.toJson(p.createdAt), partner: UserEntity.toJson(p.partner) };
  },
} as const;

/** A heart another member sent. */
export interface ReceiveHeartEntity {
  readonly sender: UserEntity;
  readonly createdAt: DateTime;
}

export const ReceiveHeartEntity = {
  fromJson(json: unknown): ReceiveHeartEntity {
    const o = asRecord(json, 'received heart');
    return {
      sender: readRecord(o, 'sender', UserEntity.fromJson),
      createdAt: readDate(o, 'created_at'),
    };
  },

  toJson(h: ReceiveHeartEntity): JsonObject {
    return { sender: UserEntity.toJson(h.sender), created_at: DateTimeExt.toJson(h.createdAt) };
  },
} as const;

/** A member the viewer acted on (a heart sent, a block, a hide) and when. */
interface ReceiverEntry {
  readonly receiver: UserEntity;
  readonly createdAt: DateTime;
}

function receiverEntry(what: string) {
  return {
    fromJson(json: unknown): ReceiverEntry {
      const o = asRecord(json, what);
      return {
        receiver: readRecord(o, 'receiver', UserEntity.fromJson),
        createdAt: readDate(o, 'created_at'),
      };
    },

    toJson(e: ReceiverEntry): JsonObject {
      return {
        receiver: UserEntity.toJson(e.receiver),
        created_at: DateTimeExt.toJson(e.createdAt),
      };
    },
  } as const;
}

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

export const FootprintEntity = {
  fromJson(json: unknown): FootprintEntity {
    const o = asRecord(json, 'footprint');
    return {
      lastVisitedAt: readDate(o, 'last_visited_at'),
      visitor: readRecord(o, 'visitor', UserEntity.fromJson),
    };
  },

  toJson(f: FootprintEntity): JsonObject {
    return {
      last_visited_at: DateTimeExt.toJson(f.lastVisitedAt),
      visitor: UserEntity.toJson(f.visitor),
    };
  },
} as const;
