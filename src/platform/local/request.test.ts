/** @jest-environment node */
// What a member reads when a request of the local platform fails, on the screens that show it.
import { installPlatform } from '@/platform';
import { verifyCodeFailureText } from '@/screens/initial_register/phone_code/phone_code_controller';
import { getErrorMessage } from '@/utils/error_handler';
import { MessageStream } from '@/state';
import { SessionManager } from '@/utils/session_manager';
import { SessionApi } from '@/apis/session_api';
import { ProfileController } from '@/providers/profile/profile_controller';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { localFirebaseAuth } from './auth';
import { localMessaging } from './messaging';

const CONNECTION = '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。';
const BASE = 'http://standin.test/local/';

/**
 * 'no reply' stands for a request that never gets a response, which `fetch` reports by rejecting
 * and not by a status.
 */
type Reply = { status: number; body: string } | 'no reply';

/**
 * Kept so that the real function can be put back after the last test, as the mock replaces a
 * global.
 */
const realFetch = globalThis.fetch;
let replies: Reply[];

beforeEach(() => {
  replies = [];
  globalThis.fetch = jest.fn(async () => {
    // Replies are used up in order, one per request. An empty queue counts as 'no reply', so a
    // request that a test did not plan for fails like a lost connection.
    const reply = replies.shift() ?? 'no reply';
    if (reply === 'no reply') throw new TypeError('Failed to fetch');
    return new Response(reply.body, { status: reply.status });
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

/**
 * Builds the only body shape that `localRequest` reads as a refusal: an `error` object with a
 * non-empty text `code`.
 */
const refusal = (code: string, message: string) => JSON.stringify({ error: { code, message } });

// The failures of one request, and what the phone pages and the e-mail sign-in show for each: a
// refusal the e-mail sign-in does not tell apart is not read out, as the device's own message
// would not be Japanese.
const failures: [string, Reply, string, string][] = [
  ['no reply', 'no reply', CONNECTION, CONNECTION],
  ['a 500 with the body null', { status: 500, body: 'null' }, CONNECTION, CONNECTION],
  ['a 500 without a body', { status: 500, body: '' }, CONNECTION, CONNECTION],
  ['a 503 with a text body', { status: 503, body: 'Service Unavailable' }, CONNECTION, CONNECTION],
  ['a 200 that is not JSON', { status: 200, body: '<html>' }, CONNECTION, CONNECTION],
  [
    'a refusal with its code',
    { status: 400, body: refusal('too-many-requests', 'しばらくしてからお試しください。') },
    'しばらくしてからお試しください。',
    '不明なエラーが発生しました。',
  ],
];

/**
 * Puts the local sign-in into an otherwise fake platform, so a failure passes from the mocked
 * `fetch` through `localFirebaseAuth` and `SessionManager` as far as the text a member sees.
 */
async function setUp() {
  const fake = await installFreshPlatform();
  const auth = localFirebaseAuth(BASE);
  installPlatform({ ...fake, firebaseAuth: auth });
  const api = new SessionApi({ baseUrl: 'http://standin.test/api/' });
  return { auth, manager: new SessionManager(api), profile: new ProfileController(api) };
}

/** The texts the phone-number page (and the code page's resend) shows for one send. */
async function sendCodeTexts(manager: SessionManager): Promise<string[]> {
  const errors = new MessageStream<string>();
  const texts: string[] = [];
  errors.listen((text) => texts.push(text));
  // `signInWithPhone` gets `resolve` as its callback, so the wait ends when the manager calls it;
  // the texts must have been sent to `errors` by then.
  await new Promise<void>((resolve) => {
    void manager.signInWithPhone(resolve, errors, '+81 08012345678', new MessageStream());
  });
  return texts;
}

describe('failed requests of the local platform', () => {
  // Uses the third column of the table, the phone pages' text. For example, a 500 with the body
  // "null" parses to null, names no code and so shows the connection message, while the 400 with
  // 'too-many-requests' shows the message the refusal carried.
  it.each(failures)('the phone pages show %s as the member reads it', async (_n, reply, text) => {
    const { manager } = await setUp();
    // Queued after `setUp`, so the reply is there for the send itself.
    replies = [reply];
    expect(await sendCodeTexts(manager)).toEqual([text]);
  });

  it.each(failures)(
    'the e-mail sign-in shows %s as the member reads it',
    async (_n, reply, _phoneText, text) => {
      // Uses the fourth column, which differs from the third only for the refusal: there the
      // e-mail sign-in shows the general unknown-error text instead of the service's message.
      const { manager, profile } = await setUp();
      replies = [reply];
      // The `catch` turns the rejection into a plain value, so the error itself can be passed to
      // `getErrorMessage`.
      const failure = await manager
        .signInWithEmail('a@example.jp', 'pw', () => profile)
        .catch((e) => e);
      expect(getErrorMessage(failure)).toBe(text);
    },
  );

  it('keeps the codes that the screens tell apart', async () => {
    const { manager, auth } = await setUp();
    replies = [{ status: 400, body: refusal('invalid-phone-number', '形式が正しくありません。') }];
    // The text differs from the message in the refusal, which shows that the screen chose it by
    // the code.
    expect(await sendCodeTexts(manager)).toEqual(['正しい電話番号を入力してください。']);

    // The order matters: the first reply answers the e-mail sign-in below, the second refuses the
    // code check that follows it.
    replies = [
      {
        status: 200,
        body: JSON.stringify({
          user: { uid: 'u', email: null, providers: [] },
          refresh_token: 'r',
        }),
      },
      { status: 400, body: refusal('invalid-verification-code', '認証コードが違います。') },
    ];
    await auth.signInWithEmailAndPassword('a@example.jp', 'pw');
    const failure = await manager.verifyPhoneCode('000000', 'v1').catch((e) => e);
    expect(verifyCodeFailureText(failure)).toBe('認証コードが間違っています。');
  });

  it('a wrong password is still a refusal, not a lost connection', async () => {
    const { manager, profile } = await setUp();
    replies = [{ status: 400, body: refusal('wrong-password', 'パスワードが違います。') }];
    // A refused password resolves with an 'error' result, whereas the failures in the table above
    // reject. A caller has to handle both ways.
    await expect(manager.signInWithEmail('a@example.jp', 'x', () => profile)).resolves.toEqual({
      result: 'error',
      email: null,
    });
  });

  it('push messaging fails the same way', async () => {
    const port = localMessaging(BASE, (await installFreshPlatform()).keyValue, () => () => {});
    replies = [{ status: 502, body: 'Bad Gateway' }];
    // "Bad Gateway" is not JSON, so `localRequest` throws the network failure while parsing,
    // before it looks at the 502. The code and the member's text are the same as for a sign-in
    // request.
    await expect(port.requestPermission()).rejects.toMatchObject({
      code: 'network-request-failed',
      message: CONNECTION,
    });
  });
});
