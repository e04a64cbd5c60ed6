/*
 * Checks the order in which runSearchStartUp does its work. Its providers are replaced by fakes
 * and its ports by recorders that write into one shared log, so a test compares a single list of
 * strings instead of separate mocks. The first-run flags go through the real preferences over a
 * fake platform: they are set before a run to choose the prompt and read afterwards to see what
 * the run stored. Promises that a test controls hold a page open or make a step fail.
 */
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import { useModeProvider, type UseModeInApp } from '@/providers/use_mode/use_mode_controller';
import type { FilterController } from '@/screens/filter/filter_controller';
import { Container } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { searchProvider } from './search_controller';
import { runSearchStartUp, type SearchStartUpPorts } from './search_start_up';

/**
 * A value for each item that decides whether the more-information page is needed; with all of them
 * set, the start-up stores the flag without pushing the page.
 */
const nine = {
  height: 3,
  body_type: 2,
  annual_income: 4,
  educational_background: 2,
  marital_history: 1,
  children_presence: 1,
  smoking: 1,
  days_off: 1,
  cohabitants: 1,
};
const memberWith = (json: object) => UserEntity.fromJson(memberJson({ id: 1, ...json }));

// The order matters: the platform goes in first, then the preferences are reset so that no flag of
// an earlier test survives, then they load again from the fresh platform.
beforeEach(async () => {
  installPlatform(fakePlatform());
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
});

interface SetUp {
  /**
   * Null differs from leaving it out: destructuring defaults replace only undefined, so null
   * reaches the chain as a missing member.
   */
  me?: UserEntity | null;
  mode?: UseModeInApp | null;
  flags?: SharedPreferenceKey[];
  initialize?: () => Promise<void>;
  token?: () => Promise<string | null>;
  /** When the first-run page pushed closes; at once by default. */
  pageClosed?: Promise<void>;
  /** Where the calls are recorded. */
  log?: string[];
}

/** Runs the chain with every call recorded into one log, in order. */
async function run(
  {
    me = memberWith({ height: null, wine: null }),
    mode = 'lover',
    flags = [],
    initialize = async () => {},
    token = async () => 'token-1',
    pageClosed,
    log = [],
  }: SetUp = {},
  isShown: () => boolean = () => true,
) {
  const container = new Container();
  container.override(profileProvider, { state: { me } } as never);
  container.override(useModeProvider, { state: { useMode: mode } } as never);
  container.override(searchProvider, {
    // Logged before awaiting, so a first load that fails still leaves its entry. It resolves to
    // undefined, not 'superseded', so the chain never asks this fake for latestLoad.
    initialize: async () => {
      log.push('initialize');
      await initialize();
    },
    // Returns the function that calls the expectation off; the chain needs one to hold even though
    // nothing waits here.
    expectFirstLoad: () => () => {},
    postFcmToken: async (t: string) => void log.push(`postFcmToken ${t}`),
  } as never);
  container.override(unreadProvider, { fetch: async () => void log.push('unread') } as never);
  for (const flag of flags) SharedPreferenceUtils.instance.setBool(flag);
  const filter = { setupDefaultFilterIfNeed: () => void log.push('defaults') };
  const ports: SearchStartUpPorts = {
    showInitialRegisterPopup: async () => void log.push('welcome popup'),
    // Logs the opening at once and the closing after pageClosed. Even when that is undefined the
    // await yields, so the chain logs 'initialize' before 'more info closed'.
    pushMoreInfo: async () => {
      log.push('more info');
      await pageClosed;
      log.push('more info closed');
    },
    pushDiagnosisTop: async () => {
      log.push('diagnosis');
      await pageClosed;
      log.push('diagnosis closed');
    },
    showPromotePushNotification: async () => void log.push('push popup'),
    requestPushPermission: async () => void log.push('permission'),
    getPushToken: async () => {
      log.push('token');
      return token();
    },
    showError: (error) => void log.push(`error ${(error as Error).message}`),
  };
  await runSearchStartUp(container, filter as unknown as FilterController, isShown, ports);
  // The chain awaits neither the token post nor the unread fetch; one more turn lets their
  // promises settle before the log is returned.
  await new Promise((resolve) => setImmediate(resolve));
  return log;
}

const flag = (key: SharedPreferenceKey) => SharedPreferenceUtils.instance.getBool(key);
/**
 * The log from the first load to the end when nothing comes between. Tests that expect a closing
 * page or an error after 'initialize' add that entry themselves and continue with tail.slice(1).
 */
const tail = ['initialize', 'push popup', 'permission', 'token', 'postFcmToken token-1', 'unread'];
const { didShowInitialRegisterPopup, didShowInitialMoreInfoPage, didShowInitialDiagnosisPopup } =
  SharedPreferenceKey;

describe('the search tab start-up', () => {
  // Each row holds the name, the set-up, the prompts expected in the log and the flags the run
  // itself must set.
  it.each<[string, SetUp, string[], SharedPreferenceKey[]]>([
    [
      'nothing shown yet: the welcome popup only',
      {},
      ['welcome popup'],
      [didShowInitialRegisterPopup],
    ],
    [
      'after the popup: the more-information page',
      { flags: [didShowInitialRegisterPopup] },
      ['more info'],
      [didShowInitialMoreInfoPage],
    ],
    [
      'all nine items set: only the flag',
      { flags: [didShowInitialRegisterPopup], me: memberWith({ ...nine, wine: null }) },
      [],
      [didShowInitialMoreInfoPage],
    ],
    [
      'no own member: the more-information page',
      { flags: [didShowInitialRegisterPopup], me: null },
      ['more info'],
      [didShowInitialMoreInfoPage],
    ],
    [
      'then the diagnosis in lover mode without a wine',
      { flags: [didShowInitialRegisterPopup, didShowInitialMoreInfoPage] },
      ['diagnosis'],
      [didShowInitialDiagnosisPopup],
    ],
    [
      'no diagnosis in friend mode',
      { flags: [didShowInitialRegisterPopup, didShowInitialMoreInfoPage], mode: 'friend' },
      [],
      [],
    ],
    [
      'no diagnosis with a wine',
      {
        flags: [didShowInitialRegisterPopup, didShowInitialMoreInfoPage],
        me: memberWith({ wine: 2 }),
      },
      [],
      [],
    ],
  ])('%s', async (_name, setUp, prompts, setFlags) => {
    const before = new Set(setUp.flags ?? []);
    const log = await run(setUp);
    // A page is pushed without waiting: the first load starts beneath it.
    const closed = prompts.filter((p) => p !== 'welcome popup').map((p) => `${p} closed`);
    // For the more-information page this reads: defaults, more info, initialize, more info closed,
    // push popup and the rest. The welcome popup has no closing entry, since the load waits for
    // it.
    expect(log).toEqual(['defaults', ...prompts, 'initialize', ...closed, ...tail.slice(1)]);
    for (const key of [
      didShowInitialRegisterPopup,
      didShowInitialMoreInfoPage,
      didShowInitialDiagnosisPopup,
    ]) {
      // A flag set neither before nor by the run must still be undefined, because false || false
      // || undefined ends in undefined. The key is compared along with the value so that a failure
      // names it.
      expect([key, flag(key)]).toEqual([
        key,
        before.has(key) || setFlags.includes(key) || undefined,
      ]);
    }
  });

  it.each([
    ['the more-information page', [didShowInitialRegisterPopup], 'more info'],
    ['the diagnosis', [didShowInitialRegisterPopup, didShowInitialMoreInfoPage], 'diagnosis'],
  ])('loads beneath %s and asks for push only once it has closed', async (_name, flags, page) => {
    // The promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolve when close is called.
    let close = () => {};
    const pageClosed = new Promise<void>((resolve) => (close = resolve));
    const log: string[] = [];
    const running = run({ flags, pageClosed, log });
    // Lets all pending promise steps run; the chain then stands still, with the load done and the
    // page open, which is what the next check relies on.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['defaults', page, 'initialize']);
    close();
    await running;
    expect(log).toEqual(['defaults', page, 'initialize', `${page} closed`, ...tail.slice(1)]);
  });

  it('starts the first load at once when no popup is waited for, beside the other tabs', async () => {
    const log: string[] = [];
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // log must already reach 'initialize' when run returns. The default member has no wine and is
    // in lover mode, hence the diagnosis.
    const running = run({ flags: [didShowInitialRegisterPopup, didShowInitialMoreInfoPage], log });
    // Nothing awaited yet: the search goes out in the same turn as the tabs' first requests.
    expect(log).toEqual(['defaults', 'diagnosis', 'initialize']);
    await running;
  });

  it('shows a failed first load and goes on with the push prompt and the token', async () => {
    const log = await run({
      flags: [
        didShowInitialRegisterPopup,
        didShowInitialMoreInfoPage,
        didShowInitialDiagnosisPopup,
      ],
      // With all three flags set no prompt is logged, so the error stands directly after
      // 'initialize'.
      initialize: () => Promise.reject(new Error('検索できませんでした')),
    });
    expect(log).toEqual(['defaults', 'initialize', 'error 検索できませんでした', ...tail.slice(1)]);
  });

  it('stops after the first load when the page has gone', async () => {
    let shown = true;
    const log = await run(
      {
        flags: [didShowInitialRegisterPopup],
        // The page goes away during the load, which then fails: the error is not shown and no push
        // prompt follows. 'more info closed' still appears, because the pushed page logs it
        // independently of the chain.
        initialize: async () => {
          shown = false;
          throw new Error('late');
        },
      },
      () => shown,
    );
    expect(log).toEqual(['defaults', 'more info', 'initialize', 'more info closed']);
  });

  it('posts no token without one, or when reading it fails, and still fetches the counts', async () => {
    const flags = [
      didShowInitialRegisterPopup,
      didShowInitialMoreInfoPage,
      didShowInitialDiagnosisPopup,
    ];
    // A null token and a rejected read end alike, since the chain turns the rejection into null
    // and skips the post.
    for (const token of [async () => null, () => Promise.reject(new Error('no service'))]) {
      expect(await run({ flags, token })).toEqual([
        'defaults',
        'initialize',
        'push popup',
        'permission',
        'token',
        'unread',
      ]);
    }
  });
});
