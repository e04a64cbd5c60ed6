/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { asRecord, readInt, type JsonObject } from './json';

/** The unread counts per category; `badge` is the number for the app icon. */
export interface UnreadEntity {
  readonly chatroom: number;
  readonly pairing: number;
  readonly like: number;
  readonly visitorLog: number;
  readonly badge: number;
  readonly all: number;
}

export const UnreadEntity = {
  fromJson(json: unknown): UnreadEntity {
    const o = asRecord(json, 'unread counts');
    return {
      chatroom: readInt(o, 'chatroom'),
      pairing: readInt(o, 'pairing'),
      like: readInt(o, 'like'),
      visitorLog: readInt(o, 'visitor_log'),
      badge: readInt(o, 'badge'),
      all: readInt(o, 'all'),
    };
  },

  toJson(u: UnreadEntity): JsonObject {
    return {
      chatroom: u.chatroom,
      pairing: u.pairing,
      like: u.like,
      visitor_log: u.visitorLog,
      badge: u.badge,
      all: u.all,
    };
  },
} as const;
