/*
 * Checks the two halves of what follows a heart: the text shown when sending fails, and the steps
 * an opener takes with the dialog's result. The first half feeds server replies and other errors
 * to `heartFailureMessage` and compares the resulting title. The second calls
 * `handleSendHeartResult` with a recording opener and spies on the `push` of both routes, so no
 * screen is opened and the choice made on the pairing screen is scripted.
 */
import { HttpError } from '@/apis/base';
import { AppErrorEntity } from '@/entities/app_error_entity';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { ParingRoute, UserRoute } from '@/router';
import { heartFailureMessage } from '@/screens/common/heart_failure';
import { getErrorMessage } from '@/utils/error_handler';

import { handleSendHeartResult } from './send_heart_flow';

const URL = 'http://127.0.0.1/api/users/30/like/';
/**
 * The one `detail` text that `heartFailureMessage` turns into the `dailyLimit` kind; other texts
 * are shown as they stand.
 */
const DAILY = '1日に送れる上限数を超えました。';

/**
 * Builds a reply whose parsed `data` and raw `text` agree, as they would for a real JSON body.
 */
function refusal(status: number, data: unknown): HttpError {
  return new HttpError('POST', URL, { status, headers: {}, data, text: JSON.stringify(data) });
}

const SERVER = 'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。';
const CONNECTION = '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。';

/** The title a failed heart shows. */
function titleOf(error: unknown): string | null {
  // Only the daily limit brings its own title. Otherwise `message.error` may be a plain text
  // picked from the reply or the error itself, and `getErrorMessage` turns either into the shown
  // text.
  const message = heartFailureMessage(error);
  return message.kind === 'dailyLimit' ? message.title : getErrorMessage(message.error);
}

describe('heartFailureMessage', () => {
  // The cases follow the order of precedence: a text as first item of `non_field_errors`, then a
  // text in `detail`, then the general message for the error. Only the first item counts: in `[{
  // text: 'a' }, 'b']` the 'b' is passed over and `detail` is used.
  it.each([
    [
      'a first "non_field_errors" text beats "detail"',
      refusal(400, { non_field_errors: ['すでにいいね！を送っています。'], detail: DAILY }),
      'すでにいいね！を送っています。',
    ],
    [
      'an empty list falls through to "detail"',
      refusal(400, { non_field_errors: [], detail: 'x' }),
      'x',
    ],
    [
      'a first item that is no text falls through to "detail"',
      refusal(400, { non_field_errors: [{ text: 'a' }, 'b'], detail: '権限がありません。' }),
      '権限がありません。',
    ],
    [
      'another "detail" text as it stands',
      refusal(403, { detail: '凍結されています。' }),
      '凍結されています。',
    ],
    // The same failures read as on every other screen.
    ['a server fault with a body of its own fields', refusal(500, { error: 'boom' }), SERVER],
    ['a body that is no JSON object', refusal(502, '<html>Bad Gateway</html>'), SERVER],
    ['a "detail" that is no text', refusal(400, { detail: 429 }), SERVER],
    [
      'no reply at all',
      new HttpError('POST', URL, null, new TypeError('Failed to fetch')),
      CONNECTION,
    ],
    [
      "the server's error body",
      new AppErrorEntity('サーバーエラーです。', 500),
      'サーバーエラーです。',
    ],
    ['a fault of the app', new Error('disk full'), '不明なエラーが発生しました。'],
  ])('%s', (_name, error, text) => {
    expect(titleOf(error)).toBe(text);
  });

  it('the daily limit gets its own title and text, also beside other fields', () => {
    // The extra field `other` must not hide the limit. The 30 in the content belongs to the app's
    // text; the reply names no number.
    expect(heartFailureMessage(refusal(429, { detail: DAILY, other: 1 }))).toEqual({
      kind: 'dailyLimit',
      title: 'いいね！の日次上限に達しました',
      content: '一日送れるいいね！の上限は30です。明日以降に再度お試しください。',
    });
    // A first "non_field_errors" text wins over the daily limit too.
    expect(heartFailureMessage(refusal(429, { non_field_errors: ['a'], detail: DAILY }))).toEqual({
      kind: 'error',
      error: 'a',
    });
  });
});

describe('handleSendHeartResult', () => {
  const user = UserEntity.fromJson(memberJson({ id: 30 }));
  let paringPush: jest.SpyInstance;
  let userPush: jest.SpyInstance;
  let pushedUser: UserRoute | undefined;

  beforeEach(() => {
    pushedUser = undefined;
    // A spy without an implementation still calls the real `push`, so a test that reaches the
    // pairing screen has to set the answer first.
    paringPush = jest.spyOn(ParingRoute.prototype, 'push');
    // A `function` rather than an arrow, since only that receives the route as `this`; the
    // instance is kept so that a test can read its page type and extras.
    userPush = jest.spyOn(UserRoute.prototype, 'push').mockImplementation(async function (
      this: UserRoute,
    ) {
      pushedUser = this;
      return undefined;
    });
  });

  // Puts the real `push` back on both prototypes, which are shared by every route instance.
  afterEach(() => jest.restoreAllMocks());

  function opener(shown = true) {
    const calls: string[] = [];
    return {
      calls,
      opener: {
        user,
        // Gives the same answer on each call, so `opener(false)` is already stopped at the first
        // check, before any route is made.
        isShown: () => shown,
        // `void` drops the number that `push` returns, which would not fit the `void |
        // Promise<void>` of `refresh`.
        refresh: () => void calls.push('refresh'),
        onHide: () => undefined,
        onBlock: () => undefined,
      },
    };
  }

  it.each([
    ['no value', undefined],
    ['none', 'none'],
  ] as const)('%s does nothing', async (_name, result) => {
    const { calls, opener: o } = opener();
    await handleSendHeartResult(result, o);
    expect(calls).toEqual([]);
    expect(paringPush).not.toHaveBeenCalled();
  });

  it('liked refreshes the list', async () => {
    const { calls, opener: o } = opener();
    await handleSendHeartResult('liked', o);
    expect(calls).toEqual(['refresh']);
  });

  it('an opener no longer shown does nothing', async () => {
    const { calls, opener: o } = opener(false);
    // Both results are tried because the check on `isShown` comes before they part ways.
    await handleSendHeartResult('paired', o);
    await handleSendHeartResult('liked', o);
    expect(calls).toEqual([]);
    expect(paringPush).not.toHaveBeenCalled();
  });

  it('paired, then the choice to write: the partner opens as a pair, then the list refreshes', async () => {
    // True is the member's choice to write; any other answer ends the flow.
    paringPush.mockResolvedValue(true);
    const { calls, opener: o } = opener();
    await handleSendHeartResult('paired', o);
    // `contexts[0]` is the `this` of the first call, the route built from the opener's user, hence
    // partner 30.
    const paring = paringPush.mock.contexts[0] as ParingRoute;
    expect(paring.partnerId).toBe(30);
    expect(pushedUser?.pageType).toBe('paring');
    // The callbacks must be the opener's own functions, so that hiding or blocking from the
    // profile reaches the list.
    expect(pushedUser?.extra).toMatchObject({ user, onHide: o.onHide, onBlock: o.onBlock });
    expect(calls).toEqual(['refresh']);
  });

  it('paired, then the pairing screen closed: nothing further', async () => {
    // Closing the pairing screen answers undefined, so the flow returns before both the profile
    // and the refresh.
    paringPush.mockResolvedValue(undefined);
    const { calls, opener: o } = opener();
    await handleSendHeartResult('paired', o);
    expect(userPush).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
