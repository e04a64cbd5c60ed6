/*
 * Checks tab selection and coach mark steps of the root controller, the order of the shell's
 * start-up, and what a session reset leaves behind. The tab tests swap the tab providers for
 * recorders that write into one log, so the order of calls across providers can be compared. The
 * tests of the two start-ups running together use a real search controller instead, with requests
 * that are answered by hand. A fresh fake platform is installed before each test, and tests steer
 * the remote document through it.
 */
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { FakePlatform } from '@/platform/fake';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import { chatsProvider } from '@/screens/chats/chats_refresh';
import { footprintsProvider } from '@/screens/footprints/footprints_refresh';
import { myPageProvider } from '@/screens/mypage/my_page_refresh';
import {
  receivedHeartsProvider,
  ReceivedHeartsRefreshStandIn,
} from '@/screens/received_hearts/received_hearts_refresh';
import type { FilterController } from '@/screens/filter/filter_controller';
import {
  SearchController,
  searchProvider,
  type SearchServices,
} from '@/screens/search/search_controller';
import { runSearchStartUp } from '@/screens/search/search_start_up';
import { quietStartUpPorts } from '@/screens/search/testing/quiet_ports';
import { Container } from '@/state';
import { resetSession } from '@/utils/session_reset';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { launchProvider } from '@/screens/launch/launch_controller';

import { rootProvider } from './root_controller';
import type { RootTabItem } from './root_tab_item';
import { heavyLoadNotice, startRootShell } from './root_start_up';

let fake: FakePlatform;
const passingInfo = { isReviewing: false, isMaintenance: false, minVersion: '1.0.0' };

beforeEach(async () => {
  fake = await installFreshPlatform();
});

/** A container whose tabs and own profile record their calls into one log, in order. */
function setUp({ searchFails = false } = {}) {
  const log: string[] = [];
  // Builds an object with one async method per name, so recorder('profile', 'fetch') logs
  // "profile.fetch". It has no other methods: a tab that starts calling a new one fails with a
  // TypeError until the name is added here.
  const recorder = (prefix: string, ...names: string[]) =>
    Object.fromEntries(
      names.map((name) => [
        name,
        async () => {
          log.push(`${prefix}.${name}`);
          // Thrown after the log entry, so a failing refresh still counts as called; being async,
          // the method rejects instead of throwing at the caller.
          if (searchFails && prefix === 'search') throw new Error('search failed');
        },
      ]),
    );
  const container = new Container();
  container.override(searchProvider, recorder('search', 'onRefresh') as never);
  container.override(profileProvider, recorder('profile', 'fetch') as never);
  container.override(receivedHeartsProvider, recorder('heart', 'onRefresh') as never);
  container.override(
    chatsProvider,
    recorder('comment', 'onRefreshChatroom', 'onRefreshParing') as never,
  );
  container.override(footprintsProvider, recorder('footprints', 'onRefresh') as never);
  container.override(myPageProvider, recorder('myPage', 'checkNotificationSetting') as never);
  return { container, root: container.read(rootProvider), log };
}

describe('RootController.onSelectTab', () => {
  it.each<[RootTabItem, string[]]>([
    ['search', ['search.onRefresh']],
    ['heart', ['heart.onRefresh']],
    ['comment', ['comment.onRefreshChatroom', 'comment.onRefreshParing']],
    ['footprints', ['footprints.onRefresh']],
    ['myPage', ['profile.fetch', 'myPage.checkNotificationSetting']],
  ])('shows %s at once and refreshes it, in order, again on a second tap', async (tab, calls) => {
    const { root, log } = setUp();
    // Not awaited yet: the next line needs the tab to have changed synchronously, before its
    // refresh has finished.
    const selected = root.onSelectTab(tab);
    expect(root.state.tabItem).toBe(tab);
    await selected;
    await root.onSelectTab(tab);
    // For "comment" this means four entries: chatroom, paring, chatroom, paring. The second tap
    // repeats the whole sequence although the tab was already shown.
    expect(log).toEqual([...calls, ...calls]);
  });

  it('keeps the failed tab shown and hands the failure to the caller', async () => {
    const { root } = setUp({ searchFails: true });
    // Moves away first, because "search" is the initial tab and the last check would otherwise
    // hold even if the selection had changed nothing.
    await root.onSelectTab('heart');
    await expect(root.onSelectTab('search')).rejects.toThrow('search failed');
    expect(root.state.tabItem).toBe('search');
  });

  it('moves the coach mark filter → like → none, keeping the tab and the anchors', async () => {
    const { root } = setUp();
    // A tab other than the initial one, so that a coach mark step which reset the state would be
    // noticed.
    await root.onSelectTab('footprints');
    const { filterIconGlobalKey, topHeartIconGlobalKey } = root.state;
    const seen: (string | null)[] = [];
    for (const step of [
      () => root.showInitialCoachMark(),
      () => root.showHeartCoachMark(),
      () => root.clearCoachMark(),
    ]) {
      step();
      seen.push(root.state.coachMarkType);
      expect(root.state).toMatchObject({ tabItem: 'footprints' });
      // Compared by identity, since the overlay matches its measured box to the anchor object
      // itself.
      expect(root.state.filterIconGlobalKey).toBe(filterIconGlobalKey);
      expect(root.state.topHeartIconGlobalKey).toBe(topHeartIconGlobalKey);
    }
    expect(seen).toEqual(['filter', 'like', null]);
  });
});

describe('the shell start-up', () => {
  const notices = () => {
    const shown: [string, string][] = [];
    return { shown, show: (title: string, message: string) => void shown.push([title, message]) };
  };

  it('refreshes the search tab, requests the first mark once and shows the notice in two lines', async () => {
    // The message holds a backslash and the letter n as two characters, not a line break; the
    // notice shown is expected to have a real line break in their place.
    fake.remoteDocument = {
      isHeavyLoad: true,
      HeavyLoadTitle: 'ただいま混み合っています',
      HeavyLoadMessage: '時間をおいて\\nお試しください。',
    };
    const { root, log } = setUp();
    const { shown, show } = notices();
    await startRootShell(root, () => true, show);
    expect(log).toEqual(['search.onRefresh']);
    expect(root.state).toMatchObject({ tabItem: 'search', coachMarkType: 'filter' });
    expect(
      SharedPreferenceUtils.instance.getBool(SharedPreferenceKey.didShowInitialCoachMark),
    ).toBe(true);
    expect(shown).toEqual([['ただいま混み合っています', '時間をおいて\nお試しください。']]);

    // The next start on this device shows no mark.
    root.clearCoachMark();
    // The mark was cleared just before, so null afterwards means the stored flag held it back, not
    // that nothing had been shown yet.
    await startRootShell(root, () => true, show);
    expect(root.state.coachMarkType).toBeNull();
  });

  it('ends quietly after a failed search refresh: no mark, no notice, the flag stays unset', async () => {
    fake.remoteDocument = { isHeavyLoad: true, HeavyLoadTitle: 't', HeavyLoadMessage: 'm' };
    const { root } = setUp({ searchFails: true });
    const { shown, show } = notices();
    // Awaited without a catch: the start-up has to resolve even though the refresh inside it
    // rejects.
    await startRootShell(root, () => true, show);
    expect(root.state.coachMarkType).toBeNull();
    expect(shown).toEqual([]);
    // Staying unset leaves the first mark available for a later start that succeeds.
    expect(
      SharedPreferenceUtils.instance.getBool(SharedPreferenceKey.didShowInitialCoachMark),
    ).toBeUndefined();
  });

  it('shows no notice when the configuration cannot be read or the shell has gone', async () => {
    const { root } = setUp();
    const { shown, show } = notices();
    // The two starts separate the two reasons: here the shell is shown but the read fails, while
    // below the document is readable but the shell is gone. Both write into the same list, which
    // must stay empty.
    fake.remoteDocument = new Error('offline') as never;
    await startRootShell(root, () => true, show);
    fake.remoteDocument = { isHeavyLoad: true, HeavyLoadTitle: 't', HeavyLoadMessage: 'm' };
    await startRootShell(root, () => false, show);
    expect(shown).toEqual([]);
  });

  it('takes the notice from the document the launch read, once; the next shell reads it anew', async () => {
    fake.remoteDocument = {
      ...passingInfo,
      isHeavyLoad: true,
      HeavyLoadTitle: '前',
      HeavyLoadMessage: 'm',
    };
    const { container, root } = setUp();
    const { shown, show } = notices();
    // The launch reads the document titled 前 and keeps it. Replacing the document afterwards shows
    // who reads what: the first start takes the kept one, the second finds none left and reads 後
    // from the platform.
    await container.read(launchProvider).verifyAppInfo();
    fake.remoteDocument = { isHeavyLoad: true, HeavyLoadTitle: '後', HeavyLoadMessage: 'm' };
    await startRootShell(root, () => true, show);
    await startRootShell(root, () => true, show);
    expect(shown.map(([title]) => title)).toEqual(['前', '後']);
  });

  // Only the boolean true together with two strings gives a notice; the text "true", a missing
  // title or a numeric message gives null. The first row has two escaped breaks, so converting
  // just the first of them would fail.
  it.each<[string, Record<string, unknown>, ReturnType<typeof heavyLoadNotice>]>([
    [
      'true with two texts',
      { isHeavyLoad: true, HeavyLoadTitle: 'T', HeavyLoadMessage: 'a\\nb\\nc' },
      { title: 'T', message: 'a\nb\nc' },
    ],
    ['"true" as text', { isHeavyLoad: 'true', HeavyLoadTitle: 'T', HeavyLoadMessage: 'm' }, null],
    ['false', { isHeavyLoad: false, HeavyLoadTitle: 'T', HeavyLoadMessage: 'm' }, null],
    ['no title', { isHeavyLoad: true, HeavyLoadMessage: 'm' }, null],
    ['a number as message', { isHeavyLoad: true, HeavyLoadTitle: 'T', HeavyLoadMessage: 1 }, null],
  ])('heavy-load notice: %s', (_name, info, expected) => {
    expect(heavyLoadNotice(info)).toEqual(expected);
  });
});

describe('the shell start-up beside the search tab’s first load', () => {
  type Outcome = 'fails' | 'loads';

  /**
   * Runs both start-ups as the app does, each with a real search controller whose search requests
   * answer with the given outcomes in turn; who starts first is `first`.
   */
  async function start(outcomes: Outcome[], first: 'shell' | 'search' = 'shell') {
    // A heavy-load document is always present here, so whether its title is shown tells if the
    // shell's start-up got as far as the notice.
    fake.remoteDocument = { isHeavyLoad: true, HeavyLoadTitle: '混雑', HeavyLoadMessage: '少々' };
    for (const key of [
      SharedPreferenceKey.didShowInitialRegisterPopup,
      SharedPreferenceKey.didShowInitialMoreInfoPage,
      SharedPreferenceKey.didShowInitialDiagnosisPopup,
    ]) {
      SharedPreferenceUtils.instance.setBool(key);
    }
    const shown: string[] = [];
    // The other lists answer at once with nothing, which leaves the search request as the only one
    // whose timing and outcome the test controls.
    const empty = async () => ({ next: null, results: [] });
    // The requests are answered in turn once both start-ups have sent theirs.
    const answers: (() => void)[] = [];
    const services = {
      userApi: {
        search: () =>
          new Promise((resolve, reject) => {
            // Read before the push below, so the length is this request's index: the first request
            // takes outcomes[0]. A request beyond the list finds undefined and loads, and it still
            // shows up in the request count.
            const outcome = outcomes[answers.length];
            // Stores the answer instead of giving it, so the request stays pending until the loop
            // further down calls it.
            answers.push(() =>
              outcome === 'fails'
                ? reject(new Error('サーバーエラー'))
                : resolve({ next: null, results: [UserEntity.fromJson(memberJson({ id: 7 }))] }),
            );
          }),
      },
      footprintApi: { getList: empty },
      heartApi: { getReceivedHearts: empty },
      chatApi: { getParings: empty },
    } as unknown as SearchServices;
    const container = new Container();
    container.override(profileProvider, { state: { me: null } } as never);
    container.override(unreadProvider, { fetch: async () => {} } as never);
    // One instance serves both sides: the override makes the root controller's refresh and the
    // tab's start-up meet in the same search controller, which is what lets one load replace or
    // follow the other.
    const search = new SearchController(container, services);
    container.override(searchProvider, search);
    const root = container.read(rootProvider);
    // Errors go into the same list as notice titles, so a single comparison covers what was shown,
    // how often and in which order.
    const ports = quietStartUpPorts(
      (error) => void shown.push(`error ${(error as Error).message}`),
    );
    const filter = { setupDefaultFilterIfNeed: () => {} } as unknown as FilterController;
    const shell = () =>
      startRootShell(
        root,
        () => true,
        (title) => void shown.push(title),
      );
    const tab = () => runSearchStartUp(container, filter, () => true, ports);
    // setImmediate fires after the queued promise callbacks have run, so each flush carries the
    // chains on to their next real wait.
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    // The tab's page starts its chain before the shell starts its own (the shell's effect runs
    // after its tabs'), but its first load waits for its first-run prompt: the shell's refresh
    // comes before that load is sent, or, for the search to go first, once it has been sent.
    const both =
      first === 'shell'
        ? Promise.all([tab(), shell()])
        : (async () => {
            const tabDone = tab();
            await flush();
            await Promise.all([shell(), tabDone]);
          })();
    await flush();
    // The array iterator checks the length on every step, so a request sent during a flush is
    // answered too instead of hanging.
    for (const answer of answers) {
      answer();
      await flush();
    }
    // Awaited only now: the start-ups wait for requests that nothing but the loop above answers,
    // so awaiting them earlier would never end.
    await both;
    return {
      shown,
      requests: answers.length,
      mark: root.state.coachMarkType,
      flag: SharedPreferenceUtils.instance.getBool(SharedPreferenceKey.didShowInitialCoachMark),
      users: search.state.users.map((u) => u.id),
    };
  }

  // Both orders expect the same result for the same outcome. A failed load is reported once
  // although two start-ups depend on it, and it leaves no mark, flag or notice.
  it.each<['shell' | 'search', Outcome, object]>([
    ['shell', 'fails', { shown: ['error サーバーエラー'], mark: null, flag: undefined, users: [] }],
    [
      'search',
      'fails',
      { shown: ['error サーバーエラー'], mark: null, flag: undefined, users: [] },
    ],
    ['shell', 'loads', { shown: ['混雑'], mark: 'filter', flag: true, users: [7] }],
    ['search', 'loads', { shown: ['混雑'], mark: 'filter', flag: true, users: [7] }],
  ])(
    'searches once, the shell following the first load (%s first; it %s)',
    async (first, outcome, expected) => {
      // A count of 1 shows that the shell's refresh and the tab's first load share one request
      // rather than sending one each.
      expect(await start([outcome], first)).toEqual({ ...expected, requests: 1 });
    },
  );
});

describe('a new member on the same phone', () => {
  it('keeps none of the previous member’s shell, search or tab state and records badge 0', async () => {
    const container = new Container();
    // Stands in for the hearts list, so selecting that tab needs no server and leaves a recorded
    // call as state of the previous member.
    const hearts = new ReceivedHeartsRefreshStandIn();
    container.override(receivedHeartsProvider, hearts as never);
    const root = container.read(rootProvider);
    // Moves the mark and then the tab off their initial values, so the checks on the new
    // controller cannot pass by coincidence.
    root.showInitialCoachMark();
    await root.onSelectTab('heart');
    expect(hearts.calls).not.toEqual([]);
    const search = container.read(searchProvider);

    await resetSession({}, container);

    const next = container.read(rootProvider);
    expect(next).not.toBe(root);
    expect(next.state).toMatchObject({ tabItem: 'search', coachMarkType: null });
    // The old controller keeps its tab: the reset makes the container build a new one and does not
    // wipe the old object, so a reference held across a reset goes stale.
    expect(root.state.tabItem).toBe('heart');
    expect(next.state.filterIconGlobalKey).not.toBe(root.state.filterIconGlobalKey);
    expect(container.read(searchProvider)).not.toBe(search);
    expect(container.read(receivedHeartsProvider)).not.toBe(hearts);
    // Compares the whole list, so exactly one badge update, to 0, may have happened.
    expect(fake.badgeCounts).toEqual([0]);
  });
});
