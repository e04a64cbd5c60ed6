// The local platform under /local/: what the app's `local` platform services talk to in place of
// the remote configuration, LINE, Google and Firebase sign-in (in sign_in.ts), push messaging,
// attribution, the report webhook and the identity-verification and exit-survey pages.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { detail, iso } from '../http';
import { Fields, noBody, objectBody } from '../validate';
import { ekycPage, sendPage, sitePage } from './pages';
import { registerSignInStandins } from './sign_in';

/**
 * The handlers keep no state of their own: they read and change ctx.events and the tables behind
 * ctx.db, so other code holding the same ctx sees their effects.
 */
export function registerLocal(app: FastifyInstance, ctx: Ctx): void {
  // Remote configuration: the first document of the collection "info".
  app.get('/local/firestore/info/first', async () => {
    // pluck() makes get() return the bare column instead of a row object, so undefined here means
    // that no row has id 1.
    const row = ctx.db.prepare('SELECT document FROM remote_config WHERE id = 1').pluck().get() as
      string | undefined;
    if (row === undefined) throw detail(404, 'コレクション info にドキュメントがありません。');
    return JSON.parse(row);
  });

  registerSignInStandins(app, ctx);

  // Push messaging and attribution
  app.get('/local/events', (req, reply) => {
    // Hijacking tells Fastify that it must not answer this request itself, since from here on the
    // raw response belongs to ctx.events.
    reply.hijack();
    ctx.events.listen(reply.raw);
  });

  app.get('/local/messaging/initial-notification', async () => {
    // Reading and clearing happen without an await between them, so a notification goes to one
    // caller and the next gets null until another is set.
    const notification = ctx.events.initialNotification;
    ctx.events.initialNotification = null;
    return { notification };
  });

  // The notification permission: the prompt answers what the tests arranged (/control/messaging).
  app.get('/local/messaging/permission', async () => ({
    status: ctx.events.messaging.permission,
  }));

  app.post('/local/messaging/permission', async (req) => {
    noBody(req.body);
    const messaging = ctx.events.messaging;
    // The arranged answer is applied only while the permission is undecided; a later prompt
    // returns the decided status unchanged.
    if (messaging.permission === 'notDetermined') messaging.permission = messaging.answer;
    return { status: messaging.permission };
  });

  app.post('/local/messaging/open-settings', async (req) => {
    noBody(req.body);
    // The increment comes first, so the reply counts this call too: from 0, the first call answers
    // 1.
    return { settings_opened: ++ctx.events.messaging.settingsOpened };
  });

  app.post('/local/messaging/token', async (req) => {
    // The body is optional: missing and null both pass, while anything else must be an object. Its
    // contents play no part in the token.
    if (req.body !== undefined && req.body !== null) objectBody(req.body);
    return { token: `standin-${randomBytes(24).toString('base64url')}` };
  });

  app.post('/local/attribution/events', async (req, reply) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['name', 'values']);
    const name = f.requiredText('name', { max: 100, min: 1 });
    // A missing "values" becomes {}, but an explicit null is kept and refused by the next check.
    // Arrays need their own test because typeof [] is also 'object'.
    const values = f.has('values') ? f.body.values : {};
    if (values === null || typeof values !== 'object' || Array.isArray(values))
      f.fail('values', 'オブジェクトを指定してください。');
    f.check();
    ctx.db
      .prepare('INSERT INTO attribution_events (name, event_values, received_at) VALUES (?, ?, ?)')
      .run(name, JSON.stringify(values), iso(new Date()));
    return reply.code(201).send({ name, values });
  });

  // The report webhook's receiver
  app.post('/local/webhook', async (req) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['text']);
    const text = f.requiredText('text', { max: 10_000, min: 1 });
    f.check();
    ctx.db
      .prepare('INSERT INTO webhook_posts (body, received_at) VALUES (?, ?)')
      .run(text, iso(new Date()));
    return { ok: true };
  });

  // The system's sharing to X
  app.post('/local/share', async (req, reply) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['caption']);
    const caption = f.requiredText('caption', { max: 10_000, min: 1 });
    f.check();
    ctx.db
      .prepare('INSERT INTO shares (caption, received_at) VALUES (?, ?)')
      .run(caption, iso(new Date()));
    return reply.code(201).send({ ok: true });
  });

  // Identity verification
  app.get('/local/ekyc/ekyc.html', async (_req, reply) => sendPage(reply, ekycPage()));

  app.post('/local/ekyc/verifications', async (req, reply) => {
    const f = new Fields(objectBody(req.body));
    f.onlyKeys(['outcome']);
    const outcome = f.requiredText('outcome', { max: 20 });
    // A missing outcome skips this test, so it is not reported a second time as a wrong value.
    if (outcome !== undefined && outcome !== 'approved' && outcome !== 'rejected') {
      f.fail('outcome', '"approved" か "rejected" を指定してください。');
    }
    f.check();
    // 16 random bytes give 32 hex digits, which serve both as the row's key and as the id the
    // caller gets back.
    const id = randomBytes(16).toString('hex');
    ctx.db
      .prepare('INSERT INTO ekyc_verifications (id, outcome, created_at) VALUES (?, ?, ?)')
      .run(id, outcome, iso(new Date()));
    return reply.code(201).send({ id });
  });

  // The operator's site, the exit survey among it
  app.get<{ Params: { '*': string } }>('/local/site/*', async (req, reply) => {
    // The wildcard holds everything after /local/site/, slashes included: /local/site/a/b looks up
    // "a/b".
    const page = sitePage(req.params['*']);
    if (!page) throw detail(404, 'ページが見つかりません。');
    return sendPage(reply, page);
  });
}
