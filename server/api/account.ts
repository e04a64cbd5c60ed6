// The signed-in member's own account: profile, photos, e-mail, phone, identity verification,
// unread counts and withdrawal.
import type { FastifyInstance } from 'fastify';

import { NOT_REGISTERED, revokeTokens, signedIn } from '../auth';
import type { Ctx } from '../context';
import {
  ApiError,
  detail,
  fieldError,
  iso,
  listQuery,
  notFound,
  origin,
  page,
  pathId,
} from '../http';
import { memberJson, photoJson } from '../members';
import { Fields, isEmail, noBody, objectBody } from '../validate';
import { EMAIL_TAKEN, emailTaken, register, updateProfile } from './profile_fields';
import { unreadCounts } from './rows';
import { readUpload } from './upload';

/**
 * The limit is also passed as the page size of the photo list, so a full set of 30 fits on one
 * page.
 */
const MAX_PHOTOS = 30;

/**
 * Gives the ids in stored order, with the id deciding between equal positions. The photo list, the
 * upload limit and the reordering all start from this list, so a change of order here shows in
 * each of them.
 */
function photoIds(ctx: Ctx, memberId: number): number[] {
  return ctx.db
    .prepare('SELECT id FROM photos WHERE member_id = ? ORDER BY position, id')
    .pluck()
    .all(memberId) as number[];
}

export function registerAccount(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/account/profile/', async (req) => {
    // With registered: false a member who has signed in but has no profile yet gets past signedIn,
    // which lets the next line answer with its own 404.
    const me = signedIn(ctx, req, { registered: false });
    if (!me.registered) throw detail(404, NOT_REGISTERED);
    return memberJson(ctx.db, me.id, me.id, origin(req));
  });

  app.post('/api/account/profile/', async (req, reply) => {
    const me = signedIn(ctx, req, { registered: false });
    register(ctx, me, objectBody(req.body));
    // The row held in me was read before register wrote to it, so the reply is built from the
    // database by id and not from me.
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
    // The pattern is tested only when requiredText gave a value, so a missing number gets one
    // message, not two. Only bare digits pass: "09012345678" is accepted, "090-1234-5678" is not.
    if (number !== undefined && !/^\d{8,15}$/.test(number))
      f.fail('number', '電話番号は数字8〜15桁で指定してください。');
    // The lines below use number as a valid string, so they depend on check() ending the request
    // once a failure has been recorded.
    f.check();
    // The member's own row is left out, so sending the same number again succeeds. Withdrawn
    // members are left out too, which frees their number for a new account.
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
    // The lookup for a taken address runs only on a well-formed one. It ignores upper and lower
    // case but skips the member's own row, so changing just the case of one's own address is
    // allowed.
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
    // used_by is null until a member claims the result, so each result counts once. An unknown id
    // and a spent one get the same answer.
    if (!row || row.used_by !== null) {
      throw new ApiError(400, {
        document: '本人確認の結果が見つかりません。もう一度お試しください。',
      });
    }
    // The result is marked as used before its outcome is looked at, so a rejected one is spent as
    // well. No transaction surrounds these statements, so the throw below does not undo the mark.
    ctx.db.prepare('UPDATE ekyc_verifications SET used_by = ? WHERE id = ?').run(me.id, id);
    if (row.outcome === 'rejected') {
      throw new ApiError(400, { document: '提出された書類では年齢を確認できませんでした。' });
    }
    // The status is only ever raised here: 0 becomes 10, while 20 stays 20. The reply takes the
    // larger of the two because me still holds the value from before the update.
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
    // The main photo leads the list whatever its stored position. With ids 4, 7, 9 and main photo
    // 7 the order is 7, 4, 9. When no main photo is set, or it is not among the ids, the stored
    // order stands.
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
    // The count is read after the upload has been awaited, and nothing is awaited between it and
    // the insert. Two uploads handled by this process at once therefore cannot both take the
    // thirtieth place.
    const ids = photoIds(ctx, me.id);
    if (ids.length >= MAX_PHOTOS) throw fieldError('media', `写真は${MAX_PHOTOS}枚までです。`);
    // A new photo goes to the end: the highest position plus one, or -1 + 1 = 0 for the first.
    // Deleting leaves gaps, which do no harm because only the order of positions counts: after 0,
    // 1, 3 comes 4.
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
    // The owner is part of the condition, so another member's photo deletes nothing and gets the
    // same 404 as an id that does not exist.
    const deleted = ctx.db
      .prepare('DELETE FROM photos WHERE id = ? AND member_id = ?')
      .run(id, me.id);
    if (!deleted.changes) throw notFound();
    // No other photo is promoted to main; the list falls back to the stored order until the member
    // sends a new ordering.
    if (me.main_photo_id === id)
      ctx.db.prepare('UPDATE members SET main_photo_id = NULL WHERE id = ?').run(me.id);
    return reply.code(204).send();
  });

  app.put('/api/account/photos/ordering/', async (req) => {
    const me = signedIn(ctx, req);
    const ids = photoIds(ctx, me.id);
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['order']);
    // Passing the member's own ids as the permitted set keeps photos of others out of the update
    // below, which matches on the photo id alone.
    const order = f.required('order') ? f.intList('order', new Set(ids)) : undefined;
    // An empty order is accepted only from a member without photos; order[0] is then undefined and
    // the main photo is stored as null.
    if (order && order.length === 0 && ids.length)
      f.fail('order', '写真を1枚以上指定してください。');
    f.check();
    // The listed photos come first in the given order; the first is the main photo.
    const rest = ids.filter((id) => !order!.includes(id));
    // Positions and main photo change together or not at all. With ids 4, 7, 9 and order 9, 4, the
    // unlisted 7 follows: 9, 4, 7 get positions 0, 1, 2, and 9 becomes the main photo.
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
      // The category becomes part of a column name, which cannot be a bound parameter, so the
      // check against the fixed list must come first. A new category needs a matching _seen_at
      // column.
      ctx.db.prepare(`UPDATE members SET ${category}_seen_at = ? WHERE id = ?`).run(now, me.id);
    }
    return unreadCounts(ctx.db, me.id);
  });

  app.delete('/api/account/', async (req, reply) => {
    const me = signedIn(ctx, req);
    noBody(req.body);
    // The member row is kept and only marked, and that status is what frees the phone number and
    // e-mail for others. Devices and tokens go in the same transaction, so a withdrawn member
    // cannot be left with either.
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
