// Other members: the search, one member, hearts, visits, blocks, hides and abuse reports.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedIn } from '../auth';
import type { Ctx } from '../context';
import { prepared } from '../db';
import {
  filterItemKeys,
  friendPurposeNames,
  hobbyNames,
  itemNames,
  occupationNames,
  traitNames,
} from '../data/master';
import {
  ApiError,
  detail,
  iso,
  japanToday,
  listQuery,
  notFound,
  offset,
  origin,
  page,
  PAGE_SIZE,
  pathId,
  refuse,
} from '../http';
import { findMember, HIDDEN_FROM, memberJson, membersJson, visibleMember } from '../members';
import { Fields, noBody, objectBody } from '../validate';
import { addMessage, roomBetween } from './chat';

/**
 * Serves what one member does towards others. Search turns query keys into SQL conditions with
 * bound values, then uses the same conditions for the total and for one page of ids. The action
 * routes first resolve the signed-in member, and most then pass the path id through target, which
 * refuses unknown members and the caller. Sending a heart is the one action that touches several
 * tables: it can also create a pairing, a chat room and a message, so its writes share a
 * transaction.
 */
export const DAILY_HEARTS = 30;
export const DAILY_LIMIT_TEXT = '1日に送れる上限数を超えました。';

const set = (...values: number[]) => new Set(values);
const ids = (names: Map<number, string>) => new Set(names.keys());

// Query keys whose repeated values are alternatives, with the column and the values allowed.
const COLUMN_KEYS: Record<string, { column: string; allowed: Set<number> }> = {
  sex: { column: 'sex', allowed: set(1, 2) },
  use_mode: { column: 'use_mode', allowed: set(1, 2, 3) },
  wine: { column: 'wine', allowed: set(1, 2, 3, 4) },
  residence: { column: 'residence_pref', allowed: ids(itemNames.hometown) },
  hometown: { column: 'hometown', allowed: ids(itemNames.hometown) },
  occupation: { column: 'occupation', allowed: ids(occupationNames) },
  ...Object.fromEntries(
    filterItemKeys.map((key) => [key, { column: key, allowed: ids(itemNames[key]) }]),
  ),
};
/**
 * A member can have several of these values, each a row in a side table, so they are matched with
 * EXISTS instead of a column test.
 */
const LIST_KEYS: Record<string, { table: string; column: string; allowed: Set<number> }> = {
  purpose_of_friends: {
    table: 'member_friend_purposes',
    column: 'purpose_id',
    allowed: ids(friendPurposeNames),
  },
  personality_traits: { table: 'member_traits', column: 'trait_id', allowed: ids(traitNames) },
  hobbies: { table: 'member_hobbies', column: 'hobby_id', allowed: ids(hobbyNames) },
};
const RANGE_KEYS = ['height_min', 'height_max', 'age_min', 'age_max'];
const WORD_KEYS = {
  q_for_lovers: 'description_for_lovers',
  q_for_friends: 'description_for_friends',
};
/**
 * Search hands this set to listQuery as its filter keys, so a key added to one of the groups above
 * is included without another edit.
 */
export const SEARCH_KEYS = new Set([
  ...Object.keys(COLUMN_KEYS),
  ...Object.keys(LIST_KEYS),
  ...RANGE_KEYS,
  ...Object.keys(WORD_KEYS),
]);

/** The birth date at which a member turns `years` old today, as yyyy-MM-dd. */
function birthDateAtAge(years: number): string {
  // On 10 May 2024 with years = 18 this gives 2006-05-10. Padding month and day makes text order
  // equal date order, which the birth_date comparisons rely on.
  const { y, m, d } = japanToday();
  return `${y - years}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** Builds the search conditions: OR within a key, AND across keys, every value bound. */
export function searchConditions(params: URLSearchParams): {
  where: string[];
  values: Record<string, unknown>;
} {
  const where: string[] = [];
  const values: Record<string, unknown> = {};
  // Errors are gathered per key and thrown together at the end, so one reply can name several bad
  // filters.
  const errors: Record<string, string[]> = {};
  const bind = (value: unknown) => {
    // Names follow the number of values bound so far: p0, p1, p2. They cannot clash with me, limit
    // and offset, which search adds to the same object.
    const name = `p${Object.keys(values).length}`;
    values[name] = value;
    return `@${name}`;
  };
  // Accepts the repeated values of a key as a whole or not at all: sex=1&sex=3 yields undefined
  // and an error naming 3. Text that is not one to four digits becomes NaN, which no allowed set
  // contains.
  const numbers = (key: string, allowed: Set<number>): number[] | undefined => {
    const texts = params.getAll(key);
    const parsed = texts.map((t) => (/^\d{1,4}$/.test(t) ? Number(t) : NaN));
    const bad = texts.filter((_, i) => !allowed.has(parsed[i]));
    if (bad.length) {
      errors[key] = [`${bad.join(', ')} は指定できない値です。`];
      return undefined;
    }
    return parsed;
  };
  for (const [key, { column, allowed }] of Object.entries(COLUMN_KEYS)) {
    // An absent key must be skipped, because it would pass the check with an empty list and
    // produce IN ().
    if (!params.has(key)) continue;
    const list = numbers(key, allowed);
    if (list) where.push(`m.${column} IN (${list.map(bind).join(', ')})`);
  }
  for (const [key, { table, column, allowed }] of Object.entries(LIST_KEYS)) {
    if (!params.has(key)) continue;
    const list = numbers(key, allowed);
    if (list) {
      where.push(
        `EXISTS (SELECT 1 FROM ${table} t WHERE t.member_id = m.id AND t.${column} IN (${list.map(bind).join(', ')}))`,
      );
    }
  }
  // Range bounds take one value; a repeated key is an error, not a choice between the values.
  const single = (key: string, allowed: Set<number>) => {
    if (!params.has(key)) return undefined;
    if (params.getAll(key).length > 1) {
      errors[key] = ['この条件は1つだけ指定できます。'];
      return undefined;
    }
    return numbers(key, allowed)?.[0];
  };
  const heights = ids(itemNames.height);
  // 103 entries starting at 18 allow the ages 18 to 120.
  const ages = new Set(Array.from({ length: 103 }, (_, i) => i + 18));
  const heightMin = single('height_min', heights);
  const heightMax = single('height_max', heights);
  const ageMin = single('age_min', ages);
  const ageMax = single('age_max', ages);
  if (heightMin !== undefined) where.push(`m.height >= ${bind(heightMin)}`);
  if (heightMax !== undefined) where.push(`m.height <= ${bind(heightMax)}`);
  // A higher age means an earlier birth date, so the comparisons turn round. On 10 May 2024,
  // age_min=20 keeps births up to 2004-05-10.
  if (ageMin !== undefined) where.push(`m.birth_date <= ${bind(birthDateAtAge(ageMin))}`);
  // The bound is the date for one year more, excluded: on 10 May 2024, age_max=29 needs a birth
  // after 1994-05-10, so someone turning 30 that day is left out while anyone still 29 stays in.
  if (ageMax !== undefined) where.push(`m.birth_date > ${bind(birthDateAtAge(ageMax + 1))}`);
  for (const [key, column] of Object.entries(WORD_KEYS)) {
    if (!params.has(key)) continue;
    const words = params.getAll(key);
    if (words.length > 1 || words[0].length === 0) {
      errors[key] = ['キーワードは1つ指定してください。'];
      continue;
    }
    // The LIKE wildcards and the backslash are escaped so that they match literally: 50% becomes
    // %50\%%. The one bound name is used in all three comparisons below.
    const like = bind(`%${words[0].replace(/[\\%_]/g, (c) => '\\' + c)}%`);
    where.push(
      `(m.nickname LIKE ${like} ESCAPE '\\' OR m.${column} LIKE ${like} ESCAPE '\\' OR m.hobbies_free_text LIKE ${like} ESCAPE '\\')`,
    );
  }
  if (Object.keys(errors).length) throw new ApiError(400, errors);
  return { where, values };
}

/**
 * Runs the count and the page query over the same FROM text and parameters, so the total describes
 * the list being paged. The id breaks ties between equal last_login values, which keeps the order
 * fixed from page to page.
 */
export function search(ctx: Ctx, req: FastifyRequest, me: number) {
  const query = listQuery(req, SEARCH_KEYS);
  const { where, values } = searchConditions(query.params);
  // The filters come before the hidden-member check.
  const from = `members m WHERE m.registered = 1 AND m.status = 'active' AND m.id != @me
    ${where.map((w) => `AND ${w} `).join('')}AND ${HIDDEN_FROM('@me', 'm.id')}`;
  const params = { ...values, me };
  const count = prepared(ctx.db, `SELECT COUNT(*) FROM ${from}`).pluck().get(params) as number;
  const found = prepared(
    ctx.db,
    `SELECT m.id FROM ${from} ORDER BY m.last_login DESC, m.id DESC LIMIT @limit OFFSET @offset`,
  )
    .pluck()
    .all({ ...params, limit: PAGE_SIZE, offset: offset(query) }) as number[];
  const members = membersJson(ctx.db, found, me, origin(req));
  // membersJson is read by id here, so mapping over the found ids keeps the order of the query.
  return page(
    req,
    query,
    count,
    found.map((id) => members.get(id)),
  );
}

/** A member that can be the target of an action, or 404. */
function target(ctx: Ctx, me: number, id: number, opts: { withdrawn: boolean }) {
  // With withdrawn set, the status is not tested, so a member who has left can still be blocked or
  // hidden; registration is required either way.
  const row = opts.withdrawn ? findMember(ctx.db, id) : visibleMember(ctx.db, id);
  if (!row || !row.registered || (!opts.withdrawn && row.status !== 'active')) throw notFound();
  if (row.id === me) throw refuse('自分自身には行えない操作です。');
  return row;
}

function blockedEitherWay(ctx: Ctx, a: number, b: number): boolean {
  // The ids are bound as a, b, b, a to cover both directions of the pair.
  return !!prepared(
    ctx.db,
    'SELECT 1 FROM blocks WHERE (member_id = ? AND target_id = ?) OR (member_id = ? AND target_id = ?)',
  ).get(a, b, b, a);
}

/**
 * Gives the UTC instant of midnight in Japan, nine hours ahead of UTC: for 10 May 2024 that is
 * 2024-05-09T15:00:00.000Z.
 */
function startOfJapanDay(): string {
  const { y, m, d } = japanToday();
  return new Date(Date.UTC(y, m - 1, d) - 9 * 3600_000).toISOString();
}

/**
 * Registers the routes. Each handler calls signedIn before it reads or writes anything for the
 * caller.
 */
export function registerUsers(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/users/', async (req) => search(ctx, req, signedIn(ctx, req).id));

  app.get<{ Params: { id: string } }>('/api/users/:id/', async (req) => {
    const me = signedIn(ctx, req);
    const row = visibleMember(ctx.db, pathId(req.params.id));
    if (!row || row.status !== 'active') throw notFound();
    return memberJson(ctx.db, row.id, me.id, origin(req));
  });

  // Blocks and hides: one table each, the same rules.
  for (const [segment, table, already] of [
    ['block', 'blocks', 'すでにブロックしています。'],
    ['concealment', 'concealments', 'すでに非表示にしています。'],
  ] as const) {
    app.post<{ Params: { id: string } }>(`/api/users/:id/${segment}/`, async (req, reply) => {
      const me = signedIn(ctx, req);
      noBody(req.body);
      const other = target(ctx, me.id, pathId(req.params.id), { withdrawn: true });
      const at = iso(new Date());
      const added = prepared(
        ctx.db,
        `INSERT OR IGNORE INTO ${table} (member_id, target_id, created_at) VALUES (?, ?, ?)`,
      ).run(me.id, other.id, at);
      // An insert ignored because the pair is already stored changes no row, which is how a repeat
      // is detected without a separate query.
      if (!added.changes) throw refuse(already);
      return reply
        .code(201)
        .send({ receiver: memberJson(ctx.db, other.id, me.id, origin(req)), created_at: at });
    });
    app.delete<{ Params: { id: string } }>(`/api/users/:id/${segment}/`, async (req, reply) => {
      const me = signedIn(ctx, req);
      noBody(req.body);
      // The path id goes straight to the delete, without target, so removal does not depend on the
      // other member's present state.
      const removed = prepared(
        ctx.db,
        `DELETE FROM ${table} WHERE member_id = ? AND target_id = ?`,
      ).run(me.id, pathId(req.params.id));
      if (!removed.changes) throw notFound();
      return reply.code(204).send();
    });
  }

  app.post<{ Params: { id: string } }>('/api/users/:id/like/', async (req) => {
    const me = signedIn(ctx, req);
    const f = new Fields(objectBody(req.body));
    // The kind is read first because it decides which keys are permitted: a message is required
    // with kind 2 and refused as an unknown key with kind 1.
    const kind = f.requiredInt('kind', set(1, 2));
    f.onlyKeys(kind === 2 ? ['kind', 'message'] : ['kind']);
    const message = kind === 2 ? f.requiredText('message', { max: Infinity, min: 1 }) : undefined;
    f.check();
    const other = target(ctx, me.id, pathId(req.params.id), { withdrawn: false });
    if (blockedEitherWay(ctx, me.id, other.id))
      throw refuse('このお相手にはいいね！を送れません。');
    if (
      prepared(ctx.db, 'SELECT 1 FROM hearts WHERE sender_id = ? AND receiver_id = ?').get(
        me.id,
        other.id,
      )
    ) {
      throw refuse('すでにいいね！を送っています。');
    }
    const today = prepared(
      ctx.db,
      'SELECT COUNT(*) FROM hearts WHERE sender_id = ? AND created_at >= ?',
    )
      .pluck()
      .get(me.id, startOfJapanDay()) as number;
    // The count is taken before the insert, so with 29 hearts today the 30th goes through and the
    // next one gets 429.
    if (today >= DAILY_HEARTS) throw detail(429, DAILY_LIMIT_TEXT);

    const at = iso(new Date());
    // Heart, pairing, room and message are committed together; an exception in any step rolls all
    // of them back.
    return ctx.db.transaction(() => {
      prepared(
        ctx.db,
        'INSERT INTO hearts (sender_id, receiver_id, kind, message, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(me.id, other.id, kind, message ?? null, at);
      const mutual = !!prepared(
        ctx.db,
        'SELECT 1 FROM hearts WHERE sender_id = ? AND receiver_id = ?',
      ).get(other.id, me.id);
      let room: number | null = null;
      if (mutual) {
        // The smaller id always goes first, so members 7 and 3 are stored as (3, 7) whoever
        // completes the pair. The lists' queries match chat rooms to pairings in this same column
        // order.
        const [a, b] = me.id < other.id ? [me.id, other.id] : [other.id, me.id];
        prepared(
          ctx.db,
          'INSERT OR IGNORE INTO pairings (member_a, member_b, created_at) VALUES (?, ?, ?)',
        ).run(a, b, at);
        room = roomBetween(ctx.db, me.id, other.id, at);
      }
      // A heart with a message opens a room even when it is not mutual; the room from the mutual
      // branch is reused if there is one.
      if (message !== undefined) {
        room ??= roomBetween(ctx.db, me.id, other.id, at);
        addMessage(ctx.db, room, me.id, { kind: 't', content: message }, at);
      }
      return { kind: kind!, created_at: at, paired: mutual, chatroom: room };
    })();
  });

  app.post<{ Params: { id: string } }>('/api/users/:id/visitor_log/', async (req, reply) => {
    const me = signedIn(ctx, req);
    noBody(req.body);
    const other = target(ctx, me.id, pathId(req.params.id), { withdrawn: false });
    const at = iso(new Date());
    // REPLACE overwrites the row of an earlier visit, so a conflict on the key moves the time
    // forward instead of failing.
    prepared(
      ctx.db,
      'INSERT OR REPLACE INTO visits (visitor_id, visited_id, last_visited_at) VALUES (?, ?, ?)',
    ).run(me.id, other.id, at);
    return reply.code(201).send({ last_visited_at: at });
  });

  app.post('/api/abuse_reports/', async (req, reply) => {
    const me = signedIn(ctx, req);
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['content', 'receiver']);
    const content = f.requiredText('content', { max: 200, min: 1, count: 'graphemes' });
    const receiver = f.requiredInt('receiver');
    // The lookup comes before f.check() so that a bad receiver is reported along with a bad
    // content. It is skipped when no valid number was read.
    if (receiver !== undefined) {
      const row = findMember(ctx.db, receiver);
      if (!row || !row.registered) f.fail('receiver', '存在しない会員です。');
      else if (row.id === me.id) f.fail('receiver', '自分自身は報告できません。');
    }
    f.check();
    const at = iso(new Date());
    const id = Number(
      prepared(
        ctx.db,
        'INSERT INTO abuse_reports (reporter_id, receiver_id, content, created_at) VALUES (?, ?, ?, ?)',
      ).run(me.id, receiver, content, at).lastInsertRowid,
    );
    return reply.code(201).send({ id, content, receiver, created_at: at });
  });
}
