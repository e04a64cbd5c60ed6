/** @jest-environment node */
import { SessionApi } from '@/apis/session_api';
import { setUpApiServer } from '@/apis/testing/endpoint_cases';
import type { Reply } from '@/apis/testing/loopback';
import { config } from '@/config';
import { memberJson } from '@/entities/testing/fixtures';
import { PlatformError } from '@/platform';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { Container } from '@/state';

import { SessionManager } from './session_manager';
import { resetSession } from './session_reset';
import { SharedPreferenceUtils } from './shared_preference_utils';

const context = setUpApiServer();

beforeAll(() => {
  // The holders that the container creates afresh after a reset talk to the test server too.
  jest.replaceProperty(config, 'apiBaseUrl', context.settings.baseUrl!);
});

/**
 * The four kinds add up to 11, the badge that A's fetch must set; for other members `serve`
 * changes only `badge` to 0 and leaves the rest nonzero.
 */
const counts = { chatroom: 2, pairing: 3, like: 4, visitor_log: 2, badge: 11, all: 11 };

/**
 * The server: LINE access tokens "line-A" and "line-B" sign in as members A (registered, with
 * unread items) and B (new). `holdA` keeps A's next profile reply back until it is released.
 */
function serve() {
  // Set once the handler has a profile reply to hold, and never cleared, so `whenHeld` waits only
  // for the first one.
  let held: { release: () => void } | null = null;
  let holdNext = false;
  context.server.handle(async (request) => {
    const token = request.headers.authorization?.replace('Token ', '');
    if (request.url === '/api/auth/line/') {
      const { access_token } = JSON.parse(request.text) as { access_token: string };
      // "line-A" comes back as "token-A", so later requests carry the member in their token.
      return { body: { token: access_token.replace('line-', 'token-') } };
    }
    if (request.url === '/api/account/profile/') {
      if (token !== 'token-A') return { status: 404, body: { detail: 'not registered' } };
      const reply: Reply = { body: memberJson({ id: 1, nickname: 'えー', use_mode: 1 }) };
      if (!holdNext) return reply;
      holdNext = false;
      return new Promise<Reply>((resolve) => {
        held = { release: () => resolve(reply) };
      });
    }
    if (request.url === '/api/account/unread_counts/') {
      return token === 'token-A' ? { body: counts } : { body: { ...counts, badge: 0 } };
    }
    return { status: 404, body: {} };
  });
  return {
    holdA: () => {
      holdNext = true;
    },
    releaseA: () => held?.release(),
    whenHeld: async () => {
      // Polls every 5 ms without a limit of its own; if no request arrives, the test runner's
      // timeout ends the wait.
      while (!held) await new Promise((resolve) => setTimeout(resolve, 5));
    },
  };
}

/**
 * A rejection counts as settled too, so 'pending' means that the promise neither resolved nor
 * failed within `ms`.
 */
const settledWithin = (promise: Promise<unknown>, ms: number) =>
  Promise.race([
    promise.then(
      () => 'settled',
      () => 'settled',
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), ms)),
  ]);

describe('one member per session', () => {
  beforeEach(async () => {
    // The in-memory copy would otherwise carry over from the test before, and `get` and `set`
    // throw until `initialize` has run.
    SharedPreferenceUtils.resetForTests();
    await SharedPreferenceUtils.instance.initialize();
  });

  it('leaves nothing of member A to member B who signs in after A logged out', async () => {
    const server = serve();
    const container = new Container();
    const manager = new SessionManager(new SessionApi(context.settings), container);
    const fake = context.fake;

    fake.lineLogin = { accessToken: 'line-A' };
    await expect(manager.signInWithLine(() => container.read(profileProvider))).resolves.toEqual({
      result: 'alreadyRegistered',
      email: null,
    });
    const profileOfA = container.read(profileProvider);
    container.read(useModeProvider).setMode(profileOfA.state.me!);
    await container.read(unreadProvider).fetch();
    expect([profileOfA.state.me?.id, container.read(useModeProvider).state.useMode]).toEqual([
      1,
      'friend',
    ]);
    expect(fake.badgeCounts.at(-1)).toBe(11);

    // A's profile request is still on its way when A logs out.
    server.holdA();
    const late = profileOfA.fetch();
    // The reset must wait until the server has the request; otherwise it could run before the
    // fetch had a reply to lose.
    await server.whenHeld();
    await resetSession({ signOut: true }, container);
    // `resetSession` leaves stored secrets alone, so the test drops them itself before B signs in.
    fake.secrets.clear();
    // The steps start in list order, each called before the first await gives way, hence the fixed
    // order here.
    expect(fake.calls.filter((call) => call.endsWith('.signOut'))).toEqual([
      'auth.signOut',
      'google.signOut',
      'line.signOut',
    ]);

    fake.lineLogin = { accessToken: 'line-B' };
    await expect(manager.signInWithLine(() => container.read(profileProvider))).resolves.toEqual({
      result: 'register',
      email: null,
    });
    server.releaseA();
    // A reply to a disposed holder neither resolves nor rejects its caller; 100 ms is how long the
    // test watches for that.
    await expect(settledWithin(late, 100)).resolves.toBe('pending');

    expect(profileOfA.disposed).toBe(true);
    expect(container.read(profileProvider).state.me).toBeNull();
    expect(container.read(useModeProvider).state.useMode).toBeNull();
    // The server would give B nonzero chat counts, so these zeros come from a fresh holder and not
    // from a fetch.
    expect(container.read(unreadProvider).state).toEqual({
      chatroom: 0,
      pairing: 0,
      like: 0,
      visitorLog: 0,
      badge: 0,
    });
    expect(fake.badgeCounts.at(-1)).toBe(0);
    // The sign-in kept the device sign-ins that its phone step needs.
    expect(fake.calls.filter((call) => call.endsWith('.signOut'))).toHaveLength(3);
  });

  it('lets the member leave when a device sign-out fails, and sets no badge from a late reply', async () => {
    serve();
    const container = new Container();
    // The token put straight in the store signs A in without a login; its counts would set the
    // badge to 11.
    context.fake.secrets.set('idTokenKey', 'token-A');
    const unread = container.read(unreadProvider);
    const fetching = unread.fetch();
    context.fake.line.signOut = () => Promise.reject(new PlatformError('API_ERROR', 'offline'));

    await expect(resetSession({ signOut: true }, container)).resolves.toBeUndefined();
    await expect(settledWithin(fetching, 100)).resolves.toBe('pending');
    // A late 11 would show as a second entry; the single 0 comes from the reset.
    expect(context.fake.badgeCounts).toEqual([0]);
    // Each step catches its own failure, so the Firebase sign-out completes although LINE rejects.
    expect(context.fake.auth.current).toBeNull();
  });
});
