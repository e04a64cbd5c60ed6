// The profile a member writes: the check of each key, and the writes of a registration and of a
// profile update. Keys that only the server owns are ignored.
import type { Ctx } from '../context';
import {
  cityByCode,
  friendPurposeNames,
  hobbyNames,
  itemKeys,
  itemNames,
  occupationNames,
  traitNames,
} from '../data/master';
import { iso, japanToday, refuse } from '../http';
import type { MemberRow } from '../members';
import { Fields, isEmail } from '../validate';

const byId = (names: Map<number, string>) => ({ has: (n: number) => names.has(n) });
const BIRTH_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A birth date "yyyy-M-d" (leading zeros optional) of a member aged 18 or more, as yyyy-MM-dd. */
function birthDate(fields: Fields, key: string): string | undefined {
  const v = fields.body[key];
  const match = typeof v === 'string' ? BIRTH_DATE.exec(v) : null;
  if (!match) return fields.fail(key, '日付は年-月-日の形式で指定してください。');
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    return fields.fail(key, '存在しない日付です。');
  const today = japanToday();
  const age = today.y - y - (today.m < m || (today.m === m && today.d < d) ? 1 : 0);
  if (age < 18) return fields.fail(key, '18歳未満の方はご利用いただけません。');
  if (age > 120) return fields.fail(key, '生年月日を確認してください。');
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** A city or prefecture code, or null (no location). */
function locationCode(fields: Fields, key: string): string | null | undefined {
  const v = fields.body[key];
  if (v === null) return null;
  if (typeof v !== 'string' || !cityByCode.has(v))
    return fields.fail(key, '存在しない地域コードです。');
  return v;
}

export function emailTaken(ctx: Ctx, email: string, except: number): boolean {
  return !!ctx.db
    .prepare(
      "SELECT 1 FROM members WHERE lower(email) = lower(?) AND id != ? AND status != 'withdrawn'",
    )
    .get(email, except);
}

export const EMAIL_TAKEN = 'このメールアドレスはすでに登録されています。';

// The list keys of the profile that a member may write, with the table that keeps each.
const LIST_KEYS: Record<string, [names: Map<number, string>, table: string, column: string]> = {
  personality_traits: [traitNames, 'member_traits', 'trait_id'],
  hobbies: [hobbyNames, 'member_hobbies', 'hobby_id'],
  purpose_of_friends: [friendPurposeNames, 'member_friend_purposes', 'purpose_id'],
};

// Keys of the member record that only the server owns: a profile body may carry them (the app
// saves the whole record), and they are ignored.
const SERVER_OWNED = [
  'id',
  'email',
  'phone_verified',
  'violations',
  'joined_at',
  'last_login',
  'main_photo',
  'photos',
  'identity_verification_status',
  'relationship',
  'disabled_reason',
];

type Rule = (f: Fields, key: string) => string | number | null | undefined;

const itemRule: Rule = (f, key) => f.intOrNull(key, byId(itemNames[key]));
const bioRule: Rule = (f, key) => f.text(key, { max: 1000 });
// The app's free hobby field takes a text of any length.
const freeTextRule: Rule = (f, key) => f.text(key, { max: Infinity });

/** The single-valued keys of the profile that a member may write, each with its check. */
const RULES: Record<string, Rule> = {
  // The app takes any nickname of 1 to 15 characters, one of spaces too.
  nickname: (f, key) => f.text(key, { max: 15, min: 1 }),
  sex: (f, key) => f.int(key, new Set([1, 2])),
  birth_date: birthDate,
  description_for_lovers: bioRule,
  description_for_friends: bioRule,
  residence: locationCode,
  use_mode: (f, key) => f.int(key, new Set([1, 2, 3])),
  ...Object.fromEntries(itemKeys.map((key) => [key, itemRule])),
  hobbies_free_text: freeTextRule,
  wine: (f, key) => f.intOrNull(key, new Set([1, 2, 3, 4])),
  work_location: locationCode,
  occupation: (f, key) => f.intOrNull(key, byId(occupationNames)),
};

/** Checks the keys of a body that `keys` names (all of them when `required`) into column values. */
function columnValues(
  f: Fields,
  keys: string[],
  required: boolean,
): Record<string, string | number | null> {
  const columns: Record<string, string | number | null> = {};
  for (const key of keys) {
    if (required ? !f.required(key) : !f.has(key)) continue;
    const value = RULES[key](f, key);
    if (value === undefined) continue;
    columns[key] = value;
    if (key === 'residence')
      columns.residence_pref = value === null ? null : Number(String(value).slice(0, 2));
  }
  return columns;
}

function updateMember(ctx: Ctx, id: number, columns: Record<string, string | number | null>): void {
  const keys = Object.keys(columns);
  if (!keys.length) return;
  ctx.db
    .prepare(`UPDATE members SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`)
    .run({ ...columns, id });
}

/** Applies the keys present in a profile body; keys that only the server owns are ignored. */
export function updateProfile(ctx: Ctx, me: MemberRow, body: Record<string, unknown>): void {
  const f = new Fields(body);
  f.onlyKeys([...Object.keys(RULES), ...Object.keys(LIST_KEYS), ...SERVER_OWNED]);
  const columns = columnValues(f, Object.keys(RULES), false);
  const lists: Record<string, number[]> = {};
  for (const [key, [names]] of Object.entries(LIST_KEYS)) {
    if (!f.has(key)) continue;
    const ids = f.intList(key, byId(names));
    if (ids) lists[key] = ids;
  }
  f.check();
  ctx.db.transaction(() => {
    updateMember(ctx, me.id, columns);
    for (const [key, ids] of Object.entries(lists)) {
      const [, table, column] = LIST_KEYS[key];
      ctx.db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(me.id);
      const add = ctx.db.prepare(
        `INSERT INTO ${table} (member_id, ${column}, position) VALUES (?, ?, ?)`,
      );
      ids.forEach((id, i) => add.run(me.id, id, i));
    }
  })();
}

export function register(ctx: Ctx, me: MemberRow, body: Record<string, unknown>): void {
  if (me.registered) throw refuse('プロフィールはすでに登録されています。');
  const f = new Fields(body);
  const keys = [
    'nickname',
    'sex',
    'birth_date',
    'residence',
    'occupation',
    'purpose_of_use',
    'use_mode',
  ];
  f.onlyKeys([...keys, 'email']);
  const columns = columnValues(f, keys, true);
  const email = f.requiredText('email', { max: 254 });
  if (email !== undefined) {
    if (!isEmail(email)) f.fail('email', '正しいメールアドレスを入力してください。');
    else if (emailTaken(ctx, email, me.id)) f.fail('email', EMAIL_TAKEN);
  }
  f.check();
  const now = iso(new Date());
  updateMember(ctx, me.id, {
    ...columns,
    email: email!,
    registered: 1,
    joined_at: now,
    last_login: now,
  });
}
