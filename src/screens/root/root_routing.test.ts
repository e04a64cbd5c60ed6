// Long: every way in from outside (notifications, links, listeners) runs on the one shell below.
import { HttpError } from '@/apis/base/http_error';
import { ChatApi } from '@/apis/chat_api';
import { UserApi } from '@/apis/user_api';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { DeepLinkResult } from '@/platform';
import type { FakePlatform } from '@/platform/fake';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import type { TypedRoute } from '@/router';
import { overlays } from '@/screens/common/overlay_host';
import { chatsProvider } from '@/screens/chats/chats_refresh';
import { footprintsProvider } from '@/screens/footprints/footprints_refresh';
import { myPageProvider, MyPageStandIn } from '@/screens/mypage/my_page_refresh';
import { receivedHeartsProvider } from '@/screens/received_hearts/received_hearts_refresh';
import { searchProvider } from '@/screens/search/search_controller';
import { Container } from '@/state';
import { AppsflyerUtil } from '@/utils/appsflyer_util';
import { DateTime } from '@/utils/date_time';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { RootController, type ShellNavigator } from './root_controller';
import { startRootRouting } from './root_start_up';

let fake: FakePlatform;

// The platform is replaced for each case, and state that outlives a case is cleared: a deep link
// may still be waiting in `AppsflyerUtil`, and the failure cases leave an overlay open that would
// upset the next count.
beforeEach(async () => {
  fake = await installFreshPlatform();
  AppsflyerUtil.resetForTests();
  overlays.closeAll();
});

// The spies sit on the API prototypes, which all cases share, so they have to be taken off again.
afterEach(() => jest.restoreAllMocks());

/** The server's answer for a member it does not find (withdrawn, or never there). */
const notFound = (id: number) =>
  new HttpError('GET', `/users/${id}/`, {
    status: 404,
    headers: {},
    text: '',
    data: { detail: '見つかりませんでした。' },
  });

/** The signed-in member's own id. */
const OWN_ID = 1;

/**
 * The id is 2 to agree with the `actor_id: '2'` of the cases. `relationship` decides what a match
 * opens, and `wine` whether follow-up 3 leads to the diagnosis or to its result.
 */
const member = (relationship: string[], wine: number | null = null) =>
  UserEntity.fromJson(memberJson({ id: 2, relationship, wine }));

/**
 * A field left out takes the default that `shell` supplies, and an `Error` makes that request
 * reject. So `{}` is a shell where everything succeeds.
 */
interface Script {
  /** What the member detail answers (the partner, by default a new pair). */
  detail?: UserEntity | Error;
  /**
   * The room answered for the partner, 40 by default, which is where `/chat?chatroom-id=40` in the
   * expected logs comes from.
   */
  chatroomId?: number | Error;
  unread?: Error;
  me?: UserEntity | Error;
  /** What the pairing screen closes with. */
  paring?: true;
}

/**
 * A shell over scripted requests whose navigation, requests and tab refreshes land in one log,
 * in order.
 */
function shell(script: Script = {}) {
  const log: string[] = [];
  // The entry is logged before the outcome is decided, so a request that fails still shows in the
  // log. Since the function is async, even a scripted value arrives only after the caller's
  // current synchronous code has finished.
  const answer = async <T>(entry: string, value: T | Error | undefined, fallback: T) => {
    log.push(entry);
    if (value instanceof Error) throw value;
    return value ?? fallback;
  };
  // Spying on the prototype reaches every `UserApi` instance, wherever the controller gets its
  // own.
  jest
    .spyOn(UserApi.prototype, 'detail')
    .mockImplementation((id) => answer(`detail ${id}`, script.detail, member(['paired'])));
  jest
    .spyOn(ChatApi.prototype, 'getChatroomIdByUserId')
    .mockImplementation((id) => answer(`chatroom of ${id}`, script.chatroomId, 40));
  const container = new Container();
  // Stands for a tab's controller; its refresh only leaves a line such as `tab heart`, so the log
  // shows whether it came after the request it depends on.
  const refresh = (tab: string) => ({ onRefresh: async () => void log.push(`tab ${tab}`) });
  container.override(unreadProvider, { fetch: () => answer('unread', script.unread, {}) } as never);
  // `state.me` carries the signed-in member's id, 1, against which the cases naming herself are
  // set. `fetch` answers separately, by default with a member who has no wine type.
  container.override(profileProvider, {
    fetch: () => answer('me', script.me, member([])),
    state: { me: UserEntity.fromJson(memberJson({ id: OWN_ID })) },
  } as never);
  container.override(searchProvider, refresh('search') as never);
  container.override(receivedHeartsProvider, refresh('heart') as never);
  container.override(footprintsProvider, refresh('footprints') as never);
  container.override(chatsProvider, {} as never);
  // Records its calls in its own `calls` list, not in the log, so the badge recount does not
  // appear among a notice's expected entries.
  const myPage = new MyPageStandIn();
  container.override(myPageProvider, myPage as never);
  const pushed: TypedRoute<unknown>[] = [];
  const navigator: ShellNavigator = {
    popToRootTab: () => void log.push('close'),
    // Resolves at once, as if the pushed screen had already closed. Only the pairing screen can
    // close with a value, `script.paring`; the other routes close with undefined.
    push: async <R>(route: TypedRoute<R>) => {
      // The log holds only the location, so the route itself is kept for the cases that look at
      // its name or its `extra`.
      pushed.push(route);
      log.push(`push ${route.location}`);
      return (route.definition.routeName === 'ParingRoute' ? script.paring : undefined) as R;
    },
  };
  const root = new RootController(container, navigator);
  return { root, log, pushed, myPage };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so work that was
 * started but not awaited reaches the log before it is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an opened notification', () => {
  const like = 'app.user_connection.like';
  const match = 'app.user_connection.match';
  // Each row gives the payload, the scripted answers and the whole log expected, so a request too
  // many fails as surely as a missing one. For a match in conversation, `detail 2` answers
  // `conversing`, the room of member 2 is asked for, and its answer 40 opens the chat. For a new
  // pair the pairing screen comes first: closed with true it leads on to the partner's page,
  // closed with nothing it ends there. The `paring-at` value varies between runs, so that entry is
  // matched by pattern.
  it.each<[string, Record<string, string>, Script, string[]]>([
    ['a heart', { event_type: like }, {}, ['close', 'unread', 'tab heart']],
    [
      'a match in conversation',
      { event_type: match, actor_id: '2' },
      { detail: member(['paired', 'conversing']) },
      ['close', 'detail 2', 'chatroom of 2', 'push /chat?chatroom-id=40'],
    ],
    [
      'a new pair, written to',
      { event_type: match, actor_id: '2' },
      { paring: true },
      [
        'close',
        'detail 2',
        expect.stringMatching(/^push \/paring\?partner-id=2&paring-at=/),
        'push /user?page-type=paring',
      ],
    ],
    [
      'a new pair, closed',
      { event_type: match, actor_id: '2' },
      {},
      ['close', 'detail 2', expect.stringMatching(/^push \/paring\?partner-id=2&/)],
    ],
    [
      'a nudge',
      { event_type: 'app.user_connection.nudge', actor_id: '2' },
      {},
      ['close', 'detail 2', 'push /user?page-type=paring'],
    ],
    [
      'a notice',
      { event_type: 'app.announcement.created', target_id: '31' },
      {},
      ['close', 'push /mypage/notifications', 'push /mypage/notifications/detail?id=31'],
    ],
    [
      'a chat message',
      { event_type: 'app.chat.message', actor_id: '2' },
      {},
      ['close', 'chatroom of 2', 'push /chat?chatroom-id=40'],
    ],
    ...['1', '5', '21', '42', '70', '161', '245', '329'].map(
      (day): [string, Record<string, string>, Script, string[]] => [
        `follow-up ${day}`,
        { event_type: `app.follow_up.signup.${day}` },
        {},
        ['close', 'tab search'],
      ],
    ),
    [
      'follow-up 2',
      { event_type: 'app.follow_up.signup.2' },
      {},
      ['close', 'push /edit/profile?edit-profile-page-type=normal'],
    ],
    [
      'follow-up 3 before the diagnosis',
      { event_type: 'app.follow_up.signup.3' },
      {},
      ['close', 'me', 'push /diagnosis/top'],
    ],
    [
      'follow-up 3 with a wine type',
      { event_type: 'app.follow_up.signup.3' },
      { me: member([], 1) },
      ['close', 'me', 'push /diagnosis/result'],
    ],
    [
      'follow-up 14',
      { event_type: 'app.follow_up.signup.14' },
      {},
      ['close', 'unread', 'tab footprints'],
    ],
    ['follow-up 7', { event_type: 'app.follow_up.signup.7' }, {}, ['close']],
    ['an unknown type', { event_type: 'app.something' }, {}, ['close']],
    ['no type', {}, {}, ['close']],
  ])('%s', async (_, data, script, expected) => {
    const { root, log } = shell(script);
    // The second argument tells whether the shell is still there; here it stays so throughout.
    await root._handleFromPush({ title: null, body: null, data }, () => true);
    await settle();
    expect(log).toEqual(expected);
    expect(overlays.count()).toBe(0);
  });

  // These payloads are well formed but must not lead anywhere. Her own id stops the route before
  // any request, also when written as '01', which counts as 1. For the other rows the relation is
  // known only from the answer, so `detail 2` is still logged, and `blocking` or `concealing`
  // outweighs `paired`.
  it.each<[string, Record<string, string>, Script, string[]]>([
    ['a match naming herself', { event_type: match, actor_id: '1' }, {}, ['close']],
    [
      'a nudge naming herself',
      { event_type: 'app.user_connection.nudge', actor_id: '1' },
      {},
      ['close'],
    ],
    ['a message naming herself', { event_type: 'app.chat.message', actor_id: '01' }, {}, ['close']],
    [
      'a match with a member she only liked',
      { event_type: match, actor_id: '2' },
      { detail: member(['liking']) },
      ['close', 'detail 2'],
    ],
    [
      'a match with no relation',
      { event_type: match, actor_id: '2' },
      { detail: member([]) },
      ['close', 'detail 2'],
    ],
    [
      'a match with a pair she blocks',
      { event_type: match, actor_id: '2' },
      { detail: member(['paired', 'blocking']) },
      ['close', 'detail 2'],
    ],
    [
      'a match with a pair she hides',
      { event_type: match, actor_id: '2' },
      { detail: member(['paired', 'concealing']) },
      ['close', 'detail 2'],
    ],
  ])('%s opens nothing', async (_, data, script, expected) => {
    const { root, log } = shell(script);
    await root._handleFromPush({ title: null, body: null, data }, () => true);
    await settle();
    expect(log).toEqual(expected);
    expect(overlays.count()).toBe(0);
  });

  it('a notice stores the time it was opened and recounts the badge', async () => {
    const { root, myPage, pushed } = shell();
    // Taken before the handling, so the stored time can be checked as equal or later without
    // freezing the clock.
    const before = DateTime.now();
    await root._handleFromPush(
      {
        title: null,
        body: null,
        data: { event_type: 'app.announcement.created', target_id: '31' },
      },
      () => true,
    );
    const stored = SharedPreferenceUtils.instance.getDateTime(
      SharedPreferenceKey.lastFetchNotificationsAt,
    );
    // The time is stored as local time, not as UTC.
    expect(stored?.isUtc).toBe(false);
    expect(stored!.compareTo(before)).toBeGreaterThanOrEqual(0);
    expect(myPage.calls).toEqual(['updateNotificationBadge']);
    // The list is pushed first and the detail on top of it, so the list lies beneath the notice.
    expect(pushed.map((r) => r.definition.routeName)).toEqual([
      'NotificationsRoute',
      'NotificationDetailRoute',
    ]);
  });

  it('a pair written to opens the partner fetched, with callbacks that do nothing', async () => {
    const partner = member(['paired']);
    const { root, pushed } = shell({ detail: partner, paring: true });
    await root._handleFromPush(
      { title: null, body: null, data: { event_type: 'app.user_connection.match', actor_id: '2' } },
      () => true,
    );
    // The first route pushed is the pairing screen; the partner's page is the second, at index 1.
    const extra = pushed[1].extra as { user: UserEntity; onHide: () => void; onBlock: () => void };
    // Checked by identity: the very entity that the detail request answered is handed on.
    expect(extra.user).toBe(partner);
    expect(() => [extra.onHide(), extra.onBlock()]).not.toThrow();
  });

  // One row for each kind of request a notification can wait for, and two for a member the server
  // answers with 404. Each must end in exactly one overlay and no pushed route.
  it.each<[string, Record<string, string>, Script]>([
    ['the heart count', { event_type: 'app.user_connection.like' }, { unread: new Error('x') }],
    [
      'the member',
      { event_type: 'app.user_connection.nudge', actor_id: '2' },
      { detail: new Error('x') },
    ],
    [
      'the chat room',
      { event_type: 'app.chat.message', actor_id: '2' },
      { chatroomId: new Error('x') },
    ],
    ['the own profile', { event_type: 'app.follow_up.signup.3' }, { me: new Error('x') }],
    [
      'a withdrawn member of a match',
      { event_type: 'app.user_connection.match', actor_id: '7' },
      { detail: notFound(7) },
    ],
    [
      'an unknown member of a nudge',
      { event_type: 'app.user_connection.nudge', actor_id: '99999' },
      { detail: notFound(99999) },
    ],
  ])('a failure to fetch %s shows its error and opens nothing', async (_, data, script) => {
    const { root, pushed, log } = shell(script);
    await root._handleFromPush({ title: null, body: null, data }, () => true);
    await settle();
    expect(pushed).toEqual([]);
    // The refresh of the hearts tab follows the unread count, so a failed count must stop it too.
    expect(log).not.toContain('tab heart');
    expect(overlays.count()).toBe(1);
  });

  // Ids that a loose conversion would let through: `Number` reads '' as 0, '0x2' and ' 2' as 2 and
  // '1e3' as 1000, while `parseInt` reads '2x' as 2. The twenty nines lie beyond the largest safe
  // integer, and '../2' would change the path of a request.
  it.each(['', '2x', '-2', '0x2', ' 2', '1e3', '99999999999999999999', '../2'])(
    'an actor id of %p opens nothing and shows nothing',
    async (actorId) => {
      const { root, log } = shell();
      for (const event_type of ['app.user_connection.match', 'app.chat.message']) {
        await root._handleFromPush(
          { title: null, body: null, data: { event_type, actor_id: actorId } },
          () => true,
        );
      }
      await root._handleFromPush(
        {
          title: null,
          body: null,
          data: { event_type: 'app.announcement.created', target_id: actorId },
        },
        () => true,
      );
      // One `close` for each of the three notifications and nothing more: no request goes out with
      // such an id, and the notice does not even open its list.
      expect(log).toEqual(['close', 'close', 'close']);
      expect(overlays.count()).toBe(0);
    },
  );

  // Covers a success that would refresh a tab, a success that would push a screen, and a failure
  // that would show an error; none may take effect once the shell has gone.
  it.each<[string, Record<string, string>, Script]>([
    ['a heart', { event_type: 'app.user_connection.like' }, {}],
    ['a match', { event_type: 'app.user_connection.match', actor_id: '2' }, {}],
    [
      'a failed chat room',
      { event_type: 'app.chat.message', actor_id: '2' },
      { chatroomId: new Error('x') },
    ],
  ])(
    '%s for a shell gone during the wait opens nothing and shows nothing',
    async (_, data, script) => {
      const { root, pushed, log } = shell(script);
      let shown = true;
      const handled = root._handleFromPush({ title: null, body: null, data }, () => shown);
      // The handler has run only as far as its first wait, so the flag changes before any scripted
      // answer reaches it. This fails if the handler asks `isShown` only at the start.
      shown = false;
      await handled;
      await settle();
      expect(pushed).toEqual([]);
      // The request itself may have been logged, since it went out while the shell was there; only
      // the refreshes are ruled out.
      expect(log.filter((entry) => entry.startsWith('tab'))).toEqual([]);
      expect(overlays.count()).toBe(0);
    },
  );
});

const link = (status: DeepLinkResult['status'], values: Record<string, unknown> | null) => ({
  status,
  deepLink: values,
  error: null,
});

describe('a deep link', () => {
  // A link opens something only when it was found, its campaign is `violation_link` and its type
  // is a known one. The rows break one of these at a time. `toString` is a name every plain object
  // inherits, so looking it up must not count as a known type. Unlike a notification, a link that
  // leads nowhere does not even log `close`.
  it.each<[DeepLinkResult, string[]]>([
    [link('found', { campaign: 'violation_link', type: 'photo' }), ['close', 'push /edit/photo']],
    [
      link('found', { campaign: 'violation_link', type: 'description_for_lovers' }),
      ['close', 'push /edit/bio?mode=lover'],
    ],
    [
      link('found', { campaign: 'violation_link', type: 'description_for_friends' }),
      ['close', 'push /edit/bio?mode=friend'],
    ],
    [link('found', { campaign: 'violation_link', type: 'x' }), []],
    [link('found', { campaign: 'violation_link', type: 'toString' }), []],
    [link('found', { campaign: 'violation_link' }), []],
    [link('found', { campaign: 'other', type: 'photo' }), []],
    [link('notFound', { campaign: 'violation_link', type: 'photo' }), []],
    [link('error', null), []],
  ])('%j → %j', async (result, expected) => {
    const { root, log } = shell();
    await root._handleAppsFlyer(result);
    expect(log).toEqual(expected);
  });
});

describe('the shell listening', () => {
  const photo = link('found', { campaign: 'violation_link', type: 'photo' });

  // Waits after starting, so that an opening notification or a waiting deep link has been routed
  // before the caller goes on. The function returned ends the listening.
  async function mountShell(root: RootController) {
    const stop = startRootRouting(root, () => true);
    await settle();
    return stop;
  }

  it('routes the opening notification, then later ones, and stops when the shell goes', async () => {
    const { root, log } = shell();
    // Set before the shell starts, as for an app launched by tapping the notification.
    fake.push.initialNotification = {
      title: null,
      body: null,
      data: { event_type: 'app.follow_up.signup.2' },
    };
    const stop = await mountShell(root);
    fake.emitOpened({ event_type: 'app.chat.message', actor_id: '2' });
    // Lets the chat message finish its route before the shell stops, which keeps the two apart:
    // this one must be logged, the one sent after `stop` must not.
    await settle();
    stop();
    fake.emitOpened({ event_type: 'app.follow_up.signup.2' });
    await settle();
    expect(log).toEqual([
      'close',
      'push /edit/profile?edit-profile-page-type=normal',
      'close',
      'chatroom of 2',
      'push /chat?chatroom-id=40',
    ]);
  });

  it('routes a deep link that came before the shell once, over mount, unmount and mount', async () => {
    const util = AppsflyerUtil.instance;
    // Initialized before any shell exists, so that the link emitted next is received and kept as
    // the last result.
    await util.initialize();
    fake.emitDeepLink(photo);
    const { root, log } = shell();
    // Mounts and at once stops the shell. The first mount takes the waiting link, and the second
    // must not route it again.
    (await mountShell(root))();
    const stop = await mountShell(root);
    expect(log).toEqual(['close', 'push /edit/photo']);
    // Routing a link clears the stored result, which is what keeps a later mount from opening it
    // twice.
    expect(util.lastDeepLinkResult).toBeUndefined();

    fake.emitDeepLink(
      link('found', { campaign: 'violation_link', type: 'description_for_friends' }),
    );
    await settle();
    stop();
    // Emitted after `stop`, so it must leave the log as it was and stay stored instead.
    fake.emitDeepLink(photo);
    await settle();
    expect(log).toEqual(['close', 'push /edit/photo', 'close', 'push /edit/bio?mode=friend']);
    // The link that came with no shell waits for the next one.
    expect(util.lastDeepLinkResult).toEqual(photo);
  });
});
