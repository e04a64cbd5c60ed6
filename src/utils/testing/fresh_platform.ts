import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

/**
 * A new fake platform installed for the next test, its key-value store holding `seed` (stored
 * keys as they are written), and the preferences read afresh from it.
 */
export async function installFreshPlatform(
  seed: Readonly<Record<string, string>> = {},
): Promise<FakePlatform> {
  const fake = fakePlatform();
  for (const [key, value] of Object.entries(seed)) fake.kv.set(key, value);
  installPlatform(fake);
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  return fake;
}
