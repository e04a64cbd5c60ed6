// Memos, the operator's notices, push-notification devices and the master data.
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth';
import type { Ctx } from '../context';
import {
  cities,
  friendPurposes,
  hobbies,
  occupations,
  personalityTraits,
  userItems,
  type Entry,
} from '../data/master';
import { iso, listQuery, notFound, offset, origin, page, PAGE_SIZE, pathId, refuse } from '../http';
import { findMember, memberJson } from '../members';
import { Fields, objectBody } from '../validate';

type MemoRow = { target_id: number; content: string; created_at: string; updated_at: string };

/**
 * The keys match those of the memo list at /api/profile_notes/, which builds its entries
 * separately; change both together.
 */
function memoJson(row: MemoRow, profile: unknown) {
  return { profile, created_at: row.created_at, updated_at: row.updated_at, content: row.content };
}

/** The longest push token a device may register. */
export const MAX_PUSH_TOKEN = 4096;

/**
 * Serves twice: as the values a device may choose from and as the starting set of a new device,
 * which thus begins with everything switched on.
 */
const CATEGORIES = ['message', 'pairing', 'like', 'announcement'];
const DEVICE_TYPES = new Set(['android', 'ios']);

type DeviceRow = {
  registration_id: string;
  member_id: number;
  type: string;
  /**
   * Holds a JSON array as text: written with JSON.stringify and parsed again in deviceJson.
   */
  categories: string;
  created_at: string;
};

function deviceJson(row: DeviceRow) {
  return {
    registration_id: row.registration_id,
    type: row.type,
    categories: JSON.parse(row.categories) as string[],
    created_at: row.created_at,
  };
}

/**
 * Returns undefined whenever it has recorded a failure, so a caller must run f.check() before
 * storing the result.
 */
function deviceType(f: Fields): string | undefined {
  if (!f.required('type')) return undefined;
  const type = f.text('type', { max: 20 });
  if (type !== undefined && !DEVICE_TYPES.has(type))
    return f.fail('type', '"android" か "ios" を指定してください。');
  return type;
}

const selections = (entries: Entry[]) => entries.map(([id, name]) => ({ id, name }));

export function registerMisc(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { id: string } }>('/api/profile_notes/:id/', async (req) => {
    const me = signedIn(ctx, req);
    // The lookup is by writer and subject together, so a member reads only their own memo about
    // someone.
    const memo = ctx.db
      .prepare('SELECT * FROM memos WHERE member_id = ? AND target_id = ?')
      .get(me.id, pathId(req.params.id)) as MemoRow | undefined;
    if (!memo) throw notFound();
    return memoJson(memo, memberJson(ctx.db, memo.target_id, me.id, origin(req)));
  });

  app.put<{ Params: { id: string } }>('/api/profile_notes/:id/', async (req) => {
    const me = signedIn(ctx, req);
    const about = findMember(ctx.db, pathId(req.params.id));
    if (!about || !about.registered) throw notFound();
    if (about.id === me.id) throw refuse('自分自身のメモは作れません。');
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['content']);
    // Counting graphemes makes an emoji built from several code points one character of the 200.
    // No minimum is given, because an empty text has a meaning of its own below.
    const content = f.requiredText('content', { max: 200, count: 'graphemes' });
    f.check();
    const at = iso(new Date());
    // Saving an empty text deletes the memo. Whether a row existed is not checked, so clearing a
    // memo that was never written gets the same reply.
    if (content === '') {
      ctx.db
        .prepare('DELETE FROM memos WHERE member_id = ? AND target_id = ?')
        .run(me.id, about.id);
      return { content: '' };
    }
    // A first save sets both times to now; a later one changes only content and updated_at. The
    // row is read back afterwards because the reply must carry the original created_at, which this
    // request does not know.
    ctx.db
      .prepare(
        `INSERT INTO memos (member_id, target_id, content, created_at, updated_at) VALUES (@me, @about, @content, @at, @at)
         ON CONFLICT (member_id, target_id) DO UPDATE SET content = @content, updated_at = @at`,
      )
      .run({ me: me.id, about: about.id, content, at });
    const memo = ctx.db
      .prepare('SELECT * FROM memos WHERE member_id = ? AND target_id = ?')
      .get(me.id, about.id) as MemoRow;
    return memoJson(memo, memberJson(ctx.db, about.id, me.id, origin(req)));
  });

  app.get('/api/announcements/', async (req) => {
    // The member is not used: notices are the same for everyone, and the call only demands a
    // sign-in.
    signedIn(ctx, req);
    const query = listQuery(req);
    const count = ctx.db.prepare('SELECT COUNT(*) FROM announcements').pluck().get() as number;
    // The id settles the order of notices with equal times, so that an entry does not drift
    // between pages.
    const rows = ctx.db
      .prepare(
        'SELECT id, title, content, created_at FROM announcements ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(PAGE_SIZE, offset(query));
    return page(req, query, count, rows);
  });

  app.get<{ Params: { id: string } }>('/api/announcements/:id/', async (req) => {
    signedIn(ctx, req);
    const row = ctx.db
      .prepare('SELECT id, title, content, created_at FROM announcements WHERE id = ?')
      .get(pathId(req.params.id));
    if (!row) throw notFound();
    return row;
  });

  // A device is keyed by its push token; registering a token again hands it to the member now
  // signed in on that device and keeps its categories.
  app.post('/api/devices/', async (req, reply) => {
    const me = signedIn(ctx, req);
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['registration_id', 'type']);
    const token = f.requiredText('registration_id', { max: MAX_PUSH_TOKEN, min: 1 });
    const type = deviceType(f);
    f.check();
    // The search is by token alone, without the member, because the row may still belong to
    // whoever used the device before.
    const existing = ctx.db
      .prepare('SELECT * FROM devices WHERE registration_id = ?')
      .get(token) as DeviceRow | undefined;
    if (existing) {
      ctx.db
        .prepare('UPDATE devices SET member_id = ?, type = ? WHERE registration_id = ?')
        .run(me.id, type, token);
    } else {
      ctx.db
        .prepare(
          'INSERT INTO devices (registration_id, member_id, type, categories, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(token, me.id, type, JSON.stringify(CATEGORIES), iso(new Date()));
    }
    const row = ctx.db
      .prepare('SELECT * FROM devices WHERE registration_id = ?')
      .get(token) as DeviceRow;
    // The status tells the two cases apart: 201 for a new token, 200 for one already known.
    return reply.code(existing ? 200 : 201).send(deviceJson(row));
  });

  app.patch<{ Params: { token: string } }>('/api/devices/:token/', async (req) => {
    const me = signedIn(ctx, req);
    // Once a token has passed to another member, the former one gets a 404 here and can no longer
    // change its settings.
    const row = ctx.db
      .prepare('SELECT * FROM devices WHERE registration_id = ? AND member_id = ?')
      .get(req.params.token, me.id) as DeviceRow | undefined;
    if (!row) throw notFound();
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['categories', 'type']);
    // Although this is a PATCH, both categories and type must be sent. An empty array passes and
    // turns every category off; a repeated or unknown name is refused.
    const chosen = f.required('categories') ? f.body.categories : undefined;
    if (
      chosen !== undefined &&
      (!Array.isArray(chosen) ||
        !chosen.every((c) => typeof c === 'string' && CATEGORIES.includes(c)) ||
        new Set(chosen).size !== chosen.length)
    ) {
      f.fail('categories', `${CATEGORIES.join('、')} から重複なく指定してください。`);
    }
    // Runs before check() so that a bad type and bad categories can be reported in the same reply.
    const type = deviceType(f);
    f.check();
    ctx.db
      .prepare('UPDATE devices SET categories = ?, type = ? WHERE registration_id = ?')
      .run(JSON.stringify(chosen), type, row.registration_id);
    return deviceJson(
      ctx.db
        .prepare('SELECT * FROM devices WHERE registration_id = ?')
        .get(row.registration_id) as DeviceRow,
    );
  });

  // Master data is read before sign-in (at the first launch), so it needs no token.
  const userEnum = {
    enum: Object.fromEntries(
      Object.entries(userItems).map(([key, entries]) => [
        key,
        Object.fromEntries(entries.map(([id, name]) => [String(id), name])),
      ]),
    ),
  };
  // Each key becomes a path, so occupations is served at /api/meta/occupations/. The bodies are
  // built once, when the routes are registered, and the same object answers each request; a
  // handler must not alter it.
  const meta: Record<string, unknown> = {
    user: userEnum,
    occupations: selections(occupations),
    hobbies: selections(hobbies),
    cities: cities.map((c) => ({ code: c.code, name: c.name, prefecture_code: c.prefectureCode })),
    personality_traits: selections(personalityTraits),
    friend_purposes: selections(friendPurposes),
  };
  for (const [name, body] of Object.entries(meta)) {
    app.get(`/api/meta/${name}/`, async (req) => {
      listQuery(req);
      return body;
    });
  }
}
