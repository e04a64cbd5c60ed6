/** @jest-environment node */
import { HttpError } from '@/apis/base/http_error';
import { SessionApi } from '@/apis/session_api';
import { setUpApiServer } from '@/apis/testing/endpoint_cases';
import { memberJson } from '@/entities/testing/fixtures';
import { PlatformError } from '@/platform';
import { ProfileController } from '@/providers/profile/profile_controller';
import { MessageStream } from '@/state';
import { getErrorMessage } from '@/utils/error_handler';
import { captureLogs } from '@/utils/logger';

import { SessionManager } from './session_manager';
import { SharedPreferenceKey, SharedPreferenceUtils, storageKey } from './shared_preference_utils';

const context = setUpApiServer();
// Nobody is signed in before a sign-in.
beforeEach(() => context.fake.secrets.clear());

/**
 * The order matters: `SessionManager` reads the stored method in its constructor, so the value has
 * to be in the store and the preferences initialised before the manager is built.
 */
async function start(storedMethod?: string) {
  if (storedMethod !== undefined) {
    context.fake.kv.set(storageKey(SharedPreferenceKey.signInMethod), storedMethod);
  }
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  const api = new SessionApi(context.settings);
  return { manager: new SessionManager(api), profile: new ProfileController(api) };
}

/** The stand-in server: sign-in paths answer a token, the profile is known or not. */
function serve({ registered }: { registered: boolean }) {
  // The 404 for an unregistered member is what `finish` turns into `register`, as it does with any
  // 4xx reply to the profile fetch.
  context.server.handle((request) => {
    if (request.url.startsWith('/api/auth/')) return { body: { token: 'server-token' } };
    if (request.url === '/api/account/profile/') {
      return registered
        ? { body: memberJson() }
        : { status: 404, body: { detail: 'not registered' } };
    }
    return { status: 404, body: {} };
  });
}

const storedMethod = () => SharedPreferenceUtils.instance.get(SharedPreferenceKey.signInMethod);

describe('SessionManager', () => {
  // The constructor looks the stored text up in `signInMethods`, so a name outside that list, like
  // a missing one, leaves the method undefined.
  it.each([
    ['apple', 'apple'],
    ['google', 'google'],
    ['line', 'line'],
    ['email', 'email'],
    ['facebook', undefined],
    [undefined, undefined],
  ])('restores the stored method %s', async (stored, method) => {
    const { manager } = await start(stored);
    expect(manager.signInMethod).toBe(method);
  });

  it('LINE for an unknown member stores the token and asks for registration without an address', async () => {
    const { manager, profile } = await start();
    serve({ registered: false });
    const result = await manager.signInWithLine(() => profile);
    // `signInWithLine` hands `finish` a null address, so registration has nothing to pre-fill.
    expect(result).toEqual({ result: 'register', email: null });
    expect(context.fake.secrets.get('idTokenKey')).toBe('server-token');
    expect(manager.signInMethod).toBe('line');
    expect(storedMethod()).toBe('line');
    // The token exchange comes before the profile fetch, so it is the first request. It carries
    // the access token from the LINE login, not the server's token.
    expect(context.server.requests[0].text).toBe('{"access_token":"line-access-token"}');
  });

  it('LINE for a registered member fills the profile; a cancelled login does nothing', async () => {
    const { manager, profile } = await start();
    serve({ registered: true });
    await expect(manager.signInWithLine(() => profile)).resolves.toEqual({
      result: 'alreadyRegistered',
      email: null,
    });
    // The sign-in result holds no member data; the profile arrives in the holder, which `finish`
    // fills by calling its `fetch`.
    expect(profile.state.me?.id).toBe(7);

    // The first sign-in left a token behind. Clearing it lets the size check below show that the
    // cancelled login wrote nothing.
    context.fake.secrets.clear();
    context.fake.lineLogin = new PlatformError('3003', 'cancelled');
    await expect(manager.signInWithLine(() => profile)).resolves.toEqual({
      result: 'cancel',
      email: null,
    });
    expect(context.fake.secrets.size).toBe(0);

    // This code is not in `LINE_CANCELLED`, so the error is thrown on to the caller instead of
    // becoming `cancel`.
    context.fake.lineLogin = new PlatformError('1', 'network');
    await expect(manager.signInWithLine(() => profile)).rejects.toThrow('network');
  });

  it.each([
    ['iOS', '3003'],
    ['Android', 'LOGIN_CANCELLED'],
    ['Android, older SDK', 'CANCEL'],
  ])('LINE login cancelled on %s cancels and stores nothing', async (_name, code) => {
    const { manager, profile } = await start();
    serve({ registered: true });
    context.fake.lineLogin = new PlatformError(code, 'cancelled');
    await expect(manager.signInWithLine(() => profile)).resolves.toEqual({
      result: 'cancel',
      email: null,
    });
    expect(context.fake.secrets.size).toBe(0);
    // The login throws before `authLine` is called, so the server hears nothing.
    expect(context.server.requests).toEqual([]);
  });

  // The two cases leave by different ways: a null account returns early, while the error is caught
  // and needs both its code and its details to match. A `sign_in_failed` with other details would
  // be raised.
  it.each([
    ['a closed chooser', null],
    ['access denied', new PlatformError('sign_in_failed', 'denied', 'access_denied')],
  ])('Google with %s cancels and stores nothing', async (_name, answer) => {
    const { manager, profile } = await start();
    serve({ registered: true });
    context.fake.googleAccount = answer;
    await expect(manager.signInWithGoogle(() => profile)).resolves.toEqual({
      result: 'cancel',
      email: null,
    });
    expect(context.fake.secrets.size).toBe(0);
    // The preference is written after the Google credential has been accepted, a step neither case
    // reaches.
    expect(storedMethod()).toBeUndefined();
    expect(context.server.requests).toEqual([]);
  });

  it('Google for a new member registers with the account address and sends the Firebase ID token', async () => {
    const { manager, profile } = await start();
    serve({ registered: false });
    const result = await manager.signInWithGoogle(() => profile);
    expect(result).toEqual({ result: 'register', email: 'google@example.com' });
    // Google's own tokens go to Firebase as a credential; the server receives the ID token that
    // Firebase then issues for the signed-in user.
    expect(JSON.parse(context.server.requests[0].text)).toEqual({
      id_token: 'firebase-id-token-google:google-id',
    });
    expect([manager.signInMethod, storedMethod()]).toEqual(['google', 'google']);
  });

  it('e-mail with a wrong password gives error and changes neither token nor method', async () => {
    // Starting with `line` stored and an old token in place makes an unwanted change visible; from
    // an empty state, "nothing changed" and "nothing was there" would look alike.
    const { manager, profile } = await start('line');
    serve({ registered: true });
    context.fake.auth.passwords.set('a@example.com', 'right');
    context.fake.secrets.set('idTokenKey', 'old-token');
    const result = await manager.signInWithEmail('a@example.com', 'wrong', () => profile);
    expect(result.result).toBe('error');
    expect(context.fake.secrets.get('idTokenKey')).toBe('old-token');
    // The refusal is thrown by the first call in `signInWithEmail`, ahead of the lines that touch
    // the preference, the token and the field.
    expect([manager.signInMethod, storedMethod()]).toEqual(['line', 'line']);

    // The same manager succeeds after the refusal. The address is passed to `finish`, yet the
    // result has null because it is given back for `register` alone.
    await expect(manager.signInWithEmail('a@example.com', 'right', () => profile)).resolves.toEqual(
      {
        result: 'alreadyRegistered',
        email: null,
      },
    );
    expect(context.fake.secrets.get('idTokenKey')).toBe('server-token');
  });

  it.each(['invalid-email', 'user-not-found', 'wrong-password', 'invalid-credential'])(
    'e-mail refused by the service with %s gives error and sends nothing to the server',
    async (code) => {
      const { manager, profile } = await start();
      serve({ registered: true });
      // Replacing the method lets each case choose the exact code, whatever the fake itself would
      // raise for a bad login.
      context.fake.firebaseAuth.signInWithEmailAndPassword = async () => {
        throw new PlatformError(code, 'refused');
      };
      await expect(manager.signInWithEmail('a@example.com', 'pw', () => profile)).resolves.toEqual({
        result: 'error',
        email: null,
      });
      expect(context.server.requests).toEqual([]);
    },
  );

  // The columns are the service's error code (null when the service accepts), then the server's
  // status and body. The first two rows give the server a good reply, so their failure can come
  // from the service alone.
  it.each([
    ['no connection to the service', 'network-request-failed', 200, { token: 't' }],
    ['a failed ID token', 'user-token-expired', 200, { token: 't' }],
    ['a server fault on "/auth/firebase/"', null, 503, { detail: 'down' }],
    ['a refusal of "/auth/firebase/"', null, 403, { detail: '退会済みです。' }],
  ])('e-mail raises %s unchanged and keeps the old token', async (_name, code, status, body) => {
    const { manager, profile } = await start();
    context.server.handle(() => ({ status, body }));
    context.fake.auth.passwords.set('a@example.com', 'pw');
    context.fake.secrets.set('idTokenKey', 'old-token');
    if (code === 'network-request-failed') {
      context.fake.firebaseAuth.signInWithEmailAndPassword = async () => {
        throw new PlatformError(code, 'offline');
      };
    } else if (code) {
      // Here the password is accepted and the next step fails. The code is not among
      // `emailRefusals`, so it must not be reported as a wrong password.
      context.fake.firebaseAuth.getIdToken = async () => {
        throw new PlatformError(code, 'expired');
      };
    }
    const signIn = manager.signInWithEmail('a@example.com', 'pw', () => profile);
    // A service failure is recognised by its `code`, a server failure by the `status` and `data`
    // of the reply.
    if (code) await expect(signIn).rejects.toMatchObject({ code });
    else await expect(signIn).rejects.toMatchObject({ status, data: body });
    // `storeToken` runs after `authFirebase` has answered, so a failure up to that point leaves
    // the stored token alone.
    expect(context.fake.secrets.get('idTokenKey')).toBe('old-token');
  });

  // `finish` decides by status: 400, 403 and 404 lie in 400 to 499 and mean registration, while
  // 500, 503 or no reply at all is raised.
  describe('the profile fetch after a sign-in', () => {
    const noReply = new HttpError(
      'GET',
      '/api/account/profile/',
      null,
      new TypeError('fetch failed'),
    );
    const SERVER_FAILED =
      'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。';
    const CONNECTION_FAILED =
      '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。';
    // The profile's reply, and what the sign-in gives: registration, or the failure's text.
    it.each([
      ['404', { status: 404, body: { detail: 'プロフィールが登録されていません。' } }, 'register'],
      ['403', { status: 403, body: { detail: 'プロフィールが登録されていません。' } }, 'register'],
      ['400', { status: 400, body: {} }, 'register'],
      ['500', { status: 500, body: {} }, SERVER_FAILED],
      ['503 with a text', { status: 503, text: 'Service Unavailable' }, SERVER_FAILED],
      ['500 with a server message', { status: 500, body: { message: '障害', type: 500 } }, '障害'],
      ['no reply', null, CONNECTION_FAILED],
    ] as const)('%s', async (_name, reply, outcome) => {
      const { manager, profile } = await start();
      // The token exchange succeeds in every row, so the outcome depends on the profile fetch. The
      // row with a null reply replaces `profile.fetch` below rather than answering through this
      // handler.
      context.server.handle((request) =>
        request.url.startsWith('/api/auth/') ? { body: { token: 'server-token' } } : reply!,
      );
      if (reply === null) {
        profile.fetch = async () => {
          throw noReply;
        };
      }
      const signIn = manager.signInWithLine(() => profile);
      if (outcome === 'register') {
        await expect(signIn).resolves.toEqual({ result: 'register', email: null });
      } else {
        // `catch` turns the rejection into a value. Had the sign-in resolved, `failure` would be
        // its result object, which the check for a `result` property rules out.
        const failure = await signIn.catch((error: unknown) => error);
        expect(failure).not.toHaveProperty('result');
        // A message sent by the server wins over the general text: the 500 carrying "障害" reads
        // "障害", the one with an empty body reads `SERVER_FAILED`.
        expect(getErrorMessage(failure)).toBe(outcome);
      }
      // The member stays signed in either way, so a second try needs no new login.
      expect(context.fake.secrets.get('idTokenKey')).toBe('server-token');
    });

    it('a second try after a failed fetch finds the registered member', async () => {
      const { manager, profile } = await start();
      let failures = 1;
      context.server.handle((request) => {
        if (request.url.startsWith('/api/auth/')) return { body: { token: 'server-token' } };
        // The counter is compared before it drops: 1 > 0 fails the first profile request, 0 > 0 is
        // false and lets the second one through.
        return failures-- > 0 ? { status: 500, body: {} } : { body: memberJson() };
      });
      await expect(manager.signInWithLine(() => profile)).rejects.toMatchObject({ status: 500 });
      await expect(manager.signInWithLine(() => profile)).resolves.toEqual({
        result: 'alreadyRegistered',
        email: null,
      });
    });
  });

  it('writes no token into the log while signing in', async () => {
    const { manager, profile } = await start();
    serve({ registered: false });
    const logs = captureLogs();
    // `captureLogs` swaps a sink shared by the whole logger module, so it is put back even when
    // the sign-in throws; otherwise later lines would still land in this capture.
    try {
      await manager.signInWithLine(() => profile);
    } finally {
      logs.stop();
    }
    const written = JSON.stringify(logs.records);
    // This shows that logging was on and the request was recorded. Without it, the token check
    // below would also pass on an empty log.
    expect(written).toContain('/auth/line/');
    expect(written).not.toMatch(/server-token|line-access-token/);
  });
});

describe('phone verification', () => {
  it('sends the service E.164, passes verification ids on and turns failures into member texts', async () => {
    const { manager } = await start();
    const ids: string[] = [];
    const errors: string[] = [];
    const verificationIds = new MessageStream<string>();
    const errorStream = new MessageStream<string>();
    verificationIds.listen((id) => ids.push(id));
    errorStream.listen((text) => errors.push(text));
    const callback = jest.fn();

    await manager.signInWithPhone(callback, errorStream, '+81 09012345678', verificationIds);
    // `toAuthNumber` drops the blank and the trunk 0, "+81 09012345678" becoming "+819012345678";
    // the 30 is `PHONE_TIMEOUT_SECONDS`.
    expect(context.fake.calls).toContain('auth.verifyPhoneNumber +819012345678 30');
    // The fake keeps the handlers it was given, so the test can fire the service's events by hand
    // and in a fixed order.
    const handlers = context.fake.auth.phoneHandlers!;
    handlers.codeSent('v1', null);
    handlers.codeAutoRetrievalTimeout('v1');
    handlers.verificationFailed(new PlatformError('invalid-phone-number', 'bad number'));
    handlers.verificationFailed(new PlatformError('quota-exceeded', 'too many'));
    handlers.verificationFailed(new PlatformError('internal', ''));

    // Both `codeSent` and `codeAutoRetrievalTimeout` emit the id, so one verification can deliver
    // the same id twice.
    expect(ids).toEqual(['v1', 'v1']);
    // `invalid-phone-number` is replaced by the app's own text, whereas `quota-exceeded` passes
    // the service's message through.
    expect(errors).toEqual(['正しい電話番号を入力してください。', 'too many']);
    // Two id events and three failures make five calls: `callback` runs for a failure whether or
    // not a text was emitted.
    expect(callback).toHaveBeenCalledTimes(5);
  });

  it('links then unlinks the phone for an e-mail member, and refuses without a user', async () => {
    const { manager, profile } = await start();
    serve({ registered: true });
    // The rejection is a plain string, not an `Error`, so it is compared with `toBe`.
    await expect(manager.verifyPhoneCode('123456', 'v1')).rejects.toBe(
      '不明なエラーが発生しました。',
    );

    context.fake.auth.passwords.set('a@example.com', 'pw');
    await manager.signInWithEmail('a@example.com', 'pw', () => profile);
    context.fake.auth.smsCodes.set('v1', '123456');
    // A wrong code is refused while linking, before `unlink` is reached, and the same verification
    // id still works with the right code afterwards.
    await expect(manager.verifyPhoneCode('000000', 'v1')).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
    await manager.verifyPhoneCode('123456', 'v1');
    // The phone is linked to prove the code and unlinked at once, which leaves the password as the
    // one provider.
    expect(context.fake.auth.current?.providerIds).toEqual(['password']);
  });

  it('signs a LINE member in with the phone credential', async () => {
    const { manager, profile } = await start();
    serve({ registered: true });
    // `signInWithLine` never signs in to Firebase, so there is no account to link a phone to; the
    // method `line` makes `verifyPhoneCode` sign in with the credential instead.
    await manager.signInWithLine(() => profile);
    context.fake.auth.smsCodes.set('v2', '654321');
    await manager.verifyPhoneCode('654321', 'v2');
    // This branch returns before `unlink`, so the phone remains as the provider of the Firebase
    // user.
    expect(context.fake.auth.current?.providerIds).toEqual(['phone']);
  });
});
