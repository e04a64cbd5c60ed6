import type { DeepLinkResult, FirebaseOptions, PlatformServices, TrackingStatus } from '../types';

/** In-memory platform services for tests, with the records a test needs to look at. */
export interface FakePlatform extends PlatformServices {
  readonly kv: Map<string, string>;
  readonly secrets: Map<string, string>;
  readonly events: { name: string; values: Readonly<Record<string, string>> }[];
  readonly calls: string[];
  /** Delivers a deep link as the attribution client would. */
  emitDeepLink(result: DeepLinkResult): void;
  trackingStatus: TrackingStatus;
  installedVersion: string;
  exitCode: number | null;
  readonly openedUrls: { url: string; mode: string | undefined }[];
  firebaseOptions: FirebaseOptions | null;
}

export function fakePlatform(): FakePlatform {
  const kv = new Map<string, string>();
  const secrets = new Map<string, string>();
  const calls: string[] = [];
  let deepLinkCallback: ((result: DeepLinkResult) => void) | undefined;
  const fake: FakePlatform = {
    kv,
    secrets,
    events: [],
    calls,
    trackingStatus: 'granted',
    installedVersion: '1.0.0',
    exitCode: null,
    openedUrls: [],
    firebaseOptions: null,
    emitDeepLink: (result) => deepLinkCallback?.(result),
    keyValue: {
      getAll: async () => Object.fromEntries(kv),
      getItem: async (key) => kv.get(key) ?? null,
      async setItem(key, value) {
        kv.set(key, value);
      },
      async removeItem(key) {
        calls.push(`keyValue.remove ${key}`);
        kv.delete(key);
      },
    },
    secureStore: {
      read: async (key) => secrets.get(key) ?? null,
      async write(key, value) {
        secrets.set(key, value);
      },
      async delete(key) {
        secrets.delete(key);
      },
      async deleteAll() {
        secrets.clear();
      },
    },
    attribution: {
      onDeepLink(callback) {
        calls.push('attribution.onDeepLink');
        deepLinkCallback = callback;
      },
      async start() {
        calls.push('attribution.start');
      },
      async logEvent(name, values) {
        fake.events.push({ name, values });
      },
    },
    line: {
      async setup(channelId) {
        calls.push(`line.setup ${channelId}`);
      },
    },
    firebase: {
      async initialize(options) {
        calls.push('firebase.initialize');
        fake.firebaseOptions = options;
      },
    },
    tracking: { request: async () => fake.trackingStatus },
    appInfo: { version: () => fake.installedVersion },
    processExit: {
      exit(code) {
        fake.exitCode = code;
      },
    },
    urlLauncher: {
      async open(url, mode) {
        fake.openedUrls.push({ url, mode });
        return true;
      },
    },
  };
  return fake;
}
