/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import type { DateTime } from '../utils/date_time';
import { DateTimeExt } from '../utils/date_time_ext';
import {
  asRecord,
  readBool,
  readDate,
  readInt,
  readRecord,
  readRecordOrNull,
  readString,
  readStringOrNull,
  type JsonObject,
} from './json';
import { UserEntity } from './user/user_entity';

/** One chat message. `kind` is "t" for a text and "m" for a photo, whose address is `mediaUrl`. */
export interface MessageEntity {
  readonly id: number;
  readonly number: number;
  readonly kind: string;
  readonly content: string;
  readonly createdAt: DateTime;
  readonly senderId: number;
  readonly unreadByReceiver: boolean;
  readonly mediaUrl: string | null;
}

export const MessageEntity = {
  fromJson(json: unknown): MessageEntity {
    const o = asRecord(json, 'message');
    return {
      id: readInt(o, 'id'),
      number: readInt(o, 'number'),
      kind: readString(o, 'kind'),
      content: readString(o, 'content'),
      createdAt: readDate(o, 'created_at'),
      senderId: readInt(o, 'sender_id'),
      unreadByReceiver: readBool(o, 'unread_by_receiver'),
      mediaUrl: readStringOrNull(o, 'media_url'),
    };
  },

  toJson(m: MessageEntity): JsonObject {
    return {
      id: m.id,
      number: m.number,
      kind: m.kind,
      content: m.content,
      created_at: DateTimeExt.toJson(m.createdAt),
      sender_id: m.senderId,
      unread_by_receiver: m.unreadByReceiver,
      media_url: m.mediaUrl,
    };
  },
} as const;

/** One chat room of the chats list; `unread` says whether it holds messages not yet read. */
export interface ChatroomEntity {
  readonly partner: UserEntity;
  readonly createdAt: DateTime;
  readonly id: number;
  readonly unread: boolean;
  readonly lastMessage: MessageEntity | null;
}

export const ChatroomEntity = {
  fromJson(json: unknown): ChatroomEntity {
    const o = asRecord(json, 'chat room');
    return {
      partner: readRecord(o, 'partner', UserEntity.fromJson),
      createdAt: readDate(o, 'created_at'),
      id: readInt(o, 'id'),
      unread: readBool(o, 'unread'),
      lastMessage: readRecordOrNull(o, 'last_message', MessageEntity.fromJson),
    };
  },

  toJson(room: ChatroomEntity): JsonObject {
    return {
      partner: UserEntity.toJson(room.partner),
      created_at: DateTimeExt.toJson(room.createdAt),
      id: room.id,
      unread: room.unread,
      last_message: room.lastMessage === null ? null : MessageEntity.toJson(room.lastMessage),
    };
  },
} as const;
