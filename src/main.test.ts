/*
 * Runs `main` on the in-memory platform and judges it by the calls, events and stored values that
 * the fake recorded. A separate group checks how version texts become comparable integers.
 */
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { AppsflyerUtil } from '@/utils/appsflyer_util';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';
import { versionInt } from '@/utils/version';

import { main } from './main';

/**
 * Each call acts as a new process: the singletons are reset before `main` so that they start from
 * the given storage, and passing on an earlier run's `kv` makes it a relaunch.
 */
async function launch(kv: Map<string, string> = new Map()) {
  const fake = fakePlatform();
  for (const [key, value] of kv) fake.kv.set(key, value);
  installPlatform(fake);
  SharedPreferenceUtils.resetForTests();
  AppsflyerUtil.resetForTests();
  await main();
  // `main` does not wait for the launch event it logs, so pending callbacks get one more turn.
  await Promise.resolve();
  return fake;
}

describe('start-up', () => {
  it('on the first launch drops the old cache once, marks the launch and logs it once', async () => {
    const first = await launch(new Map([['SharedPreferenceKey.masterData', '{"old":true}']]));
    expect(first.calls).toEqual([
      'line.setup 0000000000',
      'firebase.initialize',
      'keyValue.remove SharedPreferenceKey.masterData',
      'attribution.onDeepLink',
      'attribution.start',
    ]);
    expect(first.kv.get('20240322_did_update_masterdata')).toBe('true');
    expect(first.kv.has('SharedPreferenceKey.masterData')).toBe(false);
    expect(first.kv.get('SharedPreferenceKey.didInitialLaunch')).toBe('true');
    expect(first.events).toEqual([{ name: 'af_initial_launch', values: {} }]);

    // The migration flag is carried over, so a cache stored after the first launch must survive.
    const second = await launch(new Map([...first.kv, ['SharedPreferenceKey.masterData', '{}']]));
    expect(second.calls).not.toContain('keyValue.remove SharedPreferenceKey.masterData');
    expect(second.kv.get('SharedPreferenceKey.masterData')).toBe('{}');
    expect(second.events).toEqual([]);
  });

  it('keeps a deep link that arrives before anyone listens', async () => {
    const fake = await launch();
    const result = {
      status: 'found' as const,
      deepLink: { campaign: 'violation_link' },
      error: null,
    };
    fake.emitDeepLink(result);
    expect(AppsflyerUtil.instance.lastDeepLinkResult).toBe(result);
  });
});

describe('versionInt', () => {
  // The parts weigh 10000, 100 and 1, so 1.10.0 gives 10000 + 1000 + 0 = 11000. Missing parts
  // count as 0, and a fourth is ignored even when it is no number.
  it.each([
    ['1.2.3', 10203],
    ['1.2', 10200],
    ['2', 20000],
    ['1.2.3.4', 10203],
    ['1.10.0', 11000],
    ['1.2.3.x', 10203],
  ])('%s is %d', (text, number) => {
    expect(versionInt(text)).toBe(number);
  });

  it('refuses a part that is not a number', () => {
    expect(() => versionInt('1.2.x')).toThrow(/Invalid version/);
  });
});
