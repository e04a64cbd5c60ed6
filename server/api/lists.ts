// The paged lists of the signed-in member (hearts, visitors, pairings, chat rooms, blocks, hides,
// memos) and the unread counts that follow them.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedIn } from '../auth';
import type { Ctx } from '../context';
import { prepared, type DB } from '../db';
import { listQuery, offset, origin, page, PAGE_SIZE } from '../http';
import { HIDDEN_FROM, membersJson } from '../members';
import { messageJson, type MessageRow } from './chat';

/** Another member shown in the lists of hearts, visitors and pairings. */
const LISTED = (o: string) =>
  `${o}.registered = 1 AND ${o}.status = 'active' AND ${HIDDEN_FROM('@me', `${o}.id`)}`;

export const PAIRED = (me: string, other: string) =>
  `EXISTS (SELECT 1 FROM pairings p WHERE (p.member_a = ${me} AND p.member_b = ${other})
                                       OR (p.member_b = ${me} AND p.member_a = ${other}))`;

const partnerOf = (table: string) =>
  `CASE WHEN ${table}.member_a = @me THEN ${table}.member_b ELSE ${table}.member_a END`;

// Each list: the rows it reads (FROM and WHERE, with @me bound) and their order, newest first.
const LISTS = {
  received: {
    from: `hearts h JOIN members o ON o.id = h.sender_id
           WHERE h.receiver_id = @me AND ${LISTED('o')} AND NOT ${PAIRED('@me', 'o.id')}`,
    order: 'h.created_at DESC, h.id DESC',
    select: 'h.sender_id AS other, h.created_at AS at',
  },
  sent: {
    from: `hearts h JOIN members o ON o.id = h.receiver_id
           WHERE h.sender_id = @me AND ${LISTED('o')} AND NOT ${PAIRED('@me', 'o.id')}`,
    order: 'h.created_at DESC, h.id DESC',
    select: 'h.receiver_id AS other, h.created_at AS at',
  },
  visitors: {
    from: `visits v JOIN members o ON o.id = v.visitor_id WHERE v.visited_id = @me AND ${LISTED('o')}`,
    order: 'v.last_visited_at DESC, v.visitor_id DESC',
    select: 'v.visitor_id AS other, v.last_visited_at AS at',
  },
  // Pairings without a message yet; once the two talk, the pair is a chat room.
  pairings: {
    from: `pairings pr JOIN members o ON o.id = ${partnerOf('pr')}
           WHERE (pr.member_a = @me OR pr.member_b = @me) AND ${LISTED('o')}
             AND NOT EXISTS (SELECT 1 FROM chatrooms c JOIN messages m ON m.room_id = c.id
                             WHERE c.member_a = pr.member_a AND c.member_b = pr.member_b)`,
    order: 'pr.created_at DESC, pr.id DESC',
    select: 'o.id AS other, pr.created_at AS at',
  },
  blocks: {
    from: 'blocks b WHERE b.member_id = @me',
    order: 'b.created_at DESC, b.target_id DESC',
    select: 'b.target_id AS other, b.created_at AS at',
  },
  concealments: {
    from: 'concealments c WHERE c.member_id = @me',
    order: 'c.created_at DESC, c.target_id DESC',
    select: 'c.target_id AS other, c.created_at AS at',
  },
  // Memos with content; saving an empty memo removes it.
  memos: {
    from: 'memos n WHERE n.member_id = @me',
    order: 'n.updated_at DESC, n.target_id DESC',
    select: 'n.target_id AS other, n.created_at AS at, n.updated_at, n.content',
  },
} as const;

type Row = { other: number; at: string } & Record<string, unknown>;

function pagedRows<T>(
  db: DB,
  list: { from: string; order: string; select: string },
  me: number,
  page: number,
): { count: number; rows: T[] } {
  const count = prepared(db, `SELECT COUNT(*) FROM ${list.from}`).pluck().get({ me }) as number;
  const rows = prepared(
    db,
    `SELECT ${list.select} FROM ${list.from} ORDER BY ${list.order} LIMIT @limit OFFSET @offset`,
  ).all({ me, limit: PAGE_SIZE, offset: offset({ page }) }) as T[];
  return { count, rows };
}

function memberList(
  ctx: Ctx,
  req: FastifyRequest,
  list: keyof typeof LISTS,
  item: (member: unknown, at: string, row: Row) => unknown,
) {
  const me = signedIn(ctx, req);
  const query = listQuery(req);
  const { count, rows } = pagedRows<Row>(ctx.db, LISTS[list], me.id, query.page);
  const members = membersJson(
    ctx.db,
    rows.map((r) => r.other),
    me.id,
    origin(req),
  );
  return page(
    req,
    query,
    count,
    rows.map((r) => item(members.get(r.other), r.at, r)),
  );
}

/** The rooms of a member that hold messages, with the partner and the last message. */
const ROOMS = `chatrooms c WHERE (c.member_a = @me OR c.member_b = @me)
  AND EXISTS (SELECT 1 FROM messages m WHERE m.room_id = c.id)
  AND NOT EXISTS (SELECT 1 FROM concealments h WHERE h.member_id = @me AND h.target_id = ${partnerOf('c')})`;

const UNREAD_ROOM = `EXISTS (SELECT 1 FROM messages m WHERE m.room_id = c.id AND m.sender_id != @me AND m.read_at IS NULL)`;

export type RoomRow = { id: number; partner: number; created_at: string };

/** Chat rooms as the app reads them: partner, creation, id, unread flag and last message. */
export function roomsJson(db: DB, rooms: RoomRow[], me: number, base: string) {
  const partners = membersJson(
    db,
    rooms.map((r) => r.partner),
    me,
    base,
  );
  const lastOf = prepared(db, 'SELECT * FROM messages WHERE room_id = ? ORDER BY id DESC LIMIT 1');
  const unread = prepared(db, `SELECT ${UNREAD_ROOM} FROM chatrooms c WHERE c.id = @room`).pluck();
  return rooms.map((room) => {
    const last = lastOf.get(room.id) as MessageRow | undefined;
    return {
      partner: partners.get(room.partner),
      created_at: room.created_at,
      id: room.id,
      unread: unread.get({ me, room: room.id }) === 1,
      last_message: last ? messageJson(last, base) : null,
    };
  });
}

export function unreadCounts(db: DB, me: number) {
  const seen = prepared(
    db,
    'SELECT like_seen_at, pairing_seen_at, visitor_log_seen_at FROM members WHERE id = ?',
  ).get(me) as {
    like_seen_at: string | null;
    pairing_seen_at: string | null;
    visitor_log_seen_at: string | null;
  };
  const since = (list: keyof typeof LISTS, column: string, at: string | null) =>
    prepared(db, `SELECT COUNT(*) FROM ${LISTS[list].from} AND ${column} > @since`)
      .pluck()
      .get({ me, since: at ?? '' }) as number;
  const pairingFrom = `pairings pr JOIN members o ON o.id = ${partnerOf('pr')}
    WHERE (pr.member_a = @me OR pr.member_b = @me) AND ${LISTED('o')} AND pr.created_at > @since`;
  const counts = {
    chatroom: prepared(db, `SELECT COUNT(*) FROM ${ROOMS} AND ${UNREAD_ROOM}`)
      .pluck()
      .get({ me }) as number,
    pairing: prepared(db, `SELECT COUNT(*) FROM ${pairingFrom}`)
      .pluck()
      .get({ me, since: seen.pairing_seen_at ?? '' }) as number,
    like: since('received', 'h.created_at', seen.like_seen_at),
    visitor_log: since('visitors', 'v.last_visited_at', seen.visitor_log_seen_at),
  };
  const all = counts.chatroom + counts.pairing + counts.like + counts.visitor_log;
  return { ...counts, badge: all, all };
}

export function registerLists(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/likes/received/', async (req) =>
    memberList(ctx, req, 'received', (sender, created_at) => ({ sender, created_at })),
  );
  app.get('/api/likes/', async (req) =>
    memberList(ctx, req, 'sent', (receiver, created_at) => ({ receiver, created_at })),
  );
  app.get('/api/visitor_logs/', async (req) =>
    memberList(ctx, req, 'visitors', (visitor, last_visited_at) => ({ last_visited_at, visitor })),
  );
  app.get('/api/pairings/', async (req) =>
    memberList(ctx, req, 'pairings', (partner, created_at) => ({ created_at, partner })),
  );
  app.get('/api/blocks/', async (req) =>
    memberList(ctx, req, 'blocks', (receiver, created_at) => ({ receiver, created_at })),
  );
  app.get('/api/concealments/', async (req) =>
    memberList(ctx, req, 'concealments', (receiver, created_at) => ({ receiver, created_at })),
  );

  app.get('/api/chatrooms/', async (req) => {
    const me = signedIn(ctx, req);
    const query = listQuery(req);
    const count = prepared(ctx.db, `SELECT COUNT(*) FROM ${ROOMS}`)
      .pluck()
      .get({ me: me.id }) as number;
    const rooms = prepared(
      ctx.db,
      `SELECT c.id, ${partnerOf('c')} AS partner, c.created_at FROM ${ROOMS}
         ORDER BY (SELECT MAX(m.created_at) FROM messages m WHERE m.room_id = c.id) DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ me: me.id, limit: PAGE_SIZE, offset: offset(query) }) as RoomRow[];
    return page(req, query, count, roomsJson(ctx.db, rooms, me.id, origin(req)));
  });

  app.get('/api/profile_notes/', async (req) =>
    memberList(ctx, req, 'memos', (profile, created_at, row) => ({
      profile,
      created_at,
      updated_at: row.updated_at,
      content: row.content,
    })),
  );
}
