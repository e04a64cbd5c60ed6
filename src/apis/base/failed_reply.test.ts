/** @jest-environment node */
import { captureLogs } from '@/utils/logger';
import { getErrorMessage } from '@/utils/error_handler';
import { failureTexts } from '@/utils/failure_texts';

import { setUpApiServer } from '../testing/endpoint_cases';
import { startTestServer, type Reply } from '../testing/loopback';
import { BaseApi, onTokenRefused } from './base_api';
import { readFailedReply, type FailedReply } from './failed_reply';

const context = setUpApiServer();

/**
 * The settings are read when a test calls this, not when the module loads, and a later spread
 * wins: `{ timeoutMs: 50 }` replaces the limit and keeps the server's base URL.
 */
const api = (settings: { timeoutMs?: number; baseUrl?: string } = {}) =>
  new BaseApi({ ...context.settings, ...settings });

/** The failure of one PUT answered with `reply` (every attempt alike). */
async function failureOf(reply: Reply | null, settings = {}): Promise<unknown> {
  // For a null `reply` the handler's promise never settles, so such a request can end only through
  // the client's time limit or a connection that fails.
  context.server.handle(() => (reply ? reply : new Promise<Reply>(() => {})));
  return api(settings)
    .put('/account/profile/', { nickname: 'x' })
    .then(
      () => {
        // The rejection handler of the same `then` does not catch this throw, so an unexpected
        // success rejects `failureOf` and fails the test rather than passing as the failure under
        // study.
        throw new Error('the request succeeded');
      },
      (error: unknown) => error,
    );
}

/**
 * The address of a server that has already been closed: with nothing listening there, `fetch`
 * itself rejects, which gives an `HttpError` without a response.
 */
async function unanswered(): Promise<string> {
  const closed = await startTestServer();
  await closed.close();
  return closed.url;
}

describe('a failed reply reads as one kind, and the member reads its text', () => {
  // Each row holds a function, so its request runs inside its own test and not while the table is
  // built. A null text means that no dialog is shown.
  it.each<[string, () => Promise<unknown>, FailedReply['kind'], string | null]>([
    [
      'no reply',
      async () => failureOf(null, { baseUrl: await unanswered() }),
      'noReply',
      failureTexts.connection,
    ],
    ['a time-out', () => failureOf(null, { timeoutMs: 50 }), 'noReply', failureTexts.connection],
    [
      '400 with field lists, their texts in order',
      () =>
        failureOf({
          status: 400,
          body: { nickname: ['この名前は使えません。', '短すぎます。'], email: ['使用済みです。'] },
        }),
      'refused',
      'この名前は使えません。\n短すぎます。\n使用済みです。',
    ],
    [
      '400 with "detail"',
      () => failureOf({ status: 400, body: { detail: '不正なリクエストです。' } }),
      'refused',
      '不正なリクエストです。',
    ],
    [
      '400 with "non_field_errors"',
      () => failureOf({ status: 400, body: { non_field_errors: ['登録済みです。'] } }),
      'refused',
      '登録済みです。',
    ],
    [
      '401 (also on the repeat): no dialog',
      () => failureOf({ status: 401, body: { detail: '認証トークンが無効です。' } }),
      'signedOut',
      null,
    ],
    [
      '403 with the server error body',
      () => failureOf({ status: 403, body: { message: '利用できません。', type: 3 } }),
      'appError',
      '利用できません。',
    ],
    [
      '404 with "detail"',
      () => failureOf({ status: 404, body: { detail: '見つかりませんでした。' } }),
      'refused',
      '見つかりませんでした。',
    ],
    ['404 without a body', () => failureOf({ status: 404 }), 'unreadable', failureTexts.server],
    [
      '429 with "detail"',
      () => failureOf({ status: 429, body: { detail: '1日に送れる上限数を超えました。' } }),
      'refused',
      '1日に送れる上限数を超えました。',
    ],
    [
      '500 with a body of reasons: a server fault all the same',
      () => failureOf({ status: 500, body: { detail: 'Internal Server Error' } }),
      'unreadable',
      failureTexts.server,
    ],
    ['500 without a body', () => failureOf({ status: 500 }), 'unreadable', failureTexts.server],
    [
      '503 in plain text',
      () => failureOf({ status: 503, text: 'Service Unavailable' }),
      'unreadable',
      failureTexts.server,
    ],
    [
      'a body that is not JSON',
      () => failureOf({ status: 400, text: '{"detail": "途中で' }),
      'unreadable',
      failureTexts.server,
    ],
    [
      'a body with no texts in it',
      () => failureOf({ status: 400, body: { nickname: [], detail: 3, other: null } }),
      'unreadable',
      failureTexts.server,
    ],
  ])('%s', async (_name, fail, kind, text) => {
    captureLogs();
    const error = await fail();
    expect(readFailedReply(error)?.kind).toBe(kind);
    expect(getErrorMessage(error)).toBe(text);
  });

  it("the app's own faults are not failed replies and read as the unknown error", () => {
    // The second fault words a lost connection, yet it must read as unknown: the reading goes by
    // the error's class, never by its message.
    for (const fault of [new TypeError('x is undefined'), new Error('通信できません'), 42, null]) {
      expect(readFailedReply(fault)).toBeNull();
      expect(getErrorMessage(fault)).toBe(failureTexts.unknown);
    }
  });

  it('a hostile body with a flood of reasons shows the first ten', async () => {
    captureLogs();
    const many = Array.from({ length: 5000 }, (_, i) => `理由${i}`);
    const error = await failureOf({ status: 400, body: { nickname: many } });
    // `readFailedReply` gathers all 5000 texts and then cuts the list, so 理由0 to 理由9 remain, one
    // per line.
    expect(getErrorMessage(error)!.split('\n')).toEqual(many.slice(0, 10));
  });
});

describe('signed out', () => {
  it('a member request without a token is never sent; the sign-in and master data are', async () => {
    captureLogs();
    context.fake.secrets.delete('idTokenKey');
    context.server.handle(() => ({ body: { token: 't' } }));
    const error = await api()
      .get('/pairings/')
      .catch((e: unknown) => e);
    // `/pairings/` is neither under `auth/` nor `meta/`, so the client throws before sending, with
    // `NotSignedInError` as the cause of an `HttpError` that has no response.
    expect(readFailedReply(error)).toEqual({ kind: 'noReply', cause: 'signedOut' });
    expect(getErrorMessage(error)).toBeNull();
    // One path has no leading slash and the next has one: the pattern for requests without a token
    // accepts both.
    await api().post('auth/line/', { body: { access_token: 'a' } });
    await api().get('/meta/user/');
    // The list holds every request that arrived, so the absence of `/pairings/` proves that it was
    // never sent.
    expect(context.server.requests.map((r) => r.url)).toEqual([
      '/api/auth/line/',
      '/api/meta/user/',
    ]);
  });

  it('a token refused on the repeat is told once per request, not when it was replaced', async () => {
    captureLogs();
    const told = jest.fn();
    const stop = onTokenRefused(told);
    try {
      context.server.handle(() => ({ status: 401, body: { message: '期限切れです。', type: 1 } }));
      const error = await api()
        .get('/pairings/')
        .catch((e: unknown) => e);
      // Two 401 replies make one call: the first attempt only starts the repeat, and the repeat,
      // with `retryCount` at 1, tells the listeners. Its rejection leaves through the first
      // attempt's catch block and is not handled there again.
      expect(told).toHaveBeenCalledTimes(1);
      expect(context.server.requests).toHaveLength(2);
      // The server's body is kept, but no dialog is shown for a refused token.
      expect(getErrorMessage(error)).toBeNull();

      // A sign-in stored a new token while the repeat was refused: nothing to tell.
      let attempts = 0;
      context.server.handle(() => {
        // The store changes before the second 401 goes out. The repeat was sent with the old
        // token, so the client's comparison finds `token-2` stored and returns without telling
        // anyone.
        if (++attempts === 2) context.fake.secrets.set('idTokenKey', 'token-2');
        return { status: 401 };
      });
      await api()
        .get('/pairings/')
        .catch(() => undefined);
      // Still the one call from the first half of the test, as the count is not reset in between.
      expect(told).toHaveBeenCalledTimes(1);
    } finally {
      // The listeners live in a set shared by the whole module, so one left behind would also be
      // called by later tests.
      stop();
    }
  });
});
