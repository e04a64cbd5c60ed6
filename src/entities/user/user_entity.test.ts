/*
 * Checks how a member's JSON becomes a UserEntity and goes back. Most cases start from the
 * complete fixture, change or remove a key and read the result, so a failure can be traced to that
 * one change. The refusals fall into three kinds: ArgumentError for an unsupported enumeration
 * value, JsonTypeError for a wrong or missing JSON value, and FormatException for text that is no
 * date. The later cases read whole members and write them again, and their expected times take
 * local time to be nine hours ahead of UTC.
 */
import { DateTime, FormatException } from '../../utils/date_time';
import { ArgumentError, decodeJson, JsonTypeError, type JsonObject } from '../json';
import { memberJson, minimalMemberJson } from '../testing/fixtures';
import { UserEntity } from './user_entity';

/**
 * In the order the error message lists them, so reordering the supported values breaks the two
 * relationship cases.
 */
const RELATIONSHIPS =
  'blocking, blocked, concealing, liking, liked, paired, conversing, likingWithMessage, likedWithMessage';

/**
 * Overrides are applied before the drops, so a key named in both ends up absent. Absent and null
 * are separate inputs, which is why `drop` exists beside `overrides`. The delete cannot affect
 * other cases, since `memberJson` builds a new object each time.
 */
function readWith(overrides: JsonObject, drop: string[] = []): UserEntity {
  const json = memberJson(overrides);
  for (const key of drop) delete json[key];
  return UserEntity.fromJson(json);
}

describe('UserEntity.fromJson refuses a bad member whole', () => {
  it.each<[string, JsonObject, string]>([
    ['sex 3', { sex: 3 }, '`3` is not one of the supported values: 1, 2'],
    ['sex as the text 1', { sex: '1' }, '`1` is not one of the supported values: 1, 2'],
    ['sex null', { sex: null }, 'A value must be provided. Supported values: 1, 2'],
    [
      'verification status null',
      { identity_verification_status: null },
      'A value must be provided. Supported values: 0, 1, 10, 11',
    ],
    ['use mode 4', { use_mode: 4 }, '`4` is not one of the supported values: 1, 2, 3'],
    ['wine 5', { wine: 5 }, '`5` is not one of the supported values: 1, 2, 3, 4'],
    [
      'an unknown relationship',
      { relationship: ['liking', 'friend'] },
      `\`friend\` is not one of the supported values: ${RELATIONSHIPS}`,
    ],
    [
      'a null relationship item',
      { relationship: [null] },
      `A value must be provided. Supported values: ${RELATIONSHIPS}`,
    ],
    [
      'an unknown violation',
      { violations: ['spam'] },
      '`spam` is not one of the supported values: photo, description_for_lovers, description_for_friends',
    ],
  ])('%s', (_, overrides, message) => {
    // Kept as a function because `toThrow` has to make the call itself; the member is read twice,
    // once for the error's class and once for its message.
    const read = () => readWith(overrides);
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(message);
  });

  it.each<[string, JsonObject]>([
    ['a huge text as an enumeration value', { sex: 'x'.repeat(100_000) }],
    ['a huge list as an enumeration value', { wine: Array.from({ length: 20_000 }, (_, i) => i) }],
    ['a huge text as a date', { birth_date: '9'.repeat(100_000) }],
  ])('quotes at most about 100 characters of %s', (_, overrides) => {
    // Stays empty if nothing is thrown, and the first expectation below then fails instead of
    // passing on a short message.
    let message = '';
    try {
      readWith(overrides);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).not.toBe('');
    // Leaves room for the fixed wording around the quoted part: for `sex` that is 43 characters,
    // so about 100 quoted ones give roughly 143.
    expect(message.length).toBeLessThan(200);
  });

  // A hostile reply: a list or an object nested 5,000 deep where an enumeration value stands.
  const deepList = JSON.parse(`${'['.repeat(5000)}1${']'.repeat(5000)}`) as JsonObject[];
  // Only the innermost value is a number; the cast just satisfies the type of the overrides.
  const deepObject = JSON.parse(`${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`) as JsonObject;
  it.each<[string, JsonObject]>([
    ['sex', { sex: deepList }],
    ['use mode', { use_mode: deepObject }],
    ['a relationship', { relationship: [deepList] }],
    ['a violation', { violations: ['photo', deepObject] }],
  ])('refuses %s nested 5,000 deep with the unsupported-value error', (_, overrides) => {
    // Checking the class matters here: running out of stack while quoting the value would throw a
    // RangeError, which is also an error but not this one.
    expect(() => readWith(overrides)).toThrow(ArgumentError);
  });

  it('names a missing required enumeration value as missing', () => {
    expect(() => readWith({}, ['sex'])).toThrow('A value must be provided. Supported values: 1, 2');
  });

  // The last column is the key the error must carry, and it is the innermost one: a photo without
  // its address reports `media_url`, not `photos`. 2 ** 53 is the first integer past
  // Number.MAX_SAFE_INTEGER.
  it.each<[string, JsonObject, string[], string]>([
    ['id missing', {}, ['id'], 'id'],
    ['nickname null', { nickname: null }, [], 'nickname'],
    ['height with a fraction', { height: 170.5 }, [], 'height'],
    ['height as text', { height: '170' }, [], 'height'],
    ['id beyond the exact integers', { id: 2 ** 53 }, [], 'id'],
    ['email as a number', { email: 5 }, [], 'email'],
    ['phone_verified as text', { phone_verified: 'yes' }, [], 'phone_verified'],
    ['a bio as a number', { description_for_lovers: 1 }, [], 'description_for_lovers'],
    ['photos null', { photos: null }, [], 'photos'],
    ['a photo without its address', { photos: [{ thumbnail_url: 'x' }] }, [], 'media_url'],
    ['main_photo as text', { main_photo: 'x' }, [], 'main_photo'],
    [
      'a residence without prefecture',
      { residence: { code: '1', name: 'x' } },
      [],
      'prefecture_code',
    ],
    ['an occupation id as text', { occupation: { id: '5', name: '会社員' } }, [], 'id'],
    ['a hobby without a name', { hobbies: [{ id: 3 }] }, [], 'name'],
    ['hobbies_free_text missing', {}, ['hobbies_free_text'], 'hobbies_free_text'],
    ['birth_date as a number', { birth_date: 19900101 }, [], 'birth_date'],
    ['violations as text', { violations: 'photo' }, [], 'violations'],
  ])('%s', (_, overrides, drop, key) => {
    expect(() => readWith(overrides, drop)).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', key }),
    );
  });

  // Works on JSON text because a JavaScript number cannot keep the difference between 170.0 and
  // 170; `decodeJson` has to preserve it. The replacement relies on the fixture's height being 160
  // and on JSON.stringify adding no spaces. Enumeration values are looser: 2.0 is accepted for
  // `sex` as 2.
  it('tells a whole number written as 170.0 from the integer 170', () => {
    const text = JSON.stringify(memberJson()).replace('"height":160', '"height":170.0');
    expect(() => UserEntity.fromJson(decodeJson(text))).toThrow(JsonTypeError);
    const sexAsReal = JSON.stringify(memberJson()).replace('"sex":2', '"sex":2.0');
    expect(UserEntity.fromJson(decodeJson(sexAsReal)).sex).toBe('woman');
  });

  // The text "yesterday" has the right JSON type but the wrong content, hence a different error
  // than for a numeric `birth_date`. The second input is an array around a valid member, which
  // `typeof` alone would also call an object.
  it('fails on a date that is not a date, and on a member that is not an object', () => {
    expect(() => readWith({ joined_at: 'yesterday' })).toThrow(FormatException);
    expect(() => UserEntity.fromJson([memberJson()])).toThrow(JsonTypeError);
  });
});

describe('UserEntity reading and writing', () => {
  it('reads every field of a full member', () => {
    const user = UserEntity.fromJson(memberJson());
    expect(user).toMatchObject({
      id: 7,
      violations: ['photo'],
      sex: 'woman',
      identityVerificationStatus: 'completedByEKYC',
      relationship: ['liked', 'conversing'],
      useMode: 'both',
      wine: 'redWine',
      residence: { code: '13101', name: '千代田区', prefectureCode: '13' },
      occupation: { id: 5, name: '会社員' },
      hobbies: [
        { id: 3, name: '映画' },
        { id: 7, name: '料理' },
      ],
      disabledReason: null,
    });
    expect(user.photos.map((p) => p.id)).toEqual([1, 2]);
    // 01:00 UTC plus nine hours is 10:00 on the same day.
    expect(user.lastLogin?.equals(DateTime.local(2024, 5, 15, 10))).toBe(true);
    expect(user.birthDate.equals(DateTime.local(1994, 5, 3))).toBe(true);
  });

  it('writes the keys in order, with locations as codes, selections as ids and local dates', () => {
    const written = UserEntity.toJson(UserEntity.fromJson(memberJson()));
    // Compared as arrays, because `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(written)).toEqual(Object.keys(memberJson()));
    expect(written).toEqual({
      ...memberJson(),
      last_login: '2024-05-15T10:00:00.000',
      residence: '13101',
      work_location: '27000',
      occupation: 5,
      personality_traits: [2],
      hobbies: [3, 7],
      purpose_of_friends: [1],
    });
  });

  it('gives the optional keys their defaults and writes every key back', () => {
    const user = UserEntity.fromJson(minimalMemberJson());
    expect(user).toMatchObject({
      descriptionForLovers: '',
      descriptionForFriends: '',
      useMode: 'friend',
      wine: null,
      relationship: null,
      violations: null,
      mainPhoto: null,
      photos: [],
      lastLogin: null,
      hometown: null,
    });
    const written = UserEntity.toJson(user);
    // The minimal member has 11 keys, so the other 40 must be written from defaults, most of them
    // as null.
    expect(Object.keys(written)).toHaveLength(51);
    expect(written).toMatchObject({
      description_for_lovers: '',
      use_mode: 1,
      wine: null,
      relationship: null,
      main_photo: null,
      last_login: null,
      residence: null,
      occupation: null,
      birth_date: '1990-01-10',
    });
    // An empty list is kept apart from an absent one, which reads as null above.
    expect(UserEntity.fromJson(minimalMemberJson({ relationship: [] })).relationship).toEqual([]);
  });

  // 15:30 UTC on 1 March is 00:30 on 2 March locally, so the date moves as well, and the single
  // microsecond must survive. `birth_date` has no time and keeps its day.
  it('holds a UTC time in local time and writes it without a zone', () => {
    const user = readWith({ joined_at: '2024-03-01T15:30:00.000001Z', birth_date: '2001-02-03' });
    const written = UserEntity.toJson(user);
    expect(written.joined_at).toBe('2024-03-02T00:30:00.000001');
    expect(written.birth_date).toBe('2001-02-03');
  });
});
