/*
 * Runs the entity codecs over literal replies, checking that what is read can be written back in
 * the same shape and that a malformed reply throws instead of giving a partial record. Two tables
 * feed the tests: plain records must come back exactly, while records holding a member are
 * compared with the member as its own codec writes it. The member table also serves the failure
 * cases, with the nested member swapped for a bad one. The last groups cover optional keys and the
 * paginated envelope, whose items are read by a function passed in.
 */
import { FormatException } from '../utils/date_time';
import { AppErrorEntity } from './app_error_entity';
import { ChatMessageCacheEntity } from './chat_message_cache_entity';
import { ChatroomEntity, MessageEntity } from './chatroom_entity';
import { DeviceEntity } from './device_entity';
import {
  BlockUserEntity,
  FootprintEntity,
  HideUserEntity,
  ParingEntity,
  ReceiveHeartEntity,
  SentHeartEntity,
  SentHeartResultEntity,
} from './heart_entities';
import { ArgumentError, decodeJson, JsonTypeError, type JsonObject } from './json';
import { MasterDataEntity } from './master_data';
import { NotificationEntity } from './notification_entity';
import { PaginationEntity } from './pagination_entity';
import { masterDataJson, memberJson, photoJson } from './testing/fixtures';
import { UnreadEntity } from './unread_entity';
import { KeyValueSelection } from './user/key_value_selection';
import { LocationEntity } from './user/location_entity';
import { PhotoEntity } from './user/photo_entity';
import { UserEntity } from './user/user_entity';
import { UserMemoEntity } from './user_memo_entity';

/**
 * Taking `never` lets codecs of different record types sit in one table, since each `toJson`
 * accepts at least that. The price is the `as never` cast where a test writes through this type.
 */
interface Codec {
  fromJson(json: unknown): unknown;
  toJson(value: never): JsonObject;
}

/**
 * Six fractional digits and no zone: the written text is compared with this one, so a codec that
 * kept only milliseconds would fail the round trip.
 */
const at = '2024-05-01T12:34:56.789012';
/**
 * The failing messages further down spread this one and override a single key. Its empty `content`
 * has to survive the round trip, whereas a null one is refused.
 */
const message: JsonObject = {
  id: 1,
  number: 3,
  kind: 'm',
  content: '',
  created_at: at,
  sender_id: 7,
  unread_by_receiver: true,
  media_url: 'https://example.com/m/1.png',
};

// Replies in the form the writers give back: keys in order, dates in local time.
const plainRecords: [string, Codec, JsonObject][] = [
  ['MessageEntity', MessageEntity, message],
  [
    'SentHeartResultEntity',
    SentHeartResultEntity,
    { kind: 1, created_at: at, paired: true, chatroom: 9 },
  ],
  [
    'NotificationEntity',
    NotificationEntity,
    { id: 2, title: 'お知らせ', content: '本文', created_at: at },
  ],
  [
    'UnreadEntity',
    UnreadEntity,
    { chatroom: 1, pairing: 2, like: 3, visitor_log: 4, badge: 5, all: 15 },
  ],
  [
    'DeviceEntity',
    DeviceEntity,
    { registration_id: 'tok', type: 'android', categories: ['like', 'message'], created_at: at },
  ],
  ['ChatMessageCacheEntity', ChatMessageCacheEntity, { uid: 7, message: '下書き' }],
  ['AppErrorEntity', AppErrorEntity, { message: '失敗しました', type: 3 }],
  ['PhotoEntity', PhotoEntity, { id: null, media_path: null, media_url: 'u', thumbnail_url: 't' }],
  ['KeyValueSelection', KeyValueSelection, { id: 1, name: 'A型' }],
  ['LocationEntity', LocationEntity, { code: '13101', name: '千代田区', prefecture_code: '13' }],
  ['MasterDataEntity', MasterDataEntity, masterDataJson()],
];

const member = memberJson();
/**
 * The expected form of a nested member is taken from the member codec itself, so the comparison
 * holds even where writing changes something in the fixture.
 */
const writtenMember = UserEntity.toJson(UserEntity.fromJson(member));
/**
 * The fourth element names the key that holds the member, such as `partner` or `visitor`, so one
 * test body can replace or compare just that key.
 */
const memberRecords: [string, Codec, JsonObject, string][] = [
  [
    'ChatroomEntity',
    ChatroomEntity,
    { partner: member, created_at: at, id: 4, unread: false, last_message: message },
    'partner',
  ],
  ['ParingEntity', ParingEntity, { created_at: at, partner: member }, 'partner'],
  ['ReceiveHeartEntity', ReceiveHeartEntity, { sender: member, created_at: at }, 'sender'],
  ['SentHeartEntity', SentHeartEntity, { receiver: member, created_at: at }, 'receiver'],
  ['BlockUserEntity', BlockUserEntity, { receiver: member, created_at: at }, 'receiver'],
  ['HideUserEntity', HideUserEntity, { receiver: member, created_at: at }, 'receiver'],
  ['FootprintEntity', FootprintEntity, { last_visited_at: at, visitor: member }, 'visitor'],
  [
    'UserMemoEntity',
    UserMemoEntity,
    { profile: member, created_at: at, updated_at: at, content: 'メモ' },
    'profile',
  ],
];

describe('records read, written and read again lose nothing', () => {
  it.each(plainRecords)('%s', (_, codec, json) => {
    const value = codec.fromJson(json);
    const written = codec.toJson(value as never);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // separately, as arrays.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    // The second read goes through real JSON text, which would expose a written value that
    // `JSON.stringify` drops or alters.
    expect(codec.fromJson(decodeJson(JSON.stringify(written)))).toEqual(value);
  });

  it.each(memberRecords)(
    '%s writes its member as the member record does',
    (_, codec, json, key) => {
      const written = codec.toJson(codec.fromJson(json) as never);
      expect(Object.keys(written)).toEqual(Object.keys(json));
      // Only the member's key is replaced in the expectation: for a memo, `profile` becomes the
      // rewritten member while both dates and `content` must match the input.
      expect(written).toEqual({ ...json, [key]: writtenMember });
    },
  );
});

describe('records refuse bad replies whole', () => {
  it.each(memberRecords)('%s fails with its member', (_, codec, json, key) => {
    // The bad value sits one level down, so this shows that an error from the member's codec
    // reaches the caller instead of leaving a record with a hole in it.
    const bad = { ...json, [key]: memberJson({ sex: 3 }) };
    // Given an error object, `toThrow` compares the message, not the class.
    expect(() => codec.fromJson(bad)).toThrow(
      new ArgumentError('`3` is not one of the supported values: 1, 2', 3),
    );
    // A null member is a wrong type, not an unsupported value, hence the different error.
    expect(() => codec.fromJson({ ...json, [key]: null })).toThrow(JsonTypeError);
  });

  // Nothing is coerced: 0 does not pass for false, nor '3' for 3. A missing key fails in the same
  // way as a null one, and a single bad element fails the whole list.
  it.each<[string, Codec, JsonObject]>([
    ['a message without content', MessageEntity, { ...message, content: null }],
    ['a message with unread as 0', MessageEntity, { ...message, unread_by_receiver: 0 }],
    [
      'a device with a number among its categories',
      DeviceEntity,
      {
        registration_id: 't',
        type: 'android',
        categories: ['like', 1],
        created_at: at,
      },
    ],
    [
      'unread counts without the badge',
      UnreadEntity,
      { chatroom: 1, pairing: 1, like: 1, visitor_log: 1, all: 1 },
    ],
    ['an error whose type is text', AppErrorEntity, { message: 'x', type: '3' }],
    ['master data without smoking', MasterDataEntity, masterDataJson({ smoking: null })],
    ['master data with cities as an object', MasterDataEntity, masterDataJson({ cities: {} })],
  ])('%s', (_, codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(JsonTypeError);
  });

  it('fails a message whose time is not a date', () => {
    // The value is a string, so the type check lets it through; hour 25 is then refused by the
    // date parsing, with its own exception.
    expect(() => MessageEntity.fromJson({ ...message, created_at: '2024-05-01T25:00' })).toThrow(
      FormatException,
    );
  });
});

describe('records with optional keys', () => {
  it('reads a room without its last message and a heart that paired nobody', () => {
    // `last_message` is left out altogether, and the field must read as null, not undefined.
    const room = ChatroomEntity.fromJson({ partner: member, created_at: at, id: 1, unread: true });
    expect(room.lastMessage).toBeNull();
    const heart = SentHeartResultEntity.fromJson({ kind: 1, created_at: at, paired: false });
    expect(heart).toMatchObject({ paired: false, chatroom: null });
    // Here the key exists with the value undefined, which has to count as absent too.
    expect(
      MessageEntity.fromJson({ ...message, kind: 't', media_url: undefined }).mediaUrl,
    ).toBeNull();
  });

  it('raises the server error body as an Error', () => {
    const error = AppErrorEntity.fromJson({ message: '上限です', type: 2 });
    // The decoded record is itself an `Error`, so it can be thrown as it is and still carry the
    // server's `type`.
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: '上限です', type: 2 });
  });
});

describe('PaginationEntity', () => {
  // The overrides are spread last and win; `count: undefined` thus hides the default and acts as a
  // missing count.
  const page = (overrides: Record<string, unknown>) => ({
    count: 2,
    next: 'https://example.com/api/users/?page=2',
    previous: null,
    results: [photoJson(1), photoJson(2)],
    ...overrides,
  });

  it('reads the items in order with the given reader, and no next page on the last one', () => {
    // The reader is handed over detached from its codec, so `fromJson` must work without `this`.
    const read = PaginationEntity.fromJson(page({}), PhotoEntity.fromJson);
    expect(read.next).toBe('https://example.com/api/users/?page=2');
    expect(read.results.map((p) => p.id)).toEqual([1, 2]);
    expect(PaginationEntity.fromJson(page({ next: null }), PhotoEntity.fromJson).next).toBeNull();
  });

  // The last case has a good first item, and still no partial page may come back.
  it.each<[string, Record<string, unknown>]>([
    ['without a count', { count: undefined }],
    ['with a count as text', { count: '2' }],
    ['with previous as a number', { previous: 1 }],
    ['with results null', { results: null }],
    ['with one bad item', { results: [photoJson(1), { ...photoJson(2), media_url: 5 }] }],
  ])('fails %s', (_, overrides) => {
    expect(() => PaginationEntity.fromJson(page(overrides), PhotoEntity.fromJson)).toThrow(
      JsonTypeError,
    );
  });
});
