/*
 * Checks that the preferences answer from memory while their writes also reach the key-value
 * store, and that `deleteAll` removes only the sign-out keys. Tests open a fresh fake platform
 * through `openStore`, which seeds the store before the preferences load it, then compare what the
 * preferences return with what `fake.kv` holds. The last test skips that helper to look at an
 * instance that was never initialized.
 */
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { DateTime } from '@/utils/date_time';

import {
  SharedPreferenceKey as K,
  SharedPreferenceUtils,
  storageKey,
} from './shared_preference_utils';

async function openStore(seed: Record<string, string> = {}): Promise<{
  prefs: SharedPreferenceUtils;
  fake: FakePlatform;
}> {
  const fake = fakePlatform();
  // Seeding has to come before `initialize`, which copies the store once; later changes to
  // `fake.kv` are not seen by `prefs`.
  for (const [key, value] of Object.entries(seed)) fake.kv.set(key, value);
  installPlatform(fake);
  SharedPreferenceUtils.resetForTests();
  const prefs = SharedPreferenceUtils.instance;
  await prefs.initialize();
  return { prefs, fake };
}

describe('SharedPreferenceUtils', () => {
  it('reads nothing on a fresh installation', async () => {
    const { prefs } = await openStore();
    expect(prefs.getBool(K.didInitialLaunch)).toBeUndefined();
    expect(prefs.get(K.signInMethod)).toBeUndefined();
    expect(prefs.getDateTime(K.lastFetchNotificationsAt)).toBeUndefined();
  });

  it('stores under the prefixed key and writes through to the store', async () => {
    const { prefs, fake } = await openStore();
    prefs.set(K.selectedUseMode, 'friend');
    prefs.setBool(K.didShowInitialCoachMark);
    expect(prefs.get(K.selectedUseMode)).toBe('friend');
    expect(prefs.getBool(K.didShowInitialCoachMark)).toBe(true);
    // `set` does not wait for its store write, so one microtask turn is given before the store is
    // read.
    await Promise.resolve();
    expect(fake.kv.get('SharedPreferenceKey.selectedUseMode')).toBe('friend');
    expect(fake.kv.get('SharedPreferenceKey.didShowInitialCoachMark')).toBe('true');
  });

  it('gives back a stored date-time to the microsecond, and none for an unreadable text', async () => {
    const { prefs } = await openStore({
      [storageKey(K.readNotificationIds)]: 'not a date',
    });
    // Ends in 789 ms and 123 µs, finer than a JavaScript Date can hold, so a round trip through
    // one would fail here.
    const at = DateTime.local(2024, 3, 22, 12, 34, 56, 789, 123);
    prefs.setDateTime(K.lastFetchNotificationsAt, at);
    expect(prefs.getDateTime(K.lastFetchNotificationsAt)?.equals(at)).toBe(true);
    expect(prefs.getDateTime(K.readNotificationIds)).toBeUndefined();
  });

  it('deleteAll removes the sign-out keys and keeps the first-run marks and caches', async () => {
    const every = Object.values(K);
    // Seeding all 18 keys makes any survivor visible: `deleteAll` takes 11 and 7 stay.
    const { prefs, fake } = await openStore(
      Object.fromEntries(every.map((key) => [storageKey(key), 'true'])),
    );
    prefs.deleteAll();
    const kept = every.filter((key) => prefs.get(key) !== undefined).sort();
    expect(kept).toEqual(
      [
        K.didClosePromoteInputIncome,
        K.didInitialLaunch,
        K.didShowInitialCoachMark,
        K.didShowInitialDiagnosisPopup,
        K.didShowInitialMoreInfoPage,
        K.masterData,
        K.selectedUseMode,
      ].sort(),
    );
    await Promise.resolve();
    expect([...fake.kv.keys()].length).toBe(kept.length);
  });

  it('deleteAll on an empty store completes', async () => {
    const { prefs } = await openStore();
    expect(() => prefs.deleteAll()).not.toThrow();
  });

  it('refuses use before initialize, except getDateTime', () => {
    SharedPreferenceUtils.resetForTests();
    const prefs = SharedPreferenceUtils.instance;
    expect(() => prefs.get(K.masterData)).toThrow(/before initialize/);
    // `getDateTime` reads inside its own try, so the error that `get` throws becomes undefined.
    expect(prefs.getDateTime(K.lastFetchNotificationsAt)).toBeUndefined();
  });
});
