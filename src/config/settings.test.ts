/*
 * Checks how an environment becomes settings and how these become the app's configuration.
 * Environments are passed in as plain objects, so `process.env` plays no part in the values
 * expected.
 */
import { buildConfig, resolveAddress } from '.';
import { settingsFromEnv } from './settings';

const httpsEverywhere = Object.fromEntries(
  [
    'API_BASE_URL',
    'EKYC_BASE_URL',
    'REPORT_WEBHOOK_URL',
    'ADMIN_REPORT_LIST_URL',
    'STORE_URL',
    'SITE_BASE_URL',
    'HELP_PAGE_URL',
    'REGISTERED_SEX_HELP_URL',
    'SIGN_IN_HELP_URL',
    'SUSPENSION_HELP_URL',
    'PHOTO_REJECTION_HELP_URL',
    'BIO_REJECTION_HELP_URL',
    'LINE_SHARE_URL',
    'DIAGNOSIS_SHARE_LINK',
  ].map((key) => [key, `https://example.jp/${key.toLowerCase()}/`]),
);

describe('build settings', () => {
  // The last column is the expected error, or null for success. The local platform row keeps its
  // addresses secure, so only the platform check can refuse it.
  it.each([
    ['a release with secure addresses', { ...httpsEverywhere }, null],
    [
      'a release with a plain-http server',
      { ...httpsEverywhere, API_BASE_URL: 'http://x.jp/' },
      /API_BASE_URL/,
    ],
    ['a release on the stand-in defaults', {}, /https/],
    [
      'a release on the local platform',
      { ...httpsEverywhere, EXPO_PUBLIC_PLATFORM: 'local' },
      /native/,
    ],
  ])('%s', (_name, env, refusal) => {
    // Wrapped in a function so that the error is thrown inside `expect`, where `toThrow` can catch
    // it.
    const read = () => settingsFromEnv({ APP_VARIANT: 'release', ...env });
    if (refusal) expect(read).toThrow(refusal);
    else expect(read().apiBaseUrl).toBe('https://example.jp/api_base_url/');
  });

  it('refuses an unknown platform name', () => {
    expect(() => settingsFromEnv({ EXPO_PUBLIC_PLATFORM: 'desktop' })).toThrow(/native/);
  });

  it('resolves the stand-in defaults against the origin, and the web always runs locally', () => {
    // No platform is named in the environment, so "local" follows from the "web" argument alone;
    // "/api/" is appended to the origin.
    const web = buildConfig(settingsFromEnv({}), 'web', 'http://127.0.0.1:4321');
    expect([web.platform, web.apiBaseUrl, web.localPlatformUrl]).toEqual([
      'local',
      'http://127.0.0.1:4321/api/',
      'http://127.0.0.1:4321/local/',
    ]);
    // With the same empty platform, any other system falls back to "native".
    const device = buildConfig(settingsFromEnv({}), 'android', 'http://10.0.2.2:8080');
    expect(device.platform).toBe('native');
    expect(resolveAddress('https://example.jp/x', 'http://a')).toBe('https://example.jp/x');
  });
});
