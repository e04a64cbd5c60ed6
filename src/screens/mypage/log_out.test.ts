/*
 * Checks that logging out clears the member's data and holders, and that a failure at its first
 * step changes nothing. Each test starts from a fake platform with a stored token and seven
 * preference keys. The holders are read from the app's own container, since logOut takes no
 * container, and are compared by identity before and after.
 */
import { appContainer } from '@/main';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { InitialRegisterTopRoute } from '@/router';
import type { Provider } from '@/state';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import { logOut } from './log_out';
import { myPageProvider } from './my_page_controller';
import { notificationsProvider } from './notifications/notifications_controller';

let fake: FakePlatform;
let go: jest.SpyInstance;

const removed = [
  SharedPreferenceKey.readNotificationIds,
  SharedPreferenceKey.lastFetchNotificationsAt,
  SharedPreferenceKey.deviceSettings,
  SharedPreferenceKey.signInMethod,
];
/**
 * Both lists are seeded before each test, so a key that logOut should start or stop removing has
 * to move from one list to the other here.
 */
const kept = [
  SharedPreferenceKey.selectedUseMode,
  SharedPreferenceKey.didShowInitialMoreInfoPage,
  SharedPreferenceKey.masterData,
];

beforeEach(async () => {
  fake = fakePlatform();
  installPlatform(fake);
  fake.secrets.set('idTokenKey', 'token-of-haruka');
  // The raw store is filled under the mapped key names before the preferences are reset and
  // initialized, so they start with all the keys present.
  for (const key of [...removed, ...kept]) fake.kv.set(storageKey(key), 'x');
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  // Spied on the prototype because logOut builds its own route instance; the empty implementation
  // keeps the test from navigating.
  go = jest.spyOn(InitialRegisterTopRoute.prototype, 'go').mockImplementation(() => {});
});

afterEach(() => go.mockRestore());

const sessionHolders = () =>
  (
    [profileProvider, useModeProvider, myPageProvider, notificationsProvider] as Provider<unknown>[]
  ).map((p) => appContainer.read(p));

describe('logOut', () => {
  it('empties the secure store, removes only the member keys and starts a new session', async () => {
    const before = sessionHolders();
    await logOut();
    expect(fake.secrets.size).toBe(0);
    expect(removed.filter((key) => fake.kv.has(storageKey(key)))).toEqual([]);
    expect(kept.filter((key) => fake.kv.has(storageKey(key)))).toEqual(kept);
    expect(go).toHaveBeenCalledTimes(1);
    // The providers are read in a fixed order, so index i compares a holder with the earlier one
    // of the same provider.
    sessionHolders().forEach((holder, i) => expect(holder).not.toBe(before[i]));
    // The sign-in services are left signed in: the top page's next sign-in needs nothing of them.
    expect(fake.calls.filter((call) => call.includes('signOut'))).toEqual([]);
  });

  it('when the secure store cannot be emptied, stays signed in and passes the failure on', async () => {
    const failure = new Error('keychain locked');
    // The mock stands in for the real deletion, so the token stays, and the rejection stops logOut
    // at its first await: the preference keys, the navigation and the session reset are not
    // reached.
    jest.spyOn(fake.secureStore, 'deleteAll').mockRejectedValueOnce(failure);
    const before = sessionHolders();
    await expect(logOut()).rejects.toBe(failure);
    expect(fake.secrets.get('idTokenKey')).toBe('token-of-haruka');
    expect(removed.filter((key) => fake.kv.has(storageKey(key)))).toEqual(removed);
    expect(go).not.toHaveBeenCalled();
    sessionHolders().forEach((holder, i) => expect(holder).toBe(before[i]));
  });
});
