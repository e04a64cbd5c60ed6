/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import http from 'node:http';

import { AppErrorEntity } from '@/entities/app_error_entity';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { captureLogs } from '@/utils/logger';

import {
  installLoopbackFetch,
  readForm,
  startTestServer,
  type TestServer,
} from '../testing/loopback';
import { BaseApi, REQUEST_TIMEOUT_MS, RequestTimeoutError } from './base_api';
import { HttpError } from './http_error';

// Jest moves this call above the imports, so `BaseApi` already loads the Node version of the form
// file module.
jest.mock('./form_file', () => jest.requireActual('../testing/node_form_file'));

installLoopbackFetch();

/**
 * One server serves the whole file, while the platform and the client are made anew for each test.
 */
let server: TestServer;
let fake: FakePlatform;
let api: BaseApi;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  // Each test starts signed in with the token "stored"; a test that needs another state changes
  // this entry first.
  fake.secrets.set('idTokenKey', 'stored');
  // Emptied in place, because handlers tell the first request from a repeat by this list's length.
  server.requests.length = 0;
  server.handle(() => ({ body: { ok: true } }));
  // The base ends with a slash and most paths begin with one, so ordinary calls also depend on
  // doubled slashes being collapsed.
  api = new BaseApi({ baseUrl: `${server.url}api/`, reportWebhookUrl: `${server.url}hook` });
});

/** Answers 401 to the first request and `then` to every later one. */
function unauthorizedOnce(then: { status?: number; body?: unknown } = { body: { ok: true } }) {
  // A request is already in the list when the handler runs, so a length of 1 means the first one.
  server.handle(() => (server.requests.length === 1 ? { status: 401, body: {} } : then));
}

describe('token header', () => {
  it('sends the sign-in without an Authorization header while no token is stored', async () => {
    fake.secrets.delete('idTokenKey');
    await api.post('/auth/firebase/', { body: { id_token: 'x' } });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('sends "Token " and the stored token, read again for every request', async () => {
    fake.secrets.set('idTokenKey', 'first');
    await api.get('/account/profile/');
    fake.secrets.set('idTokenKey', 'second');
    await api.get('/account/profile/');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Token first',
      'Token second',
    ]);
  });
});

describe('repeat after 401', () => {
  // Stands for a sign-in that finishes while a request is under way: the repeat must read the
  // storage again and not reuse the header it sent before.
  it('repeats with the token stored while the first reply was pending', async () => {
    fake.secrets.set('idTokenKey', 'stale');
    server.handle(() => {
      if (server.requests.length > 1) return { body: { ok: true } };
      // Stored before the 401 goes out, so the new token is in place by the time the client sees
      // the refusal.
      fake.secrets.set('idTokenKey', 'fresh');
      return { status: 401, body: {} };
    });
    const reply = await api.post('/auth/line/', { body: { a: 1 } });
    expect(reply.data).toEqual({ ok: true });
    expect(server.requests.map((r) => [r.headers.authorization, r.text])).toEqual([
      ['Token stale', '{"a":1}'],
      ['Token fresh', '{"a":1}'],
    ]);
  });

  // The calls are wrapped in functions because `api` is still unset when this table is built;
  // `beforeEach` assigns it later.
  it.each([
    ['get', () => api.get('/x/', { params: { page: '2' } }), 'GET', '/api/x/?page=2', ''],
    ['put', () => api.put('/x/', { b: [1] }), 'PUT', '/api/x/', '{"b":[1]}'],
    ['patch', () => api.patch('/x/', { c: 'z' }), 'PATCH', '/api/x/', '{"c":"z"}'],
    ['delete', () => api.delete('/x/'), 'DELETE', '/api/x/', 'null'],
  ])('%s: 401 then 200 is a success, sent twice alike', async (_, call, method, url, text) => {
    unauthorizedOnce();
    expect((await call()).data).toEqual({ ok: true });
    const sent = server.requests.map((r) => [r.method, r.url, r.text]);
    expect(sent).toEqual([
      [method, url, text],
      [method, url, text],
    ]);
  });

  it('sends exactly two requests on 401 twice and fails with the second reply', async () => {
    // The reply carries the request count, so "attempt 2" in the error proves that the second
    // reply was raised and not the first.
    server.handle(() => ({ status: 401, body: { detail: `attempt ${server.requests.length}` } }));
    const error = await api.get('/x/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(401);
    expect((error as HttpError).data).toEqual({ detail: 'attempt 2' });
    expect(server.requests).toHaveLength(2);
  });

  it('repeats a 401 that holds an error body first, then raises it', async () => {
    // This body has the shape that becomes an `AppErrorEntity`. Turning it into one at the first
    // reply would skip the repeat, hence the count of two below.
    server.handle(() => ({ status: 401, body: { message: 'expired', type: 7 } }));
    const error = await api.get('/x/').catch((e: unknown) => e);
    expect(server.requests).toHaveLength(2);
    expect(error).toEqual(new AppErrorEntity('expired', 7));
  });

  it('repeats an upload after 401 with the same file and fields', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'upload-')), 'photo.jpg');
    writeFileSync(file, 'JPEG bytes');
    unauthorizedOnce({ body: { id: 5 } });
    const reply = await api.uploadData(file, '/chatrooms/3/messages/', { body: { kind: 'm' } });
    expect(reply.data).toEqual({ id: 5 });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/chatrooms/3/messages/'],
      ['POST', '/api/chatrooms/3/messages/'],
    ]);
    // Both bodies are parsed in full: a file or form that could be read just once would arrive
    // empty or broken the second time.
    for (const request of server.requests) {
      expect(await readForm(request)).toEqual({
        media: { name: 'photo.jpg', content: 'JPEG bytes' },
        kind: 'm',
      });
    }
  });
});

describe('failures', () => {
  // A wrapper that marks bodies expected unchanged in `HttpError.data`, so the test can tell them
  // from an expected `AppErrorEntity`.
  const passedOn = (body: unknown) => ({ passedOn: body });
  // An `AppErrorEntity` needs both a text `message` and an integer `type`. The real number is
  // given as text because JavaScript would serialise 3.0 as 3, and the client has to tell the two
  // apart from the raw reply.
  it.each([
    ['message and integer type', { message: 'x', type: 3 }, new AppErrorEntity('x', 3)],
    ['message alone', { message: 'x' }, passedOn({ message: 'x' })],
    ['type as text', { message: 'x', type: '3' }, passedOn({ message: 'x', type: '3' })],
    ['type as real number', '{"message":"x","type":3.0}', passedOn({ message: 'x', type: 3 })],
    ['detail', { detail: 'x' }, passedOn({ detail: 'x' })],
    ['non_field_errors', { non_field_errors: ['x'] }, passedOn({ non_field_errors: ['x'] })],
    ['a JSON list', [{ message: 'x', type: 3 }], passedOn([{ message: 'x', type: 3 }])],
    ['plain text', 'Bad Gateway', passedOn('Bad Gateway')],
  ])('a 400 with %s', async (_, body, expected) => {
    // Text bodies go out as they stand; other values go through the server's `body` option.
    server.handle(() =>
      typeof body === 'string' ? { status: 400, text: body } : { status: 400, body },
    );
    const error = await api.post('/x/', { body: {} }).catch((e: unknown) => e);
    if (expected instanceof AppErrorEntity) {
      expect(error).toBeInstanceOf(AppErrorEntity);
      expect(error).toMatchObject({ message: expected.message, type: expected.type });
    } else {
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).status).toBe(400);
      // The round trip through JSON compares what the data serialises to, so the 3.0 of the reply
      // may be held in another form and still equal 3.
      expect(JSON.parse(JSON.stringify((error as HttpError).data))).toEqual(expected.passedOn);
    }
    // A 400 is not repeated, unlike a 401.
    expect(server.requests).toHaveLength(1);
  });

  it('fails with the client error without a reply when nothing answers', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startTestServer();
    await closed.close();
    const error = await new BaseApi({ baseUrl: closed.url }).get('/x/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toBeNull();
  });

  it('keeps the token out of the error', async () => {
    fake.secrets.set('idTokenKey', 'secret-token');
    server.handle(() => ({ status: 500, body: { detail: 'boom' } }));
    const error = (await api.get('/x/').catch((e: unknown) => e)) as HttpError;
    expect(error.data).toEqual({ detail: 'boom' });
    // An error's `message` is not enumerable and the spread would miss it, so it is added by hand.
    // The other enumerable fields are searched along with it.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain('secret-token');
  });
});

describe('bodies and addresses', () => {
  // The two differ on the wire: the POST has neither text nor content type, while the DELETE
  // carries the JSON text "null" with its type.
  it('sends POST without a body as no body at all, and DELETE as the text "null"', async () => {
    await api.post('/users/1/block/');
    await api.delete('/users/1/block/');
    expect(server.requests.map((r) => [r.method, r.text, r.headers['content-type']])).toEqual([
      ['POST', '', undefined],
      ['DELETE', 'null', 'application/json'],
    ]);
  });

  it('reads an empty success reply as null', async () => {
    server.handle(() => ({ status: 204 }));
    expect((await api.delete('/x/')).data).toBeNull();
  });

  // In the last path "." is dropped and ".." takes "x" away with it, which leaves /users/7/like/
  // under the base.
  it.each([
    ['users/7/like/', '/api/users/7/like/'],
    ['/users/7/like/', '/api/users/7/like/'],
    ['//users//7/like/', '/api/users/7/like/'],
    ['/users/./7/x/../like/', '/api/users/7/like/'],
  ])('path %s reaches %s', async (path, url) => {
    await api.post(path, { body: { kind: 1 } });
    expect(server.requests[0].url).toBe(url);
  });

  // The path already holds a "?", so the parameters follow after "&". The "&" inside the value
  // becomes %26 and does not start a new field.
  it('encodes the query and appends it to a query already in the path', async () => {
    await api.get('/users/?sex=1', { params: { q: 'カフェ&本', page: '2' } });
    expect(server.requests[0].url).toBe(
      '/api/users/?sex=1&q=%E3%82%AB%E3%83%95%E3%82%A7%26%E6%9C%AC&page=2',
    );
  });
});

describe('customPost', () => {
  // The webhook is not the API: the stored token must not go there, and a 401 must not post the
  // same report twice.
  it('posts to the webhook without the token and never repeats', async () => {
    fake.secrets.set('idTokenKey', 'secret-token');
    server.handle(() => ({ status: 401, body: { detail: 'no' } }));
    const error = await api.customPost({ text: '通報' }).catch((e: unknown) => e);
    expect((error as HttpError).status).toBe(401);
    expect(server.requests.map((r) => [r.method, r.url, r.text, r.headers.authorization])).toEqual([
      ['POST', '/hook', '{"text":"通報"}', undefined],
    ]);
  });

  it('raises the structured error body as AppErrorEntity', async () => {
    server.handle(() => ({ status: 400, body: { message: 'x', type: 1 } }));
    await expect(api.customPost({ text: 't' })).rejects.toBeInstanceOf(AppErrorEntity);
  });
});

describe('a server that never answers', () => {
  // Takes every request and never replies; `headersOnly` sends the status line and headers and
  // then stalls the body.
  async function silentServer(headersOnly = false) {
    // Replies are held so that `close` can end them; a server's own `close` waits for connections
    // that still have a request open.
    const waiting = new Set<http.ServerResponse>();
    const silent = http.createServer((_req, res) => {
      waiting.add(res);
      // The status and the start of a JSON body arrive, so the client has its headers but waits
      // for an end that never comes.
      if (headersOnly) res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"a":');
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    return {
      url: `http://127.0.0.1:${port}/`,
      close: () =>
        new Promise<void>((resolve) => {
          // Destroying the pending replies breaks their connections, without which the callback of
          // `close` might not come.
          for (const res of waiting) res.destroy();
          silent.close(() => resolve());
        }),
    };
  }

  // The second case proves that the time limit also covers reading the body, not just the wait for
  // the headers.
  it.each([
    ['no reply at all', false],
    ['a reply whose body never ends', true],
  ])('fails like a lost connection on %s after the time-out', async (_, headersOnly) => {
    const silent = await silentServer(headersOnly);
    try {
      fake.secrets.set('idTokenKey', 'token');
      // A short limit keeps the test quick while still using real timers and a real connection.
      const error = await new BaseApi({ baseUrl: silent.url, timeoutMs: 100 })
        .get('/x/')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      // No response, as with a refused connection; the `cause` is what tells a time-out from other
      // failures.
      expect((error as HttpError).response).toBeNull();
      expect((error as HttpError).cause).toBeInstanceOf(RequestTimeoutError);
    } finally {
      await silent.close();
    }
  });

  it('waits 30 seconds by default', async () => {
    const silent = await silentServer();
    // Faked after the server listens and before the request starts, so the client's time-out uses
    // the fake clock. The three functions left real are ones that Node's networking and promises
    // need to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Records the outcome without awaiting it, so the test can look at the request while it is
      // still pending.
      let settled: unknown = 'pending';
      const request = new BaseApi({ baseUrl: silent.url }).get('/x/').catch((e: unknown) => {
        settled = e;
      });
      // One millisecond short of the limit the request must still be waiting; the next step of 1
      // ms reaches it exactly.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await request;
      expect((settled as HttpError).cause).toBeInstanceOf(RequestTimeoutError);
    } finally {
      // Real timers come back before the server closes, and also when an expectation fails, so
      // later tests do not run on a stopped clock.
      jest.useRealTimers();
      await silent.close();
    }
  });
});

describe('traffic log', () => {
  // `nested(2)` gives "[[1]]"; the text is built directly because serialising such a deep value
  // could itself exhaust the call stack.
  const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

  it.each([
    ['a reply nested 5,000 deep', nested(5000)],
    ['a reply nested 5,000 deep with a real number', nested(5000).replace('1', '1.5')],
    ['a 2 MB reply', JSON.stringify({ results: 'あ'.repeat(2_000_000) })],
    ['a reply cut short', '{"token": "secret-token-1'],
    ['a page that is not JSON', '<p>{"id_token":"secret-token-2"}</p>'],
  ])('writes %s in short, masked, and still repeats after a 401', async (_, text) => {
    // The awkward text comes with the 401, so it has to be read and logged before the repeat; a
    // fault in either step would keep the second request from being sent.
    server.handle(() =>
      server.requests.length === 1 ? { status: 401, text } : { body: { ok: true } },
    );
    const capture = captureLogs();
    try {
      expect((await api.get('/x/')).data).toEqual({ ok: true });
    } finally {
      capture.stop();
    }
    expect(server.requests).toHaveLength(2);
    const log = capture.records.map((r) => r.message).join('\n');
    expect(log).toContain('<-- 401 GET');
    // Both sample tokens begin with "secret-token", so one pattern finds either, even where only
    // part of the value got through.
    expect(log).not.toMatch(/secret-token/);
    // The limit covers all lines of both exchanges together. Each logged body is cut at about
    // 4,000 characters, so even the reply with 2,000,000 characters stays well below it.
    expect(log.length).toBeLessThan(20_000);
  });
});
