/*
 * Runs `MyPageController`, `templateBioMode` and `notificationBadgeText` against a fake platform,
 * hand-made API objects and a real state container. Before each test a new fake platform is
 * installed and the preferences are opened again on its empty store, so nothing stored leaks from
 * one case to the next. Tests that need stored values call `openPrefs` again before they build the
 * controller. The tests then call a controller method and read the result from `controller.state`;
 * the use-mode tests also read the profile and browsing-mode controllers that share the container.
 */
import type { NotificationApi } from '@/apis/notification_api';
import type { SessionApi } from '@/apis/session_api';
import { refusedRequest } from '@/apis/testing/http_errors';
import type { NotificationEntity } from '@/entities/notification_entity';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform, type PushPermission } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import { MyPageController, templateBioMode } from './my_page_controller';
import { notificationBadgeText } from './my_page_state';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep an earlier
 * one.
 */
let fake: FakePlatform;

/**
 * Seeds the fake store first and only then resets and initializes the preferences singleton, so
 * that the new instance starts from the seeded entries. Entries from an earlier call in the same
 * test stay unless their key is written again.
 */
async function openPrefs(entries: Record<string, string> = {}) {
  // `Object.entries` widens the keys to plain strings; the cast gets them past the narrower
  // parameter type of `storageKey`.
  for (const [key, value] of Object.entries(entries)) fake.kv.set(storageKey(key as never), value);
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
}

beforeEach(async () => {
  // The fake has to exist and be installed before `openPrefs` runs, because that writes into
  // `fake.kv`.
  fake = fakePlatform();
  installPlatform(fake);
  await openPrefs();
});

const notice = (id: number, createdAt: string): NotificationEntity => ({
  id,
  title: `お知らせ${id}`,
  content: '',
  createdAt: DateTime.parse(createdAt).toLocal(),
});

/**
 * Answers the same single page on every call. The cast lets a body with just `next` and `results`
 * pass as the full response type.
 */
function noticesApi(results: readonly NotificationEntity[]): Pick<NotificationApi, 'getList'> {
  return { getList: async () => ({ next: null, results }) as never };
}

function controllerWith(
  options: {
    notices?: readonly NotificationEntity[];
    container?: Container;
  } = {},
) {
  // A caller that passes its own container shares the profile and use-mode controllers in it with
  // the page controller; the others get an empty one.
  const container = options.container ?? new Container();
  return new MyPageController(container, noticesApi(options.notices ?? []));
}

describe('notice badge', () => {
  // The two times lie on either side of 15 December: with that day stored, only notice 3 is after
  // it and the badge is 1. With the time of notice 3 stored, neither is strictly after it and the
  // badge is 0.
  const notices = [notice(3, '2026-12-20T10:00:00.000'), notice(2, '2026-12-10T10:00:00.000')];

  it.each([
    ['no stored time: every notice of the first page', undefined, 2],
    ['an unreadable stored time counts as none', 'yesterday', 2],
    ['a notice exactly at the stored time is not new', '2026-12-20T10:00:00.000', 0],
    ['one notice after the stored time', '2026-12-15T00:00:00.000', 1],
  ])('%s', async (_, stored, count) => {
    // With `undefined` the empty preferences from `beforeEach` stay, which is the case of no
    // stored time.
    if (stored !== undefined) {
      await openPrefs({ [SharedPreferenceKey.lastFetchNotificationsAt]: stored });
    }
    const controller = controllerWith({ notices });
    await controller.updateNotificationBadge();
    expect(controller.state.notificationBadge).toBe(count);
  });

  it('keeps the last count when the list cannot be read', async () => {
    const container = new Container();
    let fail = false;
    const controller = new MyPageController(container, {
      getList: async () => {
        if (fail) throw refusedRequest('GET', '/api/announcements/', 500, {});
        return { next: null, results: notices } as never;
      },
    });
    await controller.updateNotificationBadge();
    // The first call has set the badge to 2. From here the list rejects before the controller
    // reaches its `patchState`, so the old count stays and the error goes to the caller.
    fail = true;
    await expect(controller.updateNotificationBadge()).rejects.toThrow();
    expect(controller.state.notificationBadge).toBe(2);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a count of %d reads %p', (count, text) => {
    expect(notificationBadgeText(count)).toBe(text);
  });
});

describe('notification alert', () => {
  const device = (categories: string[]) =>
    JSON.stringify({
      registration_id: 'tok',
      type: 'android',
      categories,
      created_at: '2026-12-01T00:00:00Z',
    });
  // Only 'authorized' counts as granted; a 'provisional' permission raises the alert just as a
  // denial does.
  const permissions: [PushPermission, boolean][] = [
    ['authorized', true],
    ['denied', false],
    ['notDetermined', false],
    ['provisional', false],
  ];
  // The last column is the alert expected once permission is granted. A missing record gives no
  // alert, while a record with no category, or with none but an unknown one, does.
  const records: [string, string | undefined, boolean][] = [
    ['no record', undefined, false],
    ['no category', device([]), true],
    ['"like" only', device(['like']), false],
    ['an unknown category only', device(['sale']), true],
  ];
  // Crosses four permissions with four records into 16 cases. Without a grant the record no longer
  // matters: '"like" only' expects false under 'authorized' but true under 'denied'.
  const cases = permissions.flatMap(([permission, granted]) =>
    records.map(
      ([name, record, alertWhenGranted]) =>
        [permission, name, record, granted ? alertWhenGranted : true] as const,
    ),
  );

  it.each(cases)('%s, %s: alert %p', async (permission, _, record, alert) => {
    fake.push.permission = permission;
    // The answer equals the present permission, so asking for it changes nothing in these cases.
    fake.push.answer = permission;
    if (record !== undefined) await openPrefs({ [SharedPreferenceKey.deviceSettings]: record });
    const controller = controllerWith();
    await controller.checkNotificationSetting();
    expect(controller.state.isShowAlertNotificationSetting).toBe(alert);
  });

  it('asks for the permission, so an undecided member is prompted', async () => {
    // The state before the prompt and the answer to it differ here, so the result tells which of
    // them the check uses: 'notDetermined' would raise the alert, 'authorized' with no stored
    // record does not.
    fake.push.permission = 'notDetermined';
    fake.push.answer = 'authorized';
    const controller = controllerWith();
    await controller.checkNotificationSetting();
    // The alert is false from the start, so the recorded call is what proves that the check asked.
    expect(fake.calls).toContain('messaging.requestPermission');
    expect(controller.state.isShowAlertNotificationSetting).toBe(false);
  });
});

describe('hidden log-out taps', () => {
  // Runs after the outer `beforeEach`, so the preferences are opened on real timers and only the
  // test body uses the fake clock. Real timers come back afterwards for the later groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Taps with the given gaps before each tap after the first; answers each tap's result. */
  function tap(controller: MyPageController, gaps: readonly number[]): boolean[] {
    // The first tap has no gap before it, so six gaps make seven taps.
    const results = [controller.onTapProfileIcon()];
    for (const gap of gaps) {
      // The clock moves before the tap: after 499 ms the pending reset has not fired and the tap
      // replaces it, after 501 ms it has already set the count to 0.
      jest.advanceTimersByTime(gap);
      results.push(controller.onTapProfileIcon());
    }
    return results;
  }

  // In the second case six taps bring the count to 6, the reset fires at 500 ms, and the seventh
  // tap counts as 1. In the third the eighth tap brings the count to 8, which is not equal to 7,
  // so one long burst answers true just once.
  it.each([
    [
      'seven taps 499 ms apart',
      Array(6).fill(499),
      [false, false, false, false, false, false, true],
    ],
    [
      'a 501 ms pause before the seventh starts again',
      [499, 499, 499, 499, 499, 501],
      Array(7).fill(false),
    ],
    ['an eighth quick tap', Array(7).fill(499), [...Array(6).fill(false), true, false]],
  ])('%s', (_, gaps, results) => {
    expect(tap(controllerWith(), gaps)).toEqual(results);
  });

  it('leaves no timer behind when the page goes away or the session ends', () => {
    const controller = controllerWith();
    tap(controller, [100, 100]);
    controller.cancelTapTimer();
    // Cancelling must do both: remove the timer and zero the count. With the timer alone removed,
    // nothing would end the burst and the count would stay at 3.
    expect(jest.getTimerCount()).toBe(0);
    expect(controller.state.tapProfileIconNum).toBe(0);
    // Starts a new burst, so that `dispose` has a pending timer to clear.
    tap(controller, [100]);
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('bio promotion', () => {
  const base = UserEntity.fromJson(memberJson({}));
  // Made from `base`, while `templateBioMode` makes its own from the changed member. The matching
  // cases therefore need a template that does not depend on the use mode or on either bio.
  const template = UserEntity.templateBio(base);
  const withBios = (useMode: 'friend' | 'lover' | 'both', lover: string, friend: string) => ({
    ...base,
    useMode,
    descriptionForLovers: lover,
    descriptionForFriends: friend,
  });

  // A generated bio counts only if the registered use shows it: a 'lover' member whose friend bio
  // alone is generated gets null. With 'both', the lover bio is looked at first.
  it.each([
    ['lover, lover bio generated', withBios('lover', template, 'x'), 'lover'],
    ['lover, only the friend bio generated', withBios('lover', 'x', template), null],
    ['friend, friend bio generated', withBios('friend', 'x', template), 'friend'],
    ['both, both generated: the lover bio first', withBios('both', template, template), 'lover'],
    ['both, then the friend bio', withBios('both', 'x', template), 'friend'],
    ['both, neither', withBios('both', 'x', 'y'), null],
  ])('%s', (_, me, mode) => {
    expect(templateBioMode(me)).toBe(mode);
  });
});

describe('use mode', () => {
  // Keeps one member as the server would and records each PUT before it may fail, so a test can
  // tell a refused save from one never sent. A successful save takes over just the use mode.
  function serverWith(failPut: boolean) {
    const puts: UserEntity[] = [];
    // The code 2 reads as 'lover', the mode that the failure test expects to find unchanged.
    let stored = UserEntity.fromJson(memberJson({ use_mode: 2 }));
    const api = {
      getProfile: async () => stored,
      updateProfile: async (member: UserEntity) => {
        puts.push(member);
        if (failPut) throw refusedRequest('PUT', '/api/account/profile/', 500, {});
        stored = { ...stored, useMode: member.useMode };
      },
    } as unknown as SessionApi;
    const container = new Container();
    const profile = new ProfileController(api);
    // Makes the page controller, which looks the profile up through the container, use the same
    // instance as the test.
    container.override(profileProvider, profile);
    return { container, profile, puts };
  }

  it('registers the mode, then browses in it', async () => {
    const { container, profile, puts } = serverWith(false);
    // The own profile must be loaded first; without it `updateUseMode` returns before sending
    // anything.
    await profile.fetch();
    const controller = controllerWith({ container });
    await controller.updateUseMode('friend');
    expect(puts.map((p) => p.useMode)).toEqual(['friend']);
    expect(profile.state.me?.useMode).toBe('friend');
    expect(container.read(useModeProvider).state.useMode).toBe('friend');
    expect(controller.state.isLoading).toBe(false);
  });

  it('after a failed save keeps the old mode everywhere and passes the failure on', async () => {
    const { container, profile, puts } = serverWith(true);
    await profile.fetch();
    const before = profile.state.me;
    // Puts the browsing mode at 'lover' beforehand, so the check after the failure compares with a
    // known value.
    container.read(useModeProvider).setMode(before!);
    const controller = controllerWith({ container });
    await expect(controller.updateUseMode('both')).rejects.toThrow();
    expect(puts.map((p) => p.useMode)).toEqual(['both']);
    // Compares by identity: the failed save must leave the very same profile object, not an equal
    // copy.
    expect(profile.state.me).toBe(before);
    expect(profile.state.me?.useMode).toBe('lover');
    expect(container.read(useModeProvider).state.useMode).toBe('lover');
    // The loading cover has to go on failure too, which the `finally` in `updateUseMode` sees to.
    expect(controller.state.isLoading).toBe(false);
  });

  it('does nothing without an own profile', async () => {
    // The profile is never fetched here, so there is no own member and no PUT may go out.
    const { container, puts } = serverWith(false);
    await controllerWith({ container }).updateUseMode('lover');
    expect(puts).toEqual([]);
  });
});
