// Sign-in and the signed-in member's own account: profile, photos, e-mail, phone, identity
// verification, unread counts and withdrawal.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { issueToken, NOT_REGISTERED, revokeTokens, signedIn } from '../auth';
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
import {
  ApiError,
  detail,
  fieldError,
  hashToken,
  iso,
  listQuery,
  notFound,
  origin,
  page,
  pathId,
  refuse,
} from '../http';
import { sniffImageType } from '../images';
import { memberJson, photoJson, type MemberRow } from '../members';
import { Fields, isEmail, noBody, objectBody } from '../validate';
import { unreadCounts } from './lists';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_PHOTOS = 30;

/** Reads the one image of a multipart upload (part "media") and its plain fields. */
export async function readUpload(
  req: FastifyRequest,
  fields: readonly string[],
): Promise<{ bytes: Buffer; type: string; fields: Record<string, string> }> {
  if (!req.isMultipart()) throw fieldError('media', '画像ファイルを送信してください。');
  let bytes: Buffer | null = null;
  const values: Record<string, string> = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'media' || bytes !== null) {
          await part.toBuffer();
          throw fieldError(part.fieldname, 'この項目は受け付けていません。');
        }
        bytes = await part.toBuffer();
      } else if (fields.includes(part.fieldname) && typeof part.value === 'string') {
        values[part.fieldname] = part.value;
      } else {
        throw fieldError(part.fieldname, 'この項目は受け付けていません。');
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(413, {
        media: [`画像は${MAX_UPLOAD_BYTES / 1024 / 1024}MB以下にしてください。`],
      });
    }
    throw refuse('アップロードの形式が正しくありません。');
  }
  if (bytes === null || bytes.length === 0)
    throw fieldError('media', '画像ファイルを送信してください。');
  const type = sniffImageType(bytes);
  if (!type) throw fieldError('media', '画像ファイル（JPEG、PNG、GIF、WebP）を送信してください。');
  return { bytes, type, fields: values };
}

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

export function japanToday(now = new Date()): { y: number; m: number; d: number } {
  const jst = new Date(now.getTime() + 9 * 3600_000);
  return { y: jst.getUTCFullYear(), m: jst.getUTCMonth() + 1, d: jst.getUTCDate() };
}

/** A city or prefecture code, or null (no location). */
function locationCode(fields: Fields, key: string): string | null | undefined {
  const v = fields.body[key];
  if (v === null) return null;
  if (typeof v !== 'string' || !cityByCode.has(v))
    return fields.fail(key, '存在しない地域コードです。');
  return v;
}

function emailTaken(ctx: Ctx, email: string, except: number): boolean {
  return !!ctx.db
    .prepare(
      "SELECT 1 FROM members WHERE lower(email) = lower(?) AND id != ? AND status != 'withdrawn'",
    )
    .get(email, except);
}

const EMAIL_TAKEN = 'このメールアドレスはすでに登録されています。';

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
function updateProfile(ctx: Ctx, me: MemberRow, body: Record<string, unknown>): void {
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

function register(ctx: Ctx, me: MemberRow, body: Record<string, unknown>): void {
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

function photoIds(ctx: Ctx, memberId: number): number[] {
  return ctx.db
    .prepare('SELECT id FROM photos WHERE member_id = ? ORDER BY position, id')
    .pluck()
    .all(memberId) as number[];
}

export function registerAccount(app: FastifyInstance, ctx: Ctx): void {
  const signIn = (member: MemberRow | undefined) => {
    if (member?.status === 'withdrawn') throw detail(403, '退会済みです。');
    if (member?.status === 'suspended') throw detail(403, '凍結されています。');
  };

  app.post('/api/auth/line/', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['access_token']);
    const token = f.requiredText('access_token', { max: 512, min: 1 });
    f.check();
    const row = ctx.db
      .prepare('SELECT line_user_id FROM line_tokens WHERE hash = ?')
      .get(hashToken(token!)) as { line_user_id: string } | undefined;
    if (!row) throw detail(401, 'LINEのアクセストークンが無効です。');
    return { token: accountToken(ctx, 'line_user_id', row.line_user_id, signIn) };
  });

  app.post('/api/auth/firebase/', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['id_token']);
    const token = f.requiredText('id_token', { max: 2048, min: 1 });
    f.check();
    const row = ctx.db
      .prepare("SELECT uid, expires_at FROM firebase_tokens WHERE hash = ? AND kind = 'id'")
      .get(hashToken(token!)) as { uid: string; expires_at: string } | undefined;
    if (!row || Date.parse(row.expires_at) < Date.now())
      throw detail(401, 'IDトークンが無効です。');
    return { token: accountToken(ctx, 'firebase_uid', row.uid, signIn) };
  });

  app.get('/api/account/profile/', async (req) => {
    const me = signedIn(ctx, req, { registered: false });
    if (!me.registered) throw detail(404, NOT_REGISTERED);
    return memberJson(ctx.db, me.id, me.id, origin(req));
  });

  app.post('/api/account/profile/', async (req, reply) => {
    const me = signedIn(ctx, req, { registered: false });
    register(ctx, me, objectBody(req.body));
    return reply.code(201).send(memberJson(ctx.db, me.id, me.id, origin(req)));
  });

  app.put('/api/account/profile/', async (req) => {
    const me = signedIn(ctx, req);
    updateProfile(ctx, me, objectBody(req.body));
    return memberJson(ctx.db, me.id, me.id, origin(req));
  });

  app.post('/api/account/phone/', async (req) => {
    const me = signedIn(ctx, req, { registered: false });
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['number']);
    const number = f.requiredText('number', { max: 20 });
    if (number !== undefined && !/^\d{8,15}$/.test(number))
      f.fail('number', '電話番号は数字8〜15桁で指定してください。');
    f.check();
    const taken = ctx.db
      .prepare("SELECT 1 FROM members WHERE phone_number = ? AND id != ? AND status != 'withdrawn'")
      .get(number, me.id);
    if (taken) throw fieldError('number', 'この電話番号はすでに登録されています。');
    ctx.db
      .prepare('UPDATE members SET phone_number = ?, phone_verified = 1 WHERE id = ?')
      .run(number, me.id);
    return { number };
  });

  app.put('/api/account/email/', async (req) => {
    const me = signedIn(ctx, req);
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['email']);
    const email = f.requiredText('email', { max: 254 });
    if (email !== undefined && !isEmail(email))
      f.fail('email', '正しいメールアドレスを入力してください。');
    else if (email !== undefined && emailTaken(ctx, email, me.id)) f.fail('email', EMAIL_TAKEN);
    f.check();
    ctx.db.prepare('UPDATE members SET email = ? WHERE id = ?').run(email, me.id);
    return { email };
  });

  app.post('/api/account/ekyc/', async (req) => {
    const me = signedIn(ctx, req);
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['verification_id']);
    const id = f.requiredText('verification_id', { max: 100, min: 1 });
    f.check();
    const row = ctx.db
      .prepare('SELECT outcome, used_by FROM ekyc_verifications WHERE id = ?')
      .get(id) as { outcome: string; used_by: number | null } | undefined;
    if (!row || row.used_by !== null) {
      throw new ApiError(400, {
        document: '本人確認の結果が見つかりません。もう一度お試しください。',
      });
    }
    ctx.db.prepare('UPDATE ekyc_verifications SET used_by = ? WHERE id = ?').run(me.id, id);
    if (row.outcome === 'rejected') {
      throw new ApiError(400, { document: '提出された書類では年齢を確認できませんでした。' });
    }
    if (me.identity_verification_status < 10) {
      ctx.db
        .prepare('UPDATE members SET identity_verification_status = 10 WHERE id = ?')
        .run(me.id);
    }
    return { identity_verification_status: Math.max(10, me.identity_verification_status) };
  });

  app.get('/api/account/photos/', async (req) => {
    const me = signedIn(ctx, req);
    const query = listQuery(req);
    const ids = photoIds(ctx, me.id);
    const ordered =
      me.main_photo_id !== null && ids.includes(me.main_photo_id)
        ? [me.main_photo_id, ...ids.filter((id) => id !== me.main_photo_id)]
        : ids;
    return page(
      req,
      query,
      ordered.length,
      ordered.map((id) => photoJson(origin(req), id)),
      MAX_PHOTOS,
    );
  });

  app.post('/api/account/photos/', async (req, reply) => {
    const me = signedIn(ctx, req);
    const upload = await readUpload(req, []);
    const ids = photoIds(ctx, me.id);
    if (ids.length >= MAX_PHOTOS) throw fieldError('media', `写真は${MAX_PHOTOS}枚までです。`);
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO photos (member_id, position, content_type, bytes, created_at) VALUES (?, (SELECT COALESCE(MAX(position), -1) + 1 FROM photos WHERE member_id = ?), ?, ?, ?)',
        )
        .run(me.id, me.id, upload.type, upload.bytes, iso(new Date())).lastInsertRowid,
    );
    return reply.code(201).send(photoJson(origin(req), id));
  });

  app.delete<{ Params: { id: string } }>('/api/account/photos/:id/', async (req, reply) => {
    const me = signedIn(ctx, req);
    noBody(req.body);
    const id = pathId(req.params.id);
    const deleted = ctx.db
      .prepare('DELETE FROM photos WHERE id = ? AND member_id = ?')
      .run(id, me.id);
    if (!deleted.changes) throw notFound();
    if (me.main_photo_id === id)
      ctx.db.prepare('UPDATE members SET main_photo_id = NULL WHERE id = ?').run(me.id);
    return reply.code(204).send();
  });

  app.put('/api/account/photos/ordering/', async (req) => {
    const me = signedIn(ctx, req);
    const ids = photoIds(ctx, me.id);
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['order']);
    const order = f.required('order') ? f.intList('order', new Set(ids)) : undefined;
    if (order && order.length === 0 && ids.length)
      f.fail('order', '写真を1枚以上指定してください。');
    f.check();
    // The listed photos come first in the given order; the first is the main photo.
    const rest = ids.filter((id) => !order!.includes(id));
    ctx.db.transaction(() => {
      const move = ctx.db.prepare('UPDATE photos SET position = ? WHERE id = ?');
      [...order!, ...rest].forEach((id, i) => move.run(i, id));
      ctx.db
        .prepare('UPDATE members SET main_photo_id = ? WHERE id = ?')
        .run(order![0] ?? null, me.id);
    })();
    return { order };
  });

  app.get('/api/account/unread_counts/', async (req) => {
    const me = signedIn(ctx, req);
    listQuery(req);
    return unreadCounts(ctx.db, me.id);
  });

  app.put('/api/account/unread_counts/reset/', async (req) => {
    const me = signedIn(ctx, req);
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['categories']);
    const categories = ['like', 'pairing', 'visitor_log'];
    const chosen = f.required('categories') ? f.body.categories : undefined;
    if (
      chosen !== undefined &&
      (!Array.isArray(chosen) ||
        chosen.length === 0 ||
        !chosen.every((c) => typeof c === 'string' && categories.includes(c)) ||
        new Set(chosen).size !== chosen.length)
    ) {
      f.fail('categories', `${categories.join('、')} から重複なく1つ以上指定してください。`);
    }
    f.check();
    const now = iso(new Date());
    for (const category of chosen as string[]) {
      ctx.db.prepare(`UPDATE members SET ${category}_seen_at = ? WHERE id = ?`).run(now, me.id);
    }
    return unreadCounts(ctx.db, me.id);
  });

  app.delete('/api/account/', async (req, reply) => {
    const me = signedIn(ctx, req);
    noBody(req.body);
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          "UPDATE members SET status = 'withdrawn', disabled_reason = 1, withdrawn_at = ? WHERE id = ?",
        )
        .run(iso(new Date()), me.id);
      ctx.db.prepare('DELETE FROM devices WHERE member_id = ?').run(me.id);
      revokeTokens(ctx, me.id);
    })();
    return reply.code(204).send();
  });
}

/** Finds or opens the account of an outside identity and issues its token. */
function accountToken(
  ctx: Ctx,
  column: 'line_user_id' | 'firebase_uid',
  identity: string,
  check: (member: MemberRow | undefined) => void,
): string {
  let member = ctx.db.prepare(`SELECT * FROM members WHERE ${column} = ?`).get(identity) as
    MemberRow | undefined;
  check(member);
  if (!member) {
    const id = Number(
      ctx.db.prepare(`INSERT INTO members (${column}) VALUES (?)`).run(identity).lastInsertRowid,
    );
    member = { id } as MemberRow;
  }
  if (member.registered)
    ctx.db
      .prepare('UPDATE members SET last_login = ? WHERE id = ?')
      .run(iso(new Date()), member.id);
  return issueToken(ctx, member.id);
}
