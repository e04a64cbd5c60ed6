// Chat rooms and their messages. Only the two members of a room can read or write it.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import type { Ctx } from '../context';
import type { DB } from '../db';
import { iso, listQuery, notFound, offset, origin, page, pathId, refuse } from '../http';
import type { MemberRow } from '../members';
import { Fields, noBody, objectBody } from '../validate';
import { messageJson, type MessageRow, roomsJson, type RoomRow } from './rows';
import { readUpload } from './upload';

/**
 * The message list uses this for the limit, the offset and the page reply; the three must agree or
 * messages would be skipped or repeated between pages.
 */
export const MESSAGE_PAGE = 20;

/** The room of two members, opened when it does not exist yet. */
export function roomBetween(db: DB, x: number, y: number, at: string): number {
  // A pair is stored with the smaller id first, so (9, 4) and (4, 9) both lead to the row (4, 9).
  const [a, b] = x < y ? [x, y] : [y, x];
  // When the insert is ignored the existing room keeps its created_at. The id is then read with a
  // query, because an ignored insert does not report the id of the row already there.
  db.prepare(
    'INSERT OR IGNORE INTO chatrooms (member_a, member_b, created_at) VALUES (?, ?, ?)',
  ).run(a, b, at);
  return db
    .prepare('SELECT id FROM chatrooms WHERE member_a = ? AND member_b = ?')
    .pluck()
    .get(a, b) as number;
}

/**
 * Returns the id of the new row, not its number: number counts from 1 within each room, while id
 * belongs to the whole table.
 */
export function addMessage(
  db: DB,
  room: number,
  sender: number,
  message: { kind: 't' | 'm'; content: string; media?: { bytes: Buffer; type: string } },
  at: string,
): number {
  // An empty room has no maximum, so its first message gets 0 + 1 = 1. Nothing is awaited before
  // the insert, so another request in this process cannot take the same number in between.
  const number = db
    .prepare('SELECT COALESCE(MAX(number), 0) + 1 FROM messages WHERE room_id = ?')
    .pluck()
    .get(room) as number;
  return Number(
    db
      .prepare(
        `INSERT INTO messages (room_id, number, sender_id, kind, content, media_key, media_type, media, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        room,
        number,
        sender,
        message.kind,
        message.content,
        // Photos are read by address without the sign-in header, so the address is unguessable.
        message.media ? randomBytes(18).toString('base64url') : null,
        message.media?.type ?? null,
        message.media?.bytes ?? null,
        at,
      ).lastInsertRowid,
  );
}

/** A room of the member, or 404 for anyone else's. */
function ownRoom(db: DB, me: MemberRow, id: number): RoomRow {
  // For a room of 4 and 9, partner is 9 when 4 asks and 4 when 9 asks. The membership test in
  // WHERE is essential: for an outsider the CASE would simply name member_a.
  const room = db
    .prepare(
      `SELECT id, CASE WHEN member_a = @me THEN member_b ELSE member_a END AS partner, created_at
       FROM chatrooms WHERE id = @id AND (member_a = @me OR member_b = @me)`,
    )
    .get({ id, me: me.id }) as RoomRow | undefined;
  if (!room) throw notFound();
  return room;
}

/** Whether the two members may still write to each other. */
function canTalk(db: DB, me: number, partner: number): boolean {
  // A partner without a row gives undefined here, which is not 'active', so the answer is no. A
  // block in either direction also stops both sides from writing.
  const other = db.prepare('SELECT status FROM members WHERE id = ?').pluck().get(partner);
  const blocked = db
    .prepare(
      'SELECT 1 FROM blocks WHERE (member_id = ? AND target_id = ?) OR (member_id = ? AND target_id = ?)',
    )
    .get(me, partner, partner, me);
  return other === 'active' && !blocked;
}

export function registerChat(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { id: string } }>('/api/chatrooms/:id/', async (req) => {
    const me = signedIn(ctx, req);
    const room = ownRoom(ctx.db, me, pathId(req.params.id));
    return roomsJson(ctx.db, [room], me.id, origin(req))[0];
  });

  app.get<{ Params: { id: string } }>('/api/chatrooms/by_user/:id/', async (req) => {
    const me = signedIn(ctx, req);
    const other = pathId(req.params.id);
    // Puts the ids in the order roomBetween stores them; without this, member 9 asking about
    // member 4 would find nothing. This route only looks a room up and never opens one.
    const [a, b] = me.id < other ? [me.id, other] : [other, me.id];
    const id = ctx.db
      .prepare('SELECT id FROM chatrooms WHERE member_a = ? AND member_b = ?')
      .pluck()
      .get(a, b);
    if (id === undefined) throw notFound();
    return { id };
  });

  app.post<{ Params: { id: string } }>('/api/chatrooms/:id/read/', async (req) => {
    const me = signedIn(ctx, req);
    noBody(req.body);
    const room = ownRoom(ctx.db, me, pathId(req.params.id));
    // Only the partner's messages are marked, and those already read keep their first read_at. The
    // count covers newly read messages, so repeating the call at once gives 0.
    const read = ctx.db
      .prepare(
        'UPDATE messages SET read_at = ? WHERE room_id = ? AND sender_id != ? AND read_at IS NULL',
      )
      .run(iso(new Date()), room.id, me.id);
    return { read: read.changes };
  });

  app.get<{ Params: { id: string } }>('/api/chatrooms/:id/messages/', async (req) => {
    const me = signedIn(ctx, req);
    const room = ownRoom(ctx.db, me, pathId(req.params.id));
    const query = listQuery(req);
    const count = ctx.db
      .prepare('SELECT COUNT(*) FROM messages WHERE room_id = ?')
      .pluck()
      .get(room.id) as number;
    const rows = ctx.db
      .prepare('SELECT * FROM messages WHERE room_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(room.id, MESSAGE_PAGE, offset(query, MESSAGE_PAGE)) as MessageRow[];
    return page(
      req,
      query,
      count,
      rows.map((r) => messageJson(r, origin(req))),
      MESSAGE_PAGE,
    );
  });

  app.post<{ Params: { id: string } }>('/api/chatrooms/:id/messages/', async (req, reply) => {
    const me = signedIn(ctx, req);
    const room = ownRoom(ctx.db, me, pathId(req.params.id));
    // Taking the type from addMessage keeps both branches below in step with what it accepts.
    let message: Parameters<typeof addMessage>[3];
    // The content type of the request decides the kind: a multipart body must be a photo, "m", and
    // any other body must be text, "t".
    if (req.isMultipart()) {
      const upload = await readUpload(req, ['kind']);
      if (upload.fields.kind !== 'm')
        throw refuse('写真のメッセージは kind に "m" を指定してください。');
      message = { kind: 'm', content: '', media: upload };
    } else {
      const f = new Fields(objectBody(req.body));
      f.onlyKeys(['kind', 'content']);
      if (f.required('kind') && f.body.kind !== 't') f.fail('kind', '"t" を指定してください。');
      const content = f.requiredText('content', { max: Infinity, min: 1 });
      f.check();
      message = { kind: 't', content: content! };
    }
    // This comes after the body is read because an upload is awaited, and a block may arrive
    // meanwhile. Nothing is awaited from here to the insert. Reading a room has no such check, so
    // old messages stay visible after a block.
    if (!canTalk(ctx.db, me.id, room.partner))
      throw refuse('このお相手にはメッセージを送れません。');
    const id = addMessage(ctx.db, room.id, me.id, message, iso(new Date()));
    const row = ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
    return reply.code(201).send(messageJson(row, origin(req)));
  });
}
