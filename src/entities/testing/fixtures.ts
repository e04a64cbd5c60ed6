// Small, valid server replies for tests: a member with every field filled, and master data.
import type { JsonObject } from '../json';

/**
 * `overrides` is spread last and replaces whole top-level values: passing a `residence` drops the
 * default code, name and prefecture code together. An override can set a key to null but not
 * remove it; for that, delete the key from the result, which is a new object on every call.
 */
export function memberJson(overrides: JsonObject = {}): JsonObject {
  // The order of the keys matters, as a test compares it with the order UserEntity.toJson writes.
  // The two times differ on purpose of coverage: `joined_at` has microseconds and no zone,
  // `last_login` is in UTC and has to be converted.
  return {
    id: 7,
    email: 'hanako@example.com',
    phone_verified: true,
    violations: ['photo'],
    nickname: 'はなこ',
    joined_at: '2023-04-01T10:00:00.123456',
    last_login: '2024-05-15T01:00:00Z',
    main_photo: photoJson(1),
    photos: [photoJson(1), photoJson(2)],
    sex: 2,
    birth_date: '1994-05-03',
    identity_verification_status: 10,
    relationship: ['liked', 'conversing'],
    description_for_lovers: '恋人向けの自己紹介',
    description_for_friends: '友達向けの自己紹介',
    residence: { code: '13101', name: '千代田区', prefecture_code: '13' },
    use_mode: 3,
    hometown: 1,
    purpose_of_use: 1,
    siblings: 2,
    blood_type: 1,
    educational_background: 3,
    annual_income: 4,
    days_off: 1,
    height: 160,
    body_type: 2,
    marital_history: 1,
    children_presence: 1,
    first_date_cost: 2,
    meeting_expectation: 1,
    weekend_activity: 2,
    smoking: 1,
    drinking: 2,
    gambling: 1,
    cohabitants: 1,
    hobbies_free_text: '散歩',
    marriage_history: 1,
    housework_attitude: 2,
    child_rearing_attitude: 1,
    work_attitude: 2,
    household_income_management: 1,
    child_wish: 1,
    cohabitation_with_parents: 2,
    savings_amount: 3,
    wine: 1,
    work_location: { code: '27000', name: '大阪府', prefecture_code: '27' },
    occupation: { id: 5, name: '会社員' },
    personality_traits: [{ id: 2, name: '明るい' }],
    hobbies: [
      { id: 3, name: '映画' },
      { id: 7, name: '料理' },
    ],
    purpose_of_friends: [{ id: 1, name: '飲み友達' }],
    disabled_reason: null,
    ...overrides,
  };
}

/**
 * The id goes into every address, so photos stay distinguishable: id 2 gives photos/2.png and
 * photos/2_thumb.png.
 */
export function photoJson(id: number): JsonObject {
  return {
    id,
    media_path: `photos/${id}.png`,
    media_url: `https://example.com/photos/${id}.png`,
    thumbnail_url: `https://example.com/photos/${id}_thumb.png`,
  };
}

/** A member with only the required keys. */
export function minimalMemberJson(overrides: JsonObject = {}): JsonObject {
  // Lists and texts that may be empty but not absent are given as [] and ''. Adding an optional
  // key here would stop the tests from seeing its default, such as use mode `friend` when
  // `use_mode` is absent.
  return {
    id: 8,
    nickname: 'たろう',
    joined_at: '2024-01-01T00:00:00.000',
    photos: [],
    sex: 1,
    birth_date: '1990-01-10',
    identity_verification_status: 0,
    hobbies_free_text: '',
    personality_traits: [],
    hobbies: [],
    purpose_of_friends: [],
    ...overrides,
  };
}

/**
 * Numbers the names upwards from `firstId`: three names get the ids 1, 2 and 3, and with a
 * `firstId` of 5 they would get 5, 6 and 7. Lists with gaps in their ids are written out instead.
 */
const selections = (names: string[], firstId = 1) =>
  names.map((name, i) => ({ id: firstId + i, name }));

/**
 * Holds every key that MasterDataEntity.fromJson requires, so a list added there has to be added
 * here as well.
 */
export function masterDataJson(overrides: JsonObject = {}): JsonObject {
  // Several ids match the choices in `memberJson`, so that labels can be found for them:
  // occupation 5, hobbies 3 and 7, personality 2, and the city 13101. `use_mode` shows that a list
  // may be empty.
  return {
    cached_at: '2024-05-01T12:00:00.000',
    sex: selections(['男性', '女性']),
    identity_verification_status: [
      { id: 0, name: '未申請' },
      { id: 10, name: '確認済み' },
    ],
    hometown: [
      { id: 1, name: '北海道' },
      { id: 13, name: '東京都' },
      { id: 14, name: '神奈川県' },
      { id: 27, name: '大阪府' },
    ],
    purpose_of_use: selections(['恋人探し', '友達探し']),
    siblings: selections(['長男', '長女']),
    blood_type: selections(['A型', 'B型', 'O型', 'AB型']),
    educational_background: selections(['高校卒', '短大卒', '大学卒']),
    annual_income: selections(['〜200万円', '200〜400万円', '400〜600万円', '600万円〜']),
    days_off: selections(['土日', '平日', '不定期']),
    height: selections(['150cm']),
    body_type: selections(['普通', '細め']),
    marital_history: selections(['なし']),
    children_presence: selections(['なし']),
    first_date_cost: selections(['割り勘', '相手が払う']),
    meeting_expectation: selections(['すぐ会いたい']),
    weekend_activity: selections(['家', '外']),
    smoking: selections(['吸わない']),
    drinking: selections(['飲まない', '飲む']),
    gambling: selections(['しない']),
    cohabitants: selections(['一人暮らし']),
    marriage_history: selections(['なし']),
    housework_attitude: selections(['積極的', '普通']),
    child_rearing_attitude: selections(['積極的']),
    work_attitude: selections(['仕事優先', '家庭優先']),
    household_income_management: selections(['共同']),
    child_wish: selections(['欲しい']),
    cohabitation_with_parents: selections(['可', '不可']),
    savings_amount: selections(['〜100万円', '100〜300万円', '300万円〜']),
    occupations: [{ id: 5, name: '会社員' }],
    use_mode: [],
    cities: [
      { code: '13000', name: '東京都', prefecture_code: '13' },
      { code: '13101', name: '千代田区', prefecture_code: '13' },
    ],
    hobbies: [
      { id: 3, name: '映画' },
      { id: 7, name: '料理' },
    ],
    personalities: [{ id: 2, name: '明るい' }],
    purpose_of_friends: [{ id: 1, name: '飲み友達' }],
    ...overrides,
  };
}
