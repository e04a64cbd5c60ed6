// The paged lists of the signed-in member: hearts, visitors, pairings, chat rooms, blocks, hides
// and memos.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedIn } from '../auth';
import type { Ctx } from '../context';
import { prepared, type DB } from '../db';
import { listQuery, offset, origin, page, PAGE_SIZE } from '../http';
import { membersJson } from '../members';
import { LISTS, partnerOf, ROOMS, roomsJson, type RoomRow } from './rows';

/**
 * other is the id of the member an entry is about and at its time. Further columns, such as
 * content and updated_at of a memo, come through the open record part.
 */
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
  // The members of a page are loaded in one call and looked up by id. Mapping over rows, not over
  // members, keeps the order of the query.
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

export function registerLists(app: FastifyInstance, ctx: Ctx): void {
  // The lists below differ only in the entry of LISTS they read and the name under which the other
  // member appears, here sender.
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
    // Rooms are ordered by their latest message. A room without messages has a NULL maximum, which
    // SQLite sorts last in descending order; the higher room id decides ties.
    const rooms = prepared(
      ctx.db,
      `SELECT c.id, ${partnerOf('c')} AS partner, c.created_at FROM ${ROOMS}
         ORDER BY (SELECT MAX(m.created_at) FROM messages m WHERE m.room_id = c.id) DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ me: me.id, limit: PAGE_SIZE, offset: offset(query) }) as RoomRow[];
    return page(req, query, count, roomsJson(ctx.db, rooms, me.id, origin(req)));
  });

  // Memos need more than the member and one time, so this callback also takes the raw row.
  app.get('/api/profile_notes/', async (req) =>
    memberList(ctx, req, 'memos', (profile, created_at, row) => ({
      profile,
      created_at,
      updated_at: row.updated_at,
      content: row.content,
    })),
  );
}
