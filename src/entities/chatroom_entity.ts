/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import type { DateTime } from '../utils/date_time';
import { jsonField, recordCodec } from './record_codec';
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

export const MessageEntity = recordCodec<MessageEntity>('message', {
  id: ['id', jsonField.int],
  number: ['number', jsonField.int],
  kind: ['kind', jsonField.string],
  content: ['content', jsonField.string],
  createdAt: ['created_at', jsonField.date],
  senderId: ['sender_id', jsonField.int],
  unreadByReceiver: ['unread_by_receiver', jsonField.bool],
  mediaUrl: ['media_url', jsonField.stringOrNull],
});

/** One chat room of the chats list; `unread` says whether it holds messages not yet read. */
export interface ChatroomEntity {
  readonly partner: UserEntity;
  readonly createdAt: DateTime;
  readonly id: number;
  readonly unread: boolean;
  readonly lastMessage: MessageEntity | null;
}

export const ChatroomEntity = recordCodec<ChatroomEntity>('chat room', {
  partner: ['partner', jsonField.record(UserEntity)],
  createdAt: ['created_at', jsonField.date],
  id: ['id', jsonField.int],
  unread: ['unread', jsonField.bool],
  lastMessage: ['last_message', jsonField.recordOrNull(MessageEntity)],
});
