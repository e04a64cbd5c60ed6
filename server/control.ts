// Control endpoints for tests, under /control/, answered only when the setting switches them on.
import type { FastifyInstance } from 'fastify';

import { issueToken } from './auth';
import type { Ctx } from './context';
import { rebuild } from './db';
import { seedDatabase } from './data/seed';
import { detail, fieldError, iso, notFound } from './http';
import { PUSH_PERMISSIONS, type PushPermission } from './local/events';
import { findMember } from './members';
import { Fields, objectBody } from './validate';

/**
 * The keys a push's data may hold. Any other key, or a value that isn't a string, is refused.
 */
const PUSH_DATA_KEYS = ['event_type', 'actor_id', 'target_id'];

/**
 * Rebuilds the database and returns how many members were seeded. A members argument overrides the
 * configured count. The switches and events are cleared after the transaction commits, so if
 * seeding throws, both the data and the arranged failures and delays stay as they were.
 */
export function resetDatabase(ctx: Ctx, members?: number): number {
  // One transaction: a process killed while it seeds keeps the database it had.
  const seeded = ctx.db.transaction(() => {
    rebuild(ctx.db);
    // Without seed settings the database stays empty, whatever count was asked for.
    if (ctx.seed === null) return 0;
    return seedDatabase(ctx.db, { members: members ?? ctx.seed.members }).members;
  })();
  // Emptied in place, as ctx.delays is, so that code holding a reference to the array sees the
  // change as well.
  ctx.failures.length = 0;
  ctx.delays.length = 0;
  ctx.events.clear();
  return seeded;
}

/**
 * Reads the method and path shared by failures and delays. Problems are recorded on f, so path can
 * still be undefined on return in spite of the "!": callers must run f.check() before using the
 * result. A method of "get" becomes "GET"; a missing or null one becomes null.
 */
function switchTarget(f: Fields) {
  const path = f.requiredText('path', { max: 500, min: 1 });
  if (path !== undefined && !path.startsWith('/'))
    f.fail('path', '"/" で始まるパスを指定してください。');
  const method =
    f.has('method') && f.body.method !== null ? f.text('method', { max: 10 })?.toUpperCase() : null;
  return { path: path!, method: method ?? null };
}

export function registerControl(app: FastifyInstance, ctx: Ctx): void {
  // By the route the request matched: the router decodes escapes, so "/%63ontrol/…" reaches the
  // same handlers as "/control/…".
  app.addHook('onRequest', async (req) => {
    // The routes are registered either way and ctx.control is read on each request, so
    // switched-off endpoints answer 404 like an unknown path. A request that matched no route has
    // no url here and passes on to the usual handling.
    if (!ctx.control && req.routeOptions.url?.startsWith('/control/'))
      throw notFound('見つかりません。');
  });

  app.post('/control/reset', async (req) => {
    // A request without a body counts as {}, which reseeds with the configured number of members.
    const f = new Fields(objectBody(req.body ?? {}));
    f.onlyKeys(['members']);
    const members = f.has('members')
      ? f.int('members', { has: (n) => n >= 0 && n <= 100_000 })
      : undefined;
    f.check();
    return { members: resetDatabase(ctx, members) };
  });

  // Merges the body into the stored document key by key, at the top level only. With {"a":1,"b":2}
  // stored, a body of {"a":null,"c":3} leaves {"b":2,"c":3}. Since null deletes, a top-level field
  // can't be set to null; a nested object replaces the old one whole.
  app.put('/control/remote-config', async (req) => {
    const fields = objectBody(req.body);
    const current = ctx.db
      .prepare('SELECT document FROM remote_config WHERE id = 1')
      .pluck()
      .get() as string | undefined;
    // Prototype-free, so that a key "__proto__" is a field like any other.
    const document: Record<string, unknown> = Object.assign(
      Object.create(null),
      current ? JSON.parse(current) : {},
    );
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete document[key];
      else document[key] = value;
    }
    // The configuration is a single row with id 1, so this either creates it or overwrites it.
    ctx.db
      .prepare('INSERT OR REPLACE INTO remote_config (id, document) VALUES (1, ?)')
      .run(JSON.stringify(document));
    return document;
  });

  app.delete('/control/remote-config', async (_req, reply) => {
    ctx.db.prepare('DELETE FROM remote_config').run();
    return reply.code(204).send();
  });

  app.post('/control/fail-next', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['method', 'path', 'status', 'body']);
    const target = switchTarget(f);
    // The range starts at 200, so a successful reply can be arranged as well as an error.
    const status = f.requiredInt('status', { has: (n) => n >= 200 && n <= 599 });
    f.check();
    // Entries are appended without looking for duplicates: arranging the same path twice queues
    // two replies. The returned count covers all paths, not just this one.
    ctx.failures.push({ ...target, status: status!, body: f.body.body ?? null });
    return { pending: ctx.failures.length };
  });

  app.post('/control/delay', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['method', 'path', 'ms']);
    const target = switchTarget(f);
    const ms = f.requiredInt('ms', { has: (n) => n >= 0 && n <= 60_000 });
    f.check();
    // Unlike failures, a delay is unique per path and method: a new one replaces the old, and 0 ms
    // just removes it. Setting 500 and then 0 for the same target leaves no entry. A null method
    // is a target of its own, so it doesn't replace a delay set for "GET".
    const others = ctx.delays.filter((d) => d.path !== target.path || d.method !== target.method);
    ctx.delays.splice(0, ctx.delays.length, ...others, ...(ms ? [{ ...target, ms }] : []));
    return { delays: ctx.delays };
  });

  // Drops the arranged failures and delays but leaves the database and events alone, unlike a
  // reset.
  app.delete('/control/switches', async (_req, reply) => {
    ctx.failures.length = 0;
    ctx.delays.length = 0;
    return reply.code(204).send();
  });

  app.get('/control/webhook', async () => ({
    posts: ctx.db.prepare('SELECT body AS text, received_at FROM webhook_posts ORDER BY id').all(),
  }));

  app.get('/control/shares', async () => ({
    shares: ctx.db.prepare('SELECT caption, received_at FROM shares ORDER BY id').all(),
  }));

  // The push registrations (of one member with "member_id"), each with the address of its PATCH,
  // which /control/fail-next takes.
  app.get<{ Querystring: { member_id?: string } }>('/control/devices', async (req) => {
    const memberId = req.query.member_id === undefined ? null : Number(req.query.member_id);
    // Text that isn't a number becomes NaN, which is not an integer, so "abc" is refused instead
    // of quietly matching no device.
    if (memberId !== null && !Number.isInteger(memberId)) {
      throw fieldError('member_id', '数値で指定してください。');
    }
    // A null member makes the first half of the condition true for every row, so one statement
    // serves both the full list and a single member's.
    const rows = ctx.db
      .prepare(
        'SELECT registration_id, member_id, type, categories, created_at FROM devices WHERE (@member IS NULL OR member_id = @member) ORDER BY created_at, registration_id',
      )
      .all({ member: memberId }) as {
      registration_id: string;
      member_id: number;
      type: string;
      categories: string;
      created_at: string;
    }[];
    return {
      devices: rows.map((d) => ({
        ...d,
        categories: JSON.parse(d.categories) as string[],
        patch_path: `/api/devices/${d.registration_id}/`,
      })),
    };
  });

  app.get('/control/abuse-reports', async () => ({
    reports: ctx.db
      .prepare(
        'SELECT id, reporter_id, receiver_id, content, created_at FROM abuse_reports ORDER BY id',
      )
      .all(),
  }));

  // An operator notice, as the operators' console would publish it; "created_at" defaults to now.
  app.post('/control/announcements', async (req, reply) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['title', 'content', 'created_at']);
    const title = f.requiredText('title', { max: 200, min: 1 });
    const content = f.requiredText('content', { max: 10_000 });
    let createdAt = iso(new Date());
    if (f.has('created_at')) {
      const text = f.text('created_at', { max: 40, min: 1 });
      // A value that failed the text check counts as NaN, so it takes the same branch as a date
      // that can't be parsed. A valid one goes through iso() and is stored in the same form as the
      // default.
      const time = text === undefined ? NaN : Date.parse(text);
      if (Number.isNaN(time)) f.fail('created_at', 'ISO-8601 の日時を指定してください。');
      else createdAt = iso(new Date(time));
    }
    f.check();
    const { lastInsertRowid } = ctx.db
      .prepare('INSERT INTO announcements (title, content, created_at) VALUES (?, ?, ?)')
      .run(title, content, createdAt);
    return reply
      .code(201)
      .send({ id: Number(lastInsertRowid), title, content, created_at: createdAt });
  });

  app.get('/control/attribution-events', async () => ({
    events: (
      ctx.db
        .prepare('SELECT name, event_values, received_at FROM attribution_events ORDER BY id')
        .all() as {
        name: string;
        event_values: string;
        received_at: string;
      }[]
    ).map((e) => ({
      name: e.name,
      values: JSON.parse(e.event_values),
      received_at: e.received_at,
    })),
  }));

  app.get<{ Querystring: { phone_number?: string } }>('/control/sms', async (req) => {
    const phone =
      typeof req.query.phone_number === 'string' ? req.query.phone_number.replace(' ', '') : null;
    // Sorting by rowid puts the latest insert first, so after several codes for one number the
    // newest is returned. Without a number it is the newest code sent to anyone.
    const row = ctx.db
      .prepare(
        'SELECT id AS verification_id, phone_number, code FROM sms_verifications WHERE (@phone IS NULL OR phone_number = @phone) ORDER BY rowid DESC LIMIT 1',
      )
      .get({ phone });
    if (!row) throw detail(404, 'SMSは送られていません。');
    return row;
  });

  app.post('/control/push', async (req, reply) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['data', 'title', 'body', 'initial']);
    const data = f.required('data') ? f.body.data : undefined;
    // Data must be a plain object. Null and arrays are excluded by name because typeof reports
    // both as "object". An empty object passes, as none of the keys is compulsory.
    if (
      data !== undefined &&
      (data === null ||
        typeof data !== 'object' ||
        Array.isArray(data) ||
        !Object.entries(data).every(
          ([k, v]) => PUSH_DATA_KEYS.includes(k) && typeof v === 'string',
        ))
    ) {
      f.fail('data', `${PUSH_DATA_KEYS.join('、')} を文字列で指定してください。`);
    }
    const title = f.has('title') ? f.text('title', { max: 200 }) : '';
    const body = f.has('body') ? f.text('body', { max: 1000 }) : '';
    const initial = f.has('initial') && f.body.initial === true;
    f.check();
    const notification = { title, body, data };
    // An initial notification is kept for later instead of being sent to listeners, and replaces
    // the one kept before. The reply then reports 0 listeners even if some are connected. Only a
    // literal true selects this; other values count as false.
    if (initial) ctx.events.initialNotification = notification;
    else ctx.events.emit({ kind: 'push', data: notification });
    return reply.code(202).send({ listeners: initial ? 0 : ctx.events.listenerCount });
  });

  app.post('/control/deeplink', async (req, reply) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['status', 'deepLink', 'error']);
    const status = f.requiredText('status', { max: 20 });
    if (status !== undefined && !['found', 'notFound', 'error'].includes(status)) {
      f.fail('status', '"found"、"notFound"、"error" のいずれかを指定してください。');
    }
    const deepLink = f.has('deepLink') ? f.body.deepLink : null;
    // Null is allowed and is also what a missing deepLink becomes. An array needs its own test
    // because typeof calls it an object.
    if (deepLink !== null && (typeof deepLink !== 'object' || Array.isArray(deepLink))) {
      f.fail('deepLink', 'オブジェクトを指定してください。');
    }
    const error = f.has('error') && f.body.error !== null ? f.text('error', { max: 500 }) : null;
    f.check();
    ctx.events.emit({ kind: 'deeplink', data: { status, deepLink, error } });
    return reply.code(202).send({ listeners: ctx.events.listenerCount });
  });

  const messagingState = () => {
    const { permission, answer, settingsOpened } = ctx.events.messaging;
    return { permission, answer, settings_opened: settingsOpened };
  };

  app.get('/control/messaging', async () => messagingState());

  app.put('/control/messaging', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['permission', 'answer']);
    // Records a bad value on f but still returns it, so the cast is only true once f.check() has
    // passed.
    const read = (key: string) => {
      const value = f.has(key) ? f.text(key, { max: 20 }) : undefined;
      if (value !== undefined && !(PUSH_PERMISSIONS as readonly string[]).includes(value)) {
        f.fail(key, `${PUSH_PERMISSIONS.join('、')} のいずれかを指定してください。`);
      }
      return value as PushPermission | undefined;
    };
    const permission = read('permission');
    const answer = read('answer');
    // Both values are checked before either is stored: a valid permission sent with an invalid
    // answer changes nothing. A key left out keeps its current setting.
    f.check();
    if (permission) ctx.events.messaging.permission = permission;
    if (answer) ctx.events.messaging.answer = answer;
    return messagingState();
  });

  // Signs a member in without going through a login provider. Only active members qualify, but one
  // without a profile still gets a token, and the registered flag tells the caller which kind it
  // is. signedIn answers 403 to such an account on routes that need a profile.
  app.post('/control/tokens', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['member_id']);
    const id = f.requiredInt('member_id');
    f.check();
    const member = findMember(ctx.db, id!);
    if (!member || member.status !== 'active') throw detail(404, '有効な会員がいません。');
    return { token: issueToken(ctx, member.id), registered: member.registered === 1 };
  });
}
