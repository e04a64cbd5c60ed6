// The stand-in's seed: a deterministic population of members with their profiles, photos and
// relations, the ready accounts for trying the app, the sign-in identities, notices and the
// remote-configuration document. Times are laid out relative to the moment of seeding.
import { randomBytes, scryptSync } from 'node:crypto';

import type { DB } from '../db';
import { japanToday } from '../http';
import { renderPortrait, type PortraitRecipe } from '../images';
import {
  cities,
  friendPurposes,
  hobbies,
  itemKeys,
  occupations,
  personalityTraits,
  userItems,
} from './master';
import {
  chatLines,
  closings,
  friendLines,
  greetings,
  heartMessages,
  loverLines,
  menNames,
  womenNames,
} from './words';

/**
 * Counts the generated members only. The ready accounts come on top, so the default gives 308 rows
 * in members. With fewer than 47, the prefectures at the end of the list are not guaranteed a
 * member.
 */
export const DEFAULT_MEMBERS = 300;

/** The password of every seeded e-mail account of the sign-in stand-in (not of the app). */
export const SEED_PASSWORD = 'standin-pass';

/**
 * The result is 'scrypt', the salt and the key, joined by dollar signs, with the 16-byte default
 * salt as 32 hex digits and the 32-byte key as 64. The cost N and the key length are not part of
 * the string, so a check has to use the same 4096 and 32 to arrive at the same key. The salt is
 * random unless the caller passes one, as the seed does to stay repeatable.
 */
export function hashPassword(password: string, salt = randomBytes(16)): string {
  const key = scryptSync(password, salt, 32, { N: 4096 });
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** mulberry32: a small seeded generator, so that every seed lays out the same members. */
function generator(seed: number) {
  // The state is kept as an unsigned 32-bit integer, here and after each step, so that the
  // sequence depends on nothing but the seed.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits. A plain product could exceed what a double holds exactly
    // and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to but not including 1, which int
    // and pick need to stay within their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for int(1, 3), a draw of 0.99 gives 1 + floor(2.97) = 3.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // An empty list gives undefined in spite of the return type, so callers check the length first
  // where a list can be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const chance = (p: number) => next() < p;
  // Draws without repetition by removing each choice from a copy, so the caller's list stays
  // whole. The result is in drawn order, and it is shorter than min when the list itself is.
  const some = <T>(list: readonly T[], min: number, max: number): T[] => {
    const pool = [...list];
    const out: T[] = [];
    for (let n = int(min, max); n > 0 && pool.length; n--)
      out.push(pool.splice(int(0, pool.length - 1), 1)[0]);
    return out;
  };
  return { next, int, pick, chance, some };
}

type Rand = ReturnType<typeof generator>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type MemberSeed = {
  /**
   * The keys are column names of the members table, because inserter builds its SQL from them. A
   * misspelt key makes the insert fail.
   */
  row: Record<string, string | number | null>;
  hobbies: number[];
  traits: number[];
  purposes: number[];
  photos: number;
};

/**
 * Only real cities. The prefecture rows are left out so that a residence or workplace drawn from
 * here is a city.
 */
const cityPool = cities.filter((c) => !c.code.endsWith('000'));
/**
 * Repeats act as weights: '13' fills 3 of the 14 places, so about 21 percent of the picks from
 * this list land there.
 */
const busyPrefectures = [
  '13',
  '13',
  '13',
  '14',
  '14',
  '27',
  '27',
  '23',
  '11',
  '12',
  '40',
  '01',
  '26',
  '28',
];

function ids(entries: readonly (readonly [number, string])[]): number[] {
  return entries.map(([id]) => id);
}

// Every hobby but "特になし" (12), which a member would not pick beside others.
const drawnHobbies = ids(hobbies).filter((h) => h !== 12);

/**
 * The age is the one reached during the current UTC year, since only the year is computed from it.
 * Days stop at 28 so that every month, February included, gives a valid date.
 */
function birthDate(rand: Rand, now: Date, age: number): string {
  const year = now.getUTCFullYear() - age;
  return `${year}-${String(rand.int(1, 12)).padStart(2, '0')}-${String(rand.int(1, 28)).padStart(2, '0')}`;
}

/**
 * Puts together a greeting, a hobby sentence if there is a hobby, one or two lines from the given
 * list and a closing, one per line of text. The number of random draws varies with the lines
 * chosen, so a change to a word list can alter every later member.
 */
function bio(rand: Rand, lines: readonly string[], hobby: string | undefined): string {
  const parts = [rand.pick(greetings)];
  if (hobby) parts.push(`休日は${hobby}をして過ごすことが多いです。`);
  parts.push(...rand.some(lines, 1, 2), rand.pick(closings));
  return parts.join('\n');
}

/**
 * The order of the random draws is part of the result: a draw added, removed or moved here changes
 * the rest of this member and everyone made after. A given prefecture overrides the drawn one, but
 * the draw still takes place.
 */
function makeMember(rand: Rand, id: number, now: Date, prefecture?: number): MemberSeed {
  const sex = rand.chance(0.5) ? 1 : 2;
  const roll = rand.next();
  // Gives 55 percent use mode 2, 20 percent mode 1 and 25 percent mode 3. A roll of 0.6 is past
  // the first limit and below the second, so it means 1, friends only.
  const useMode = roll < 0.55 ? 2 : roll < 0.75 ? 1 : 3;
  const age = rand.int(20, 55);
  const drawn = rand.chance(0.7)
    ? rand.pick(busyPrefectures)
    : String(rand.int(1, 47)).padStart(2, '0');
  const pref = prefecture === undefined ? drawn : String(prefecture).padStart(2, '0');
  const prefCities = cityPool.filter((c) => c.prefectureCode === pref);
  // Three in ten members name only their prefecture, such as '13000'. The length check keeps pick
  // away from an empty list.
  const residence =
    rand.chance(0.7) && prefCities.length ? rand.pick(prefCities).code : `${pref}000`;
  const statusRoll = rand.next();
  // The results are ids of identity_verification_status: 30 percent 0, 10 percent 1, 50 percent 10
  // and 10 percent 11.
  const verification = statusRoll < 0.3 ? 0 : statusRoll < 0.4 ? 1 : statusRoll < 0.9 ? 10 : 11;
  const loginRoll = rand.next();
  // Four bands: under ten minutes, up to 23 hours, one to just under seven days, and eight to
  // sixty days. The gaps around ten minutes and seven days keep a member from sitting right on
  // those limits.
  const lastLogin =
    loginRoll < 0.2
      ? rand.int(0, 9) * MINUTE
      : loginRoll < 0.5
        ? rand.int(11, 23 * 60) * MINUTE
        : loginRoll < 0.8
          ? rand.int(1, 6) * DAY + rand.int(0, 23) * HOUR
          : rand.int(8, 60) * DAY;
  // Drawn before the row because the first of them is also named in the bio. None of them repeats.
  const hobbyIds = rand.some(drawnHobbies, 2, 6);
  const row: MemberSeed['row'] = {
    id,
    registered: 1,
    status: 'active',
    nickname: rand.pick(sex === 1 ? menNames : womenNames),
    sex,
    birth_date: birthDate(rand, now, age),
    joined_at: new Date(now.getTime() - rand.int(1, 400) * DAY).toISOString(),
    last_login: new Date(now.getTime() - lastLogin).toISOString(),
    identity_verification_status: verification,
    use_mode: useMode,
    residence,
    residence_pref: Number(pref),
    work_location: rand.chance(0.6)
      ? rand.pick(prefCities.length ? prefCities : cityPool).code
      : null,
    occupation: rand.pick(ids(occupations)),
    wine: rand.chance(0.6) ? rand.int(1, 4) : null,
    hobbies_free_text: rand.chance(0.15)
      ? rand.pick(['美味しいパン屋さん探し', '朝活', '御朱印集め', '喫茶店'])
      : '',
    phone_verified: rand.chance(0.5) ? 1 : 0,
  };
  // About 15 percent of the answers stay null, as for a member who skipped the question. The three
  // assignments below replace what this loop set, so they have to follow it.
  for (const key of itemKeys) {
    const entries = userItems[key];
    row[key] = rand.chance(0.85) ? rand.pick(entries)[0] : null;
  }
  // Unlike the other items, this one is never left null.
  row.purpose_of_use = rand.pick(userItems.purpose_of_use)[0];
  // One in ten has no hometown. Otherwise half the draws take the prefecture of residence and half
  // any of the 47.
  row.hometown = rand.chance(0.9) ? (rand.chance(0.5) ? Number(pref) : rand.int(1, 47)) : null;
  // Centimetres minus 139 is the id in the height list. Men get 163 to 186 cm, ids 24 to 47, and
  // women 149 to 170 cm, ids 10 to 31.
  row.height = rand.chance(0.9)
    ? (sex === 1 ? rand.int(163, 186) : rand.int(149, 170)) - 139
    : null;
  // Id 4 is 既婚. Only friends-only members may keep it; anyone open to a partner becomes 1, 独身（未婚）.
  if (useMode !== 1 && row.marital_history === 4) row.marital_history = 1;
  const hobbyName = hobbies.find(([h]) => h === hobbyIds[0])?.[1];
  // Each description is written only for a use the member signed up for, and the other is an empty
  // string. Mode 3 gets both, each from its own draws.
  row.description_for_lovers = useMode === 1 ? '' : bio(rand, loverLines, hobbyName);
  row.description_for_friends = useMode === 2 ? '' : bio(rand, friendLines, hobbyName);
  // Three percent withdraw, and one percent of the others are suspended. Neither kind reaches the
  // active list from which relations() picks.
  const withdrawn = rand.chance(0.03);
  if (withdrawn) {
    row.status = 'withdrawn';
    row.disabled_reason = 1;
    row.withdrawn_at = new Date(now.getTime() - rand.int(1, 20) * DAY).toISOString();
  } else if (rand.chance(0.01)) {
    row.status = 'suspended';
  }
  return {
    row,
    hobbies: hobbyIds,
    traits: rand.some(ids(personalityTraits), 2, 5),
    purposes:
      useMode === 2
        ? []
        : rand.some(
            ids(friendPurposes).filter((p) => p !== 2),
            1,
            3,
          ),
    photos: rand.chance(0.05) ? 0 : rand.int(1, 4),
  };
}

/**
 * The shift lies between -0.06 and 0.06: a draw of 0.75 gives 0.25 * 0.12 = 0.03. For the photos
 * table the recipe is stored as JSON and not rendered here.
 */
function recipe(rand: Rand, sex: number): PortraitRecipe {
  return {
    sex,
    sky: rand.int(0, 359),
    ground: rand.int(0, 359),
    clothes: rand.int(0, 359),
    skin: rand.next(),
    hair: rand.next(),
    shift: (rand.next() - 0.5) * 0.12,
  };
}

/** A member of the ready accounts, on top of a generated one. */
type Ready = {
  /**
   * Has to lie between 1 and READY.length, because the account is laid over the generated member
   * with this id. relations() also names these ids directly.
   */
  id: number;
  nickname: string;
  sex: number;
  age: number;
  useMode: number;
  /**
   * A five-digit city code whose first two digits become residence_pref, so '13104' gives 13.
   */
  residence: string;
  verification: number;
  /**
   * The part before the @ also forms the uid that joins the member to its sign-in account, such as
   * uid-haruka.
   */
  email: string;
  /**
   * Without it the member's line_user_id is null and no LINE identity is made. The google field
   * likewise decides whether a Google identity exists.
   */
  line?: string;
  google?: string;
  status?: 'withdrawn' | 'suspended';
  /**
   * Stored as a JSON array, or as null when left out.
   */
  violations?: string[];
  photos: number;
  /**
   * When false, main_photo_id is left unset even if photos exist: member 5 has one photo and no
   * main one.
   */
  mainPhoto: boolean;
};

export const READY: Ready[] = [
  {
    id: 1,
    nickname: 'はるか',
    sex: 2,
    age: 29,
    useMode: 2,
    residence: '13104',
    verification: 10,
    email: 'haruka@example.jp',
    line: 'U00000000000000000000000000000001',
    photos: 3,
    mainPhoto: true,
  },
  {
    id: 2,
    nickname: 'たくみ',
    sex: 1,
    age: 34,
    useMode: 2,
    residence: '13112',
    verification: 0,
    email: 'takumi@example.jp',
    line: 'U00000000000000000000000000000002',
    photos: 2,
    mainPhoto: true,
  },
  {
    id: 3,
    nickname: 'みさき',
    sex: 2,
    age: 41,
    useMode: 3,
    residence: '27100',
    verification: 1,
    email: 'misaki@example.jp',
    photos: 2,
    mainPhoto: true,
  },
  {
    id: 4,
    nickname: 'けんじ',
    sex: 1,
    age: 38,
    useMode: 1,
    residence: '14100',
    verification: 11,
    email: 'kenji@example.jp',
    google: 'google-kenji',
    photos: 2,
    mainPhoto: true,
  },
  {
    id: 5,
    nickname: 'あや',
    sex: 2,
    age: 26,
    useMode: 2,
    residence: '40130',
    verification: 10,
    email: 'aya@example.jp',
    violations: ['photo', 'description_for_lovers'],
    photos: 1,
    mainPhoto: false,
  },
  {
    id: 6,
    nickname: 'しょう',
    sex: 1,
    age: 31,
    useMode: 2,
    residence: '23100',
    verification: 0,
    email: 'sho@example.jp',
    photos: 0,
    mainPhoto: false,
  },
  {
    id: 7,
    nickname: 'ゆうき',
    sex: 1,
    age: 36,
    useMode: 2,
    residence: '13103',
    verification: 10,
    email: 'yuki@example.jp',
    line: 'U00000000000000000000000000000007',
    status: 'withdrawn',
    photos: 1,
    mainPhoto: true,
  },
  {
    id: 8,
    nickname: 'まこと',
    sex: 1,
    age: 45,
    useMode: 2,
    residence: '26100',
    verification: 0,
    email: 'makoto@example.jp',
    line: 'U00000000000000000000000000000008',
    status: 'suspended',
    photos: 1,
    mainPhoto: true,
  },
];

/** A LINE identity and an e-mail account that have no member yet, for trying registration. */
export const NEW_LINE_USER = 'U00000000000000000000000000000009';
export const NEW_EMAIL = 'new@example.jp';
/**
 * Spread into a google_identities row, so its keys have to remain column names.
 */
export const NEW_GOOGLE = { sub: 'google-newcomer', email: 'newcomer@example.jp' };

const announcements = [
  [
    '年末年始のサポート窓口について',
    '年末年始はお問い合わせへの返信にお時間をいただく場合があります。',
  ],
  [
    '本人確認の手順を新しくしました',
    '本人確認がより簡単になりました。マイページの「年齢確認」からお試しください。',
  ],
  [
    '安心・安全にご利用いただくために',
    '外部の連絡先の交換にはご注意ください。詳しくは https://example.jp/safety をご覧ください。',
  ],
  [
    'ワイン診断をリニューアルしました',
    '質問がより分かりやすくなりました。ぜひもう一度診断してみてください。',
  ],
  [
    'メンテナンスのお知らせ',
    '次の日曜日の午前2時から4時まで、メンテナンスのためご利用いただけません。',
  ],
  [
    '新しい趣味の項目を追加しました',
    'プロフィールの趣味に「御朱印集め」などを選べるようになりました。',
  ],
] as const;

type Insert = (table: string, row: Record<string, unknown>) => number;

/**
 * Keeps one prepared statement per SQL text, so hundreds of similar rows are prepared once. Rows
 * with another set or order of keys get their own statement.
 */
function inserter(db: DB): Insert {
  const statements = new Map<string, ReturnType<DB['prepare']>>();
  return (table, row) => {
    const keys = Object.keys(row);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => '@' + k).join(', ')})`;
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    // Callers need the new row's id to link photos, rooms and messages to it.
    return Number(statement.run(row).lastInsertRowid);
  };
}

/**
 * The member count includes the ready accounts, withdrawn and suspended ones among them.
 */
export type SeedResult = { members: number; ready: number[] };

/** Fills an empty database. */
export function seedDatabase(db: DB, opts: { members?: number; now?: Date } = {}): SeedResult {
  const now = opts.now ?? new Date();
  // Takes an age in milliseconds, not a point in time: at(DAY) is this time yesterday, and a
  // negative value would lie in the future.
  const at = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // The seed is fixed and one generator serves every draw, so the same member count and the same
  // moment lead to the same draws.
  const rand = generator(20240322);
  const insert = inserter(db);
  // Zero is accepted and leaves just the ready accounts; relations() then finds nobody to draw
  // from and skips most of its work.
  const count = opts.members ?? DEFAULT_MEMBERS;

  // One transaction covers everything, so a failing insert leaves no half-filled database behind.
  db.transaction(() => {
    insert('remote_config', {
      id: 1,
      document: JSON.stringify({
        minVersion: '1.0.0',
        isMaintenance: false,
        forceUpdateMasterDateAtMin: {
          type: 'timestamp',
          seconds: Math.floor(Date.parse('2024-03-22T00:00:00+09:00') / 1000),
          nanoseconds: 0,
        },
        isReviewing: false,
        reviewingVersion: '1.0.0',
        isHeavyLoad: false,
        HeavyLoadTitle: '',
        HeavyLoadMessage: '',
      }),
    });
    // The last announcement is the newest. With six of them the first is dated 54 days back and
    // the last 9 days back.
    announcements.forEach(([title, content], i) => {
      insert('announcements', {
        title,
        content,
        created_at: at((announcements.length - i) * 9 * DAY),
      });
    });

    // Every member, ready accounts first (ids 1 to 8), then the generated population.
    const seeds = new Map<number, MemberSeed>();
    // The first generated members live one in each prefecture, so that every prefecture has someone.
    for (let id = 1; id <= READY.length + count; id++) {
      // Id 9 gives n = 1 and so prefecture 1, and id 55 gives 47. Ready accounts have n of zero or
      // less and, like everyone from id 56 on, get a random prefecture.
      const n = id - READY.length;
      seeds.set(id, makeMember(rand, id, now, n >= 1 && n <= 47 ? n : undefined));
    }
    for (const ready of READY) {
      const seed = seeds.get(ready.id)!;
      // Replaces what the account prescribes and keeps the rest of the generated member, such as
      // hobbies, traits and joining date. The status columns are set even for active accounts,
      // since the generated member underneath may have come out withdrawn. The last login is id *
      // 7 minutes ago, 7 minutes for account 1 and 56 for account 8.
      Object.assign(seed.row, {
        nickname: ready.nickname,
        sex: ready.sex,
        birth_date: birthDate(rand, now, ready.age),
        use_mode: ready.useMode,
        residence: ready.residence,
        residence_pref: Number(ready.residence.slice(0, 2)),
        identity_verification_status: ready.verification,
        email: ready.email,
        line_user_id: ready.line ?? null,
        firebase_uid: `uid-${ready.email.split('@')[0]}`,
        status: ready.status ?? 'active',
        disabled_reason: ready.status === 'withdrawn' ? 1 : null,
        withdrawn_at: ready.status === 'withdrawn' ? at(3 * DAY) : null,
        violations: ready.violations ? JSON.stringify(ready.violations) : null,
        last_login: at(ready.id * 7 * MINUTE),
        like_seen_at: at(2 * DAY),
        pairing_seen_at: at(2 * DAY),
        visitor_log_seen_at: at(2 * DAY),
      });
      seed.photos = ready.photos;
      // Ids 35 and 20 stand for 174cm and 159cm.
      seed.row.height = ready.sex === 1 ? 35 : 20;
      // The four rules from here on repeat those of makeMember, because the generated member may
      // have had another use mode than the account now has.
      if (ready.useMode === 2) seed.purposes = [];
      if (ready.useMode !== 1 && seed.row.marital_history === 4) seed.row.marital_history = 1;
      if (ready.useMode === 1) seed.row.description_for_lovers = '';
      if (ready.useMode === 2) seed.row.description_for_friends = '';
    }
    const hideMainPhoto = new Set(READY.filter((r) => !r.mainPhoto).map((r) => r.id));

    // The Map keeps insertion order, so members are written by ascending id. Each member row goes
    // in before the rows that refer to it.
    for (const [id, seed] of seeds) {
      insert('members', seed.row);
      // The position stores the drawn order, counted from 0, because rows in a table have no order
      // of their own.
      seed.hobbies.forEach((h, i) =>
        insert('member_hobbies', { member_id: id, hobby_id: h, position: i }),
      );
      seed.traits.forEach((t, i) =>
        insert('member_traits', { member_id: id, trait_id: t, position: i }),
      );
      seed.purposes.forEach((p, i) =>
        insert('member_friend_purposes', { member_id: id, purpose_id: p, position: i }),
      );
      let first: number | null = null;
      for (let i = 0; i < seed.photos; i++) {
        const photo = insert('photos', {
          member_id: id,
          position: i,
          recipe: JSON.stringify(recipe(rand, Number(seed.row.sex))),
          created_at: String(seed.row.joined_at),
        });
        // Assigns only while first is still null, so it keeps the id of the photo at position 0.
        first ??= photo;
      }
      // The member and its main photo point at each other. The member is therefore inserted
      // without one and updated once the photo has an id. Members with no photos are left as they
      // are.
      if (first !== null && !hideMainPhoto.has(id)) {
        db.prepare('UPDATE members SET main_photo_id = ? WHERE id = ?').run(first, id);
      }
    }

    // Sign-in identities of the stand-ins.
    // The salt comes from the seed's generator too, so that two seeds are identical.
    const password = hashPassword(
      SEED_PASSWORD,
      Buffer.from(Array.from({ length: 16 }, () => rand.int(0, 255))),
    );
    for (const ready of READY) {
      if (ready.line)
        insert('line_identities', { line_user_id: ready.line, display_name: ready.nickname });
      if (ready.google) {
        insert('google_identities', {
          sub: ready.google,
          email: ready.email,
          display_name: ready.nickname,
        });
      }
      // The uid has to be built exactly as firebase_uid was above, or the sign-in would not lead
      // to the member. All accounts share one password hash, computed once.
      insert('firebase_users', {
        uid: `uid-${ready.email.split('@')[0]}`,
        email: ready.email,
        password_hash: password,
        google_sub: ready.google ?? null,
        created_at: String(seeds.get(ready.id)!.row.joined_at),
      });
    }
    insert('line_identities', { line_user_id: NEW_LINE_USER, display_name: '新規LINEユーザー' });
    insert('google_identities', { ...NEW_GOOGLE, display_name: '新規Googleユーザー' });
    // There is no members row with this uid, which is what makes the account usable for trying
    // registration.
    insert('firebase_users', {
      uid: 'uid-new',
      email: NEW_EMAIL,
      password_hash: password,
      created_at: at(DAY),
    });

    // Runs last and inside the transaction, since its rows refer to members already written.
    relations(db, insert, rand, seeds, now);
  })();

  return { members: READY.length + count, ready: READY.map((r) => r.id) };
}

function relations(
  db: DB,
  insert: Insert,
  rand: Rand,
  seeds: Map<number, MemberSeed>,
  now: Date,
): void {
  const at = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Generated members in good standing only. Ready accounts are left out so that the random hearts
  // and visits at the end neither start from them nor reach them.
  const active = [...seeds.values()]
    .map((s) => s.row)
    .filter((r) => r.status === 'active' && Number(r.id) > READY.length);
  // The second argument is the use mode to leave out: group(1, 1) is the men who are not
  // friends-only, so modes 2 and 3. Members of mode 3 therefore appear among both lovers and
  // friends.
  const group = (sex: number, useMode: number) =>
    active.filter((r) => r.sex === sex && r.use_mode !== useMode).map((r) => Number(r.id));
  // Lover use is everyone not registered for friends only, and the other way round.
  const lovers = { 1: group(1, 1), 2: group(2, 1) } as Record<number, number[]>;
  const friends = { 1: group(1, 2), 2: group(2, 2) } as Record<number, number[]>;
  // The keys have a direction: '5:9' is a heart from 5 to 9, and the answer to it would be '9:5'.
  const hearts = new Set<string>();
  // A small population may lack some of the members the ready accounts are given; those are skipped.
  // Mutual hearts are made only by pair(), so that every two-way heart is a pairing.
  const heart = (
    sender: number | undefined,
    receiver: number | undefined,
    ago: number,
    message?: string,
    mutual = false,
  ) => {
    const key = `${sender}:${receiver}`;
    if (sender === undefined || receiver === undefined || hearts.has(key) || sender === receiver)
      return;
    // Drops a one-sided heart that would answer an existing one, since no pairing row would be
    // made for it.
    if (!mutual && hearts.has(`${receiver}:${sender}`)) return;
    hearts.add(key);
    insert('hearts', {
      sender_id: sender,
      receiver_id: receiver,
      kind: message ? 2 : 1,
      message: message ?? null,
      created_at: at(ago),
    });
    // A heart with a message also opens a room with that text as an unread message. The helpers
    // roomOf and say are constants declared further down, so heart must not be called before them.
    if (message) say(roomOf(sender, receiver, ago), sender, message, ago, false);
  };
  const rooms = new Map<string, number>();
  // The last message number used in each room. Whatever writes a message has to advance it, or the
  // next one repeats a number.
  const numbers = new Map<number, number>();
  const roomOf = (x: number, y: number, ago: number) => {
    // The smaller id goes first, so that roomOf(7, 1) and roomOf(1, 7) find the same room. The
    // creation time is that of the first call.
    const [a, b] = x < y ? [x, y] : [y, x];
    const key = `${a}:${b}`;
    let room = rooms.get(key);
    if (room === undefined) {
      room = insert('chatrooms', { member_a: a, member_b: b, created_at: at(ago) });
      rooms.set(key, room);
    }
    return room;
  };
  const say = (room: number, sender: number, content: string, ago: number, read: boolean) => {
    const number = (numbers.get(room) ?? 0) + 1;
    numbers.set(room, number);
    // A read message is marked as read one minute after it was sent, because a smaller ago is
    // later.
    insert('messages', {
      room_id: room,
      number,
      sender_id: sender,
      kind: 't',
      content,
      created_at: at(ago),
      read_at: read ? at(ago - MINUTE) : null,
    });
  };
  // Makes both hearts, the pairing, the room and a conversation of talk messages. The heart from y
  // comes an hour earlier, so x answers it and the pairing dates from that answer. Messages follow
  // every 20 minutes, so ago should exceed talk * 20 minutes or the last ones fall in the future.
  const pair = (x: number, y: number | undefined, ago: number, talk: number, unreadFromY = 0) => {
    if (y === undefined) return undefined;
    heart(y, x, ago + HOUR, undefined, true);
    heart(x, y, ago, undefined, true);
    const [a, b] = x < y ? [x, y] : [y, x];
    insert('pairings', { member_a: a, member_b: b, created_at: at(ago) });
    const room = roomOf(x, y, ago);
    for (let i = 0; i < talk; i++) {
      // The speakers take turns starting with x, but the last unreadFromY messages all come from y
      // and stay unread. With talk 8 and unreadFromY 2, messages 6 and 7, counted from 0, are from
      // y even though 6 would have been x's turn.
      const fromY = i % 2 === 1 || i >= talk - unreadFromY;
      say(
        room,
        fromY ? y : x,
        chatLines[i % chatLines.length],
        ago - (i + 1) * 20 * MINUTE,
        !(fromY && i >= talk - unreadFromY),
      );
    }
    return room;
  };
  // A repeated pair that clashes with a stored row replaces it instead of stopping the seed.
  // Unlike heart, this does not turn away a member visiting their own profile, so callers have to
  // check that.
  const visit = (visitor: number | undefined, visited: number | undefined, ago: number) => {
    if (visitor === undefined || visited === undefined) return;
    db.prepare(
      'INSERT OR REPLACE INTO visits (visitor_id, visited_id, last_visited_at) VALUES (?, ?, ?)',
    ).run(visitor, visited, at(ago));
  };

  // The sections below share this list out by position, so that a man has one part to play: 0 to 2
  // are paired with account 1, 3 to 27 send her hearts, 28 to 33 receive hers, and so on up to 73.
  // A slice past the end is simply empty, so small populations need no checks there.
  const men = lovers[1];
  const women = lovers[2];

  // はるか (1): a full inbox. Her talk with たくみ fills one morning and afternoon in Japan five
  // days ago, whatever the hour the data is made, so that it has one date line and the photo below
  // it, a day later, its own.
  const { y, m, d } = japanToday(now);
  // Nine in the morning in Japan (midnight in UTC) on the day five days before Japan's today.
  const talkStart = Date.UTC(y, m - 1, d) - 5 * DAY;
  // Turns the start time back into an age, as pair expects, which puts the first line at 9:20 in
  // Japan. The result is asserted because pair returns undefined only when the partner is
  // undefined.
  const harukaRoom = pair(1, 2, now.getTime() - talkStart, chatLines.length, 3)!;
  const photoMessage = renderPortrait(recipe(rand, 1), 320);
  // Written directly because say handles text messages only. It takes the next number of the room
  // itself, and the line after it records that number.
  db.prepare(
    "INSERT INTO messages (room_id, number, sender_id, kind, content, media_key, media_type, media, created_at, read_at) VALUES (?, ?, ?, 'm', '', ?, 'image/png', ?, ?, ?)",
  ).run(
    harukaRoom,
    (numbers.get(harukaRoom) ?? 0) + 1,
    1,
    'seed-haruka-takumi-1',
    photoMessage,
    at(4 * DAY),
    at(4 * DAY),
  );
  numbers.set(harukaRoom, (numbers.get(harukaRoom) ?? 0) + 1);
  // A fresh pairing from an hour ago whose room has no messages yet.
  pair(1, men[0], HOUR, 0);
  pair(1, men[1], 3 * DAY, 6, 1);
  // Account 7 is withdrawn, so this gives account 1 an old conversation with someone who has left.
  pair(1, 7, 20 * DAY, 4);
  pair(1, men[2], 10 * DAY, 5);
  // insert does not skip undefined ids as heart, pair and visit do, so direct inserts with a
  // generated member need their own check.
  if (men[2] !== undefined)
    insert('blocks', { member_id: men[2], target_id: 1, created_at: at(2 * DAY) });
  // Twenty-five hearts three hours apart, the newest ten minutes old and the oldest just over
  // three days. The second and the fifth carry a message and so open a room. Inside these
  // callbacks m is a member id and hides the month taken from japanToday.
  men
    .slice(3, 28)
    .forEach((m, i) =>
      heart(
        m,
        1,
        i * 3 * HOUR + 10 * MINUTE,
        i === 1 || i === 4 ? heartMessages[i % 3] : undefined,
      ),
    );
  men
    .slice(28, 34)
    .forEach((m, i) => heart(1, m, (i + 1) * 5 * HOUR, i === 0 ? heartMessages[0] : undefined));
  men.slice(34, 60).forEach((m, i) => visit(m, 1, i * 2 * HOUR + 5 * MINUTE));
  // She looks back at the first five men who sent her a heart.
  men.slice(3, 8).forEach((m, i) => visit(1, m, (i + 1) * 7 * HOUR));
  insert('memos', {
    member_id: 1,
    target_id: 2,
    content: '週末に映画の話をする',
    created_at: at(4 * DAY),
    updated_at: at(DAY),
  });
  // This man is also the second sender above, so he has a heart with a message, a visit from her
  // and a memo.
  if (men[4] !== undefined) {
    insert('memos', {
      member_id: 1,
      target_id: men[4],
      content: 'カフェ好き',
      created_at: at(2 * DAY),
      updated_at: at(2 * DAY),
    });
  }
  insert('memos', {
    member_id: 1,
    target_id: 7,
    content: '以前やりとりした人',
    created_at: at(15 * DAY),
    updated_at: at(15 * DAY),
  });
  insert('blocks', { member_id: 1, target_id: 8, created_at: at(6 * DAY) });
  // Index 61 exists only from 62 men on. With fewer, neither the block nor the concealment is
  // made.
  if (men.length > 61) {
    insert('blocks', { member_id: 1, target_id: men[60], created_at: at(6 * DAY) });
    insert('concealments', { member_id: 1, target_id: men[61], created_at: at(4 * DAY) });
  }

  // たくみ (2): hearts both ways and visitors; paired with はるか above.
  women.slice(0, 6).forEach((w, i) => heart(w, 2, (i + 1) * 4 * HOUR));
  // These four women differ from the six above; a heart back to one of those would be dropped as
  // an unpaired answer.
  women.slice(6, 10).forEach((w, i) => heart(2, w, (i + 1) * 6 * HOUR));
  women.slice(10, 18).forEach((w, i) => visit(w, 2, (i + 1) * 3 * HOUR));

  // みさき (3), both uses: hearts from men and a friend of the same sex to talk to.
  men.slice(62, 70).forEach((m, i) => heart(m, 3, (i + 1) * 5 * HOUR));
  const womenFriends = friends[2];
  // Four messages, of which the last is from the friend and unread.
  pair(3, womenFriends[0], 2 * DAY, 4, 1);
  womenFriends.slice(1, 5).forEach((w, i) => visit(w, 3, (i + 1) * 9 * HOUR));

  // けんじ (4), friend use: one friend to talk to and a few visitors.
  const menFriends = friends[1];
  // Eight messages, the last two from the friend and unread, which leaves account 4 with something
  // new to open.
  pair(4, menFriends[0], 6 * DAY, 8, 2);
  menFriends.slice(1, 4).forEach((m, i) => heart(m, 4, (i + 1) * 8 * HOUR));
  menFriends.slice(4, 8).forEach((m, i) => visit(m, 4, (i + 1) * 5 * HOUR));

  // あや (5): a few hearts while her photo is rejected.
  men.slice(70, 74).forEach((m, i) => heart(m, 5, (i + 1) * 12 * HOUR));

  // The rest of the population hearts and visits each other.
  for (const row of active) {
    const id = Number(row.id);
    // Friends-only members turn to their own sex, and everyone else, mode 3 included, to the
    // lovers of the opposite sex.
    const others = row.use_mode === 1 ? friends[Number(row.sex)] : lovers[row.sex === 1 ? 2 : 1];
    // Picking from an empty list would give undefined, so a member with no candidates is passed
    // over.
    if (!others.length) continue;
    // Up to three attempts. heart silently drops repeats, answers and the member itself, so fewer
    // may be stored.
    for (let n = rand.int(0, 3); n > 0; n--)
      heart(id, rand.pick(others), rand.int(1, 30 * 24) * HOUR);
    for (let n = rand.int(0, 2); n > 0; n--) {
      const other = rand.pick(others);
      // The list of friends contains the member too, hence the check before a visit.
      if (other !== id) visit(id, other, rand.int(1, 30 * 24) * HOUR);
    }
  }
}
