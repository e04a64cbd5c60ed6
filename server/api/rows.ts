// What more than one route file reads: the member lists' rows, the chat rooms with their last
// message and the unread counts, and the JSON the app receives for rooms and messages.
import { prepared, type DB } from '../db';
import { HIDDEN_FROM, membersJson } from '../members';

/** Another member shown in the lists of hearts, visitors and pairings. */
const LISTED = (o: string) =>
  `${o}.registered = 1 AND ${o}.status = 'active' AND ${HIDDEN_FROM('@me', `${o}.id`)}`;

const PAIRED = (me: string, other: string) =>
  `EXISTS (SELECT 1 FROM pairings p WHERE (p.member_a = ${me} AND p.member_b = ${other})
                                       OR (p.member_b = ${me} AND p.member_a = ${other}))`;

export const partnerOf = (table: string) =>
  `CASE WHEN ${table}.member_a = @me THEN ${table}.member_b ELSE ${table}.member_a END`;

// Each list: the rows it reads (FROM and WHERE, with @me bound) and their order, newest first.
export const LISTS = {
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

export type MessageRow = {
  id: number;
  room_id: number;
  number: number;
  sender_id: number;
  kind: 't' | 'm';
  content: string;
  media_key: string | null;
  created_at: string;
  read_at: string | null;
};

export function messageJson(row: MessageRow, base: string) {
  return {
    id: row.id,
    number: row.number,
    kind: row.kind,
    content: row.content,
    created_at: row.created_at,
    sender_id: row.sender_id,
    unread_by_receiver: row.read_at === null,
    media_url: row.media_key ? `${base}/media/messages/${row.media_key}` : null,
  };
}

/** The rooms of a member that hold messages, with the partner and the last message. */
export const ROOMS = `chatrooms c WHERE (c.member_a = @me OR c.member_b = @me)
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
