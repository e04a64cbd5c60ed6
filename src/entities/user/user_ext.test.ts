/*
 * Checks the values computed from a member record, calling them through the `UserEntity` companion
 * as the app code would. Records are built from wire JSON by `UserEntity.fromJson`, so a reader
 * that breaks fails these tests too. Cases that depend on time pass a fixed `now`, except one that
 * replaces the shared clock and has to put it back. The master data is parsed once and shared by
 * the label tests.
 */
import { DateTime, Duration } from '../../utils/date_time';
import type { JsonObject } from '../json';
import { MasterDataEntity } from '../master_data';
import { masterDataJson, memberJson, minimalMemberJson } from '../testing/fixtures';
import { UserEntity } from './user_entity';
import type { Relationship } from './user_enums';

const masterData = MasterDataEntity.fromJson(masterDataJson());
/**
 * Overrides use the wire keys, such as `birth_date`, because they are merged before parsing; a
 * record name like `birthDate` would not be read.
 */
const minimal = (overrides: JsonObject = {}) => UserEntity.fromJson(minimalMemberJson(overrides));

describe('age', () => {
  // The rows sit around the birthday: 9 March gives 33 and 10 March gives 34. 28 February has a
  // later day number than the 10th but an earlier month, so comparing days alone would wrongly
  // give 34.
  it.each([
    [DateTime.local(2024, 3, 9), '33歳'],
    [DateTime.local(2024, 3, 10), '34歳'],
    [DateTime.local(2024, 2, 28), '33歳'],
    [DateTime.local(2025, 1, 1), '34歳'],
  ])('of a member born on 1990-03-10, on %s, is %s', (now, age) => {
    expect(UserEntity.age(minimal({ birth_date: '1990-03-10' }), now)).toBe(age);
  });

  it('reads today from the clock when not given', () => {
    // The clock function returns microseconds since the epoch. `age` evaluates its default `now`
    // at each call, so it sees this fixed time.
    DateTime.setClock(() => DateTime.local(2024, 3, 10).microsecondsSinceEpoch);
    try {
      expect(UserEntity.age(minimal({ birth_date: '1990-03-10' }))).toBe('34歳');
    } finally {
      // Runs even when the expectation throws, so the fixed time does not leak into later tests.
      DateTime.setClock();
    }
  });
});

describe('justRelationship', () => {
  // Priority decides, not list order. With `conversing` and no `paired`, `liked` is tested before
  // `liking`; without `conversing`, `liking` wins over `liked`. Adding `paired` skips the "with
  // message" values. `likedWithMessage` as input gives null because it is only ever a result.
  it.each<[Relationship[] | null, Relationship | null]>([
    [null, null],
    [[], null],
    [['likedWithMessage'], null],
    [['blocking', 'blocked', 'concealing'], 'blocking'],
    [['blocked', 'concealing', 'paired', 'conversing'], 'blocked'],
    [['concealing', 'liked'], 'concealing'],
    [['liked', 'conversing'], 'likedWithMessage'],
    [['liking', 'liked', 'conversing'], 'likedWithMessage'],
    [['liking', 'conversing'], 'likingWithMessage'],
    [['liked', 'conversing', 'paired'], 'conversing'],
    [['conversing'], 'conversing'],
    [['paired', 'liking'], 'paired'],
    [['liking', 'liked'], 'liking'],
    [['liked'], 'liked'],
  ])('%j gives %s', (relationship, expected) => {
    expect(UserEntity.justRelationship(minimal({ relationship }))).toBe(expected);
  });
});

describe('lastLoginType', () => {
  const now = DateTime.local(2024, 5, 15, 12);
  // Each limit is exclusive: 599 seconds back is online, exactly 600 is not, and likewise at one
  // day (86,400) and seven days (604,800). A login one second in the future still counts as
  // online.
  it.each([
    [-1, 'online'],
    [599, 'online'],
    [600, 'in1Day'],
    [86_399, 'in1Day'],
    [86_400, 'in1Week'],
    [604_799, 'in1Week'],
    [604_800, null],
  ])('%i seconds back gives %s', (seconds, expected) => {
    const lastLogin = now.subtract(seconds * Duration.second).toIso8601String();
    expect(UserEntity.lastLoginType(minimal({ last_login: lastLogin }), now)).toBe(expected);
  });

  it('gives none without a last login', () => {
    expect(UserEntity.lastLoginType(minimal(), now)).toBeNull();
  });
});

describe('profileInputRate', () => {
  // The base record must leave all 31 items empty for these counts to hold. Hobbies and the free
  // hobby text share one item, so the text alone adds 1.
  it.each<[string, JsonObject, number]>([
    ['nothing filled', {}, 0],
    [
      'a residence and an occupation',
      {
        residence: { code: '13000', name: '東京都', prefecture_code: '13' },
        occupation: { id: 5, name: '会社員' },
      },
      2,
    ],
    ['a free hobby text alone', { hobbies_free_text: '散歩' }, 1],
    [
      'items that do not count',
      { wine: 1, description_for_lovers: 'x', purpose_of_friends: [{ id: 1, name: 'a' }] },
      0,
    ],
  ])('%s', (_, overrides, filled) => {
    // `toBe` compares exactly, which works because the expected value comes from the same
    // division, such as 2 / 31.
    expect(UserEntity.profileInputRate(minimal(overrides))).toBe(filled / 31);
  });

  // Also guards the fixed divisor: with a 27th master-data item filled in the fixture, the rate
  // would be 32 / 31.
  it('is 1 for a member with every item', () => {
    expect(UserEntity.profileInputRate(UserEntity.fromJson(memberJson()))).toBe(1);
  });
});

describe('texts built from the record', () => {
  const occupation = { id: 5, name: '会社員' };
  const hobbies = [
    { id: 3, name: '映画' },
    { id: 41, name: 'その他A' },
  ];

  // The occupation sentence needs both an occupation and some hobby text. In the last row, hobbies
  // 41 and 42 are filtered out and no free text remains, so the sentence is dropped although the
  // occupation is set.
  it.each<[string, JsonObject, string]>([
    ['nothing', {}, 'はじめまして！\n素敵な方と出会えたら嬉しいです。'],
    [
      'everything',
      {
        occupation,
        hobbies,
        hobbies_free_text: '散歩',
        personality_traits: [
          { id: 1, name: '明るい' },
          { id: 2, name: '優しい' },
        ],
      },
      'はじめまして！\n普段は会社員をしていて、映画・散歩が趣味です。\n友人・家族からは明るい・優しいとよく言われます。\n素敵な方と出会えたら嬉しいです。',
    ],
    [
      'hobbies without an occupation',
      { hobbies },
      'はじめまして！\n素敵な方と出会えたら嬉しいです。',
    ],
    [
      'only hobbies left out of the bio',
      {
        occupation,
        hobbies: [
          { id: 41, name: 'a' },
          { id: 42, name: 'b' },
        ],
      },
      'はじめまして！\n素敵な方と出会えたら嬉しいです。',
    ],
  ])('templateBio with %s', (_, overrides, bio) => {
    expect(UserEntity.templateBio(minimal(overrides))).toBe(bio);
  });

  it.each<[JsonObject, string | null]>([
    [{}, null],
    [{ hobbies_free_text: 'C' }, 'C'],
    [
      {
        hobbies: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
      },
      'A・B',
    ],
    [
      {
        hobbies: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
        hobbies_free_text: 'C',
      },
      'A・B・C',
    ],
  ])('hobbyValue of %j is %j', (overrides, text) => {
    expect(UserEntity.hobbyValue(minimal(overrides))).toBe(text);
  });

  it('leaves hobbies 41 and 42 out of the bio hobby text only', () => {
    const user = minimal({ hobbies, hobbies_free_text: '' });
    expect(UserEntity.hobbyValue(user)).toBe('映画・その他A');
    expect(UserEntity.hobbyValueForBio(user)).toBe('映画');
  });

  it('gives the use mode texts', () => {
    // The numbers are wire values, which `fromJson` turns into the names that key the text table.
    expect([1, 2, 3].map((m) => UserEntity.useModeValue(minimal({ use_mode: m })))).toEqual([
      '同性の友達探し',
      '恋人探し',
      '両方',
    ]);
  });
});

describe('otherPhotos', () => {
  const photo = (id: number) => ({ id, media_url: `m${id}`, thumbnail_url: `t${id}` });

  // The main photo is dropped by position, not by id, so the second row lists it first. An empty
  // list with a main photo still gives an empty list.
  it.each<[JsonObject, number[]]>([
    [{ photos: [photo(1), photo(2)] }, [1, 2]],
    [{ main_photo: photo(1), photos: [photo(1), photo(2)] }, [2]],
    [{ main_photo: photo(1), photos: [] }, []],
  ])('of %j', (overrides, ids) => {
    const user = minimal(overrides);
    // Copied before the call, so the last expectation would notice photos being removed from the
    // record itself.
    const photos = [...user.photos];
    expect(UserEntity.otherPhotos(user).map((p) => p.id)).toEqual(ids);
    expect(user.photos).toEqual(photos);
  });
});

describe('labels from master data', () => {
  const city = { code: '13101', name: '千代田区', prefecture_code: '13' };
  const pref = { code: '13000', name: '東京都', prefecture_code: '13' };

  // A city needs its prefecture's entry: code '13' is looked up as id 13. When the lookup fails,
  // the whole label is null and the city name is not shown alone.
  it.each<[string, JsonObject, string | null, string | null]>([
    ['a city', { residence: city }, '東京都 千代田区', '東京都'],
    ['a prefecture', { residence: pref }, '東京都', '東京都'],
    ['no residence', {}, null, null],
    [
      'a prefecture missing from master data',
      { residence: { ...city, prefecture_code: '99' } },
      null,
      null,
    ],
    [
      'a prefecture code that is no number',
      { residence: { ...city, prefecture_code: 'x' } },
      null,
      null,
    ],
  ])('residence of %s', (_, overrides, value, prefecture) => {
    const user = minimal(overrides);
    expect(UserEntity.residenceValue(user, masterData)).toBe(value);
    expect(UserEntity.residencePrefecture(user, masterData)).toBe(prefecture);
  });

  it('names the work location and the answered items', () => {
    // Height 99 is answered but has no entry in the list, while drinking is not answered at all;
    // both end in null.
    const user = minimal({ work_location: city, blood_type: 4, smoking: 1, height: 99 });
    expect(UserEntity.workLocationValue(user, masterData)).toBe('東京都 千代田区');
    expect(UserEntity.bloodTypeValue(user, masterData)).toBe('AB型');
    expect(UserEntity.smokingValue(user, masterData)).toBe('吸わない');
    expect(UserEntity.heightValue(user, masterData)).toBeNull();
    expect(UserEntity.drinkingValue(user, masterData)).toBeNull();
  });

  it('gives none for everything while no master data is cached', () => {
    // Uses the full member, so the nulls come from the missing master data and not from unanswered
    // items.
    const user = UserEntity.fromJson(memberJson());
    expect(UserEntity.residenceValue(user, null)).toBeNull();
    expect(UserEntity.workLocationValue(user, null)).toBeNull();
    expect(UserEntity.hometownValue(user, null)).toBeNull();
    expect(UserEntity.savingsAmountValue(user, null)).toBeNull();
  });
});
