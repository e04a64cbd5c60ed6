// Records and request doubles for the chat room's and the chats list's tests.
import { chatroomJson, messageJson } from '@/apis/testing/endpoint_cases';
import { ChatroomEntity, MessageEntity } from '@/entities/chatroom_entity';
import type { SentHeartResultEntity } from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { PageReply } from '@/screens/common/paged_list';
import { DateTime } from '@/utils/date_time';

import type { ChatControllerApis } from '../chat_controller';

/**
 * The ids differ, so a message's sender alone settles whose side it is on.
 */
export const ME_ID = 1;
export const PARTNER_ID = 40;
export const ROOM_ID = 9;

/** The signed-in member, with an identity-verification status and a sex. */
export function meWith(status: 0 | 1 | 10 | 11 = 10, sex: 1 | 2 = 2): UserEntity {
  // The default sex differs from the partner's 1, so the pair counts as a romantic one;
  // `meWith(10, 1)` makes them friends.
  return UserEntity.fromJson(
    memberJson({ id: ME_ID, nickname: 'はるか', sex, identity_verification_status: status }),
  );
}

export function partnerWith(relationship: string[] = ['paired', 'conversing']): UserEntity {
  return UserEntity.fromJson(
    memberJson({ id: PARTNER_ID, nickname: 'たくみ', sex: 1, relationship }),
  );
}

export function message(
  id: number,
  overrides: { sender?: number; at?: string; kind?: string; content?: string } & Record<
    string,
    unknown
  > = {},
): MessageEntity {
  // `sender` and `at` are renamed to their JSON fields, and whatever else is passed is spread
  // last, so it replaces the defaults. `message(3)` is from the partner with the content `本文3`.
  const { sender = PARTNER_ID, at = '2024-05-01T12:00:00.000', ...rest } = overrides;
  return MessageEntity.fromJson(
    messageJson(id, { sender_id: sender, created_at: at, content: `本文${id}`, ...rest }),
  );
}

/**
 * `fromJson` reads plain JSON, so a given last message is turned back into JSON first.
 */
export function room(lastMessage: MessageEntity | null = null, unread = false): ChatroomEntity {
  return ChatroomEntity.fromJson({
    ...chatroomJson(ROOM_ID),
    partner: memberJson({ id: PARTNER_ID, nickname: 'たくみ', sex: 1 }),
    unread,
    last_message: lastMessage === null ? null : MessageEntity.toJson(lastMessage),
  });
}

/**
 * The result names a room just when the heart made a pair.
 */
export function heartResult(paired: boolean): SentHeartResultEntity {
  return { kind: 1, createdAt: DateTime.now(), paired, chatroom: paired ? ROOM_ID : null };
}

/** A reply the test settles itself. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise runs its executor at once, so both functions are set before the return and the `!`
 * declarations hold.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Chat requests answered by the test's handlers, each call recorded. */
export interface ChatFakes extends ChatControllerApis {
  /**
   * One entry per request in call order, such as `post 9 hello`.
   */
  readonly calls: string[];
  pages: (page: string | undefined) => Promise<PageReply<MessageEntity>>;
  post: (text: string) => Promise<void>;
  photo: (path: string) => Promise<MessageEntity>;
  read: () => Promise<void>;
  heart: () => Promise<SentHeartResultEntity>;
  detail: () => Promise<UserEntity>;
}

/**
 * The request doubles look up `f.post`, `f.read` and the other handlers at each call, so a test
 * can replace one after the controller has been given the fakes. A call is recorded before its
 * handler runs, so one that fails or stays pending is listed too.
 */
export function chatFakes(newest: readonly MessageEntity[] = [message(1)]): ChatFakes {
  const f: ChatFakes = {
    calls: [],
    // Gives the same messages for whatever page is asked, with no next page.
    pages: async () => ({ next: null, results: newest }),
    post: async () => {},
    photo: async () => message(99, { kind: 'm', media_url: 'http://x/p.jpg' }),
    read: async () => {},
    heart: async () => heartResult(true),
    detail: async () => partnerWith(),
    chatApi: {
      getChatroom: async (id) => {
        f.calls.push(`room ${id}`);
        return room();
      },
      read: (id) => {
        f.calls.push(`read ${id}`);
        return f.read();
      },
    },
    messageApi: {
      // The first page has no path and is recorded with a dash, as `messages 9 -`.
      getList: (id, { page } = {}) => {
        f.calls.push(`messages ${id} ${page ?? '-'}`);
        return f.pages(page);
      },
      postMessage: (id, text) => {
        f.calls.push(`post ${id} ${text}`);
        return f.post(text);
      },
      postPhoto: (id, path) => {
        f.calls.push(`photo ${id} ${path}`);
        return f.photo(path);
      },
    },
    userApi: {
      detail: (id) => {
        f.calls.push(`user ${id}`);
        return f.detail();
      },
    },
    heartApi: {
      sendHeart: (id) => {
        f.calls.push(`heart ${id}`);
        return f.heart();
      },
    },
  };
  return f;
}
