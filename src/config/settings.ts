// The build's settings: names, environment variables and defaults. Shared by app.config.ts (which
// reads the environment at build time) and src/config (which reads the result inside the app).
// An address that starts with "/" is resolved against the stand-in server's origin at run time.

export type PlatformKind = 'native' | 'local';

export interface Settings {
  readonly platform: PlatformKind | '';
  readonly release: boolean;
  readonly standinOrigin: string;
  readonly apiBaseUrl: string;
  readonly localPlatformUrl: string;
  readonly lineChannelId: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseProjectId: string;
  readonly firebaseStorageBucket: string;
  readonly appsflyerDevKey: string;
  readonly appsflyerAppleAppId: string;
  readonly invitationCode: string;
  readonly ekycBaseUrl: string;
  readonly ekycFirstId: string;
  readonly ekycSecondId: string;
  readonly reportWebhookUrl: string;
  readonly adminReportListUrl: string;
  readonly storeUrl: string;
  readonly siteBaseUrl: string;
  readonly helpPageUrl: string;
  /** The help page on the sex as registered in the family register (registration). */
  readonly registeredSexHelpUrl: string;
  readonly signInHelpUrl: string;
  readonly suspensionHelpUrl: string;
  readonly photoRejectionHelpUrl: string;
  readonly bioRejectionHelpUrl: string;
  readonly lineShareUrl: string;
  readonly diagnosisShareLink: string;
}

type TextSetting = Exclude<keyof Settings, 'release' | 'platform'>;

/** Environment variable and loopback default of every text setting. */
export const textSettings: Readonly<Record<TextSetting, readonly [env: string, fallback: string]>> =
  {
    standinOrigin: ['STANDIN_ORIGIN', 'http://127.0.0.1:8080'],
    apiBaseUrl: ['API_BASE_URL', '/api/'],
    localPlatformUrl: ['LOCAL_PLATFORM_URL', '/local/'],
    lineChannelId: ['LINE_CHANNEL_ID', '0000000000'],
    firebaseApiKey: ['FIREBASE_API_KEY', ''],
    firebaseAppId: ['FIREBASE_APP_ID', ''],
    firebaseMessagingSenderId: ['FIREBASE_MESSAGING_SENDER_ID', ''],
    firebaseProjectId: ['FIREBASE_PROJECT_ID', 'standin'],
    firebaseStorageBucket: ['FIREBASE_STORAGE_BUCKET', ''],
    appsflyerDevKey: ['APPSFLYER_DEV_KEY', ''],
    appsflyerAppleAppId: ['APPSFLYER_APPLE_APP_ID', ''],
    invitationCode: ['INVITATION_CODE', 'invite0001'],
    ekycBaseUrl: ['EKYC_BASE_URL', '/local/ekyc'],
    ekycFirstId: ['EKYC_FIRST_ID', 'standin-first'],
    ekycSecondId: ['EKYC_SECOND_ID', 'standin-second'],
    reportWebhookUrl: ['REPORT_WEBHOOK_URL', '/local/webhook'],
    adminReportListUrl: ['ADMIN_REPORT_LIST_URL', '/local/site/admin/reports'],
    storeUrl: ['STORE_URL', '/local/site/store?id=app'],
    siteBaseUrl: ['SITE_BASE_URL', '/local/site'],
    helpPageUrl: ['HELP_PAGE_URL', '/local/site/help'],
    registeredSexHelpUrl: ['REGISTERED_SEX_HELP_URL', '/local/site/help'],
    signInHelpUrl: ['SIGN_IN_HELP_URL', '/local/site/help/sign-in'],
    suspensionHelpUrl: ['SUSPENSION_HELP_URL', '/local/site/help/suspension'],
    photoRejectionHelpUrl: ['PHOTO_REJECTION_HELP_URL', '/local/site/help/photo'],
    bioRejectionHelpUrl: ['BIO_REJECTION_HELP_URL', '/local/site/help/bio'],
    lineShareUrl: ['LINE_SHARE_URL', '/local/site/line/R/share'],
    diagnosisShareLink: ['DIAGNOSIS_SHARE_LINK', '/local/site/app'],
  };

/** Settings that must be secure absolute addresses in a release build. */
export const addressSettings: readonly TextSetting[] = [
  'apiBaseUrl',
  'ekycBaseUrl',
  'reportWebhookUrl',
  'adminReportListUrl',
  'storeUrl',
  'siteBaseUrl',
  'helpPageUrl',
  'registeredSexHelpUrl',
  'signInHelpUrl',
  'suspensionHelpUrl',
  'photoRejectionHelpUrl',
  'bioRejectionHelpUrl',
  'lineShareUrl',
  'diagnosisShareLink',
];

/** Reads the settings from an environment; a release build refuses anything but https. */
export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const release = env.APP_VARIANT === 'release';
  const platform = env.EXPO_PUBLIC_PLATFORM ?? '';
  if (platform !== '' && platform !== 'native' && platform !== 'local') {
    throw new Error(`EXPO_PUBLIC_PLATFORM must be "native" or "local", not "${platform}"`);
  }
  const texts = Object.fromEntries(
    Object.entries(textSettings).map(([name, [key, fallback]]) => [name, env[key] ?? fallback]),
  ) as Record<TextSetting, string>;
  if (release) {
    if (platform === 'local') throw new Error('A release build runs on the native platform only');
    for (const name of addressSettings) {
      if (!texts[name].startsWith('https://')) {
        throw new Error(`A release build needs an https address for ${textSettings[name][0]}`);
      }
    }
  }
  return { ...texts, platform, release };
}
