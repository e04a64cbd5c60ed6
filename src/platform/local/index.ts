import Constants from 'expo-constants';

import { config } from '@/config';

import { markAppEnded } from '../ended';
import { localFirebaseAuth, localGoogleSignIn, localLineLogin } from './auth';
import { localMessaging } from './messaging';
import { OsWebView } from '../web_view/web_view';
import { localEventStream, type LocalEventKind, type LocalEventStream } from './events';
import { timeZoneAbbreviation } from '../time_zone';
import { localRequest, postJson } from './request';
import {
  RemoteTimestamp,
  type DeepLinkResult,
  type KeyValueStore,
  type PlatformServices,
} from '../types';

/** POSTs JSON to the stand-in's local platform; its failures are `PlatformError`s. */
export function postLocal(path: string, body: unknown): Promise<unknown> {
  return postJson(config.localPlatformUrl + path, body);
}

function browserStorage(storage: Storage): KeyValueStore {
  return {
    async getAll() {
      const all: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) all[key] = storage.getItem(key) ?? '';
      }
      return all;
    },
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}

let events: LocalEventStream | undefined;

/** Listens to one kind of event on the app's one stream of stand-in events; returns the unsubscribe. */
export function listenLocal(kind: LocalEventKind, onEvent: (data: unknown) => void): () => void {
  events ??= localEventStream(() =>
    typeof EventSource === 'undefined' ? null : new EventSource(config.localPlatformUrl + 'events'),
  );
  return events.listen(kind, onEvent);
}

function toDeepLinkResult(data: unknown): DeepLinkResult {
  const record = (data ?? {}) as { status?: unknown; deepLink?: unknown; error?: unknown };
  const status =
    record.status === 'found' || record.status === 'notFound' ? record.status : 'error';
  const deepLink =
    record.deepLink && typeof record.deepLink === 'object'
      ? (record.deepLink as Record<string, unknown>)
      : null;
  return { status, deepLink, error: typeof record.error === 'string' ? record.error : null };
}

// The browser has no secure store. The local platform is for the web build on the stand-in server
// only (a release build refuses it), so the secret sits in local storage under its own prefix.
const SECURE_PREFIX = 'secure.';

/** The stand-in writes a timestamp as {"type": "timestamp", "seconds", "nanoseconds"}. */
function fromStandIn(document: unknown): Record<string, unknown> {
  if (!document || typeof document !== 'object' || Array.isArray(document)) {
    throw new Error('The remote configuration is not a document');
  }
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(document)) {
    const t = value as { type?: unknown; seconds?: unknown; nanoseconds?: unknown } | null;
    fields[key] =
      t && typeof t === 'object' && t.type === 'timestamp' && typeof t.seconds === 'number'
        ? new RemoteTimestamp(t.seconds, typeof t.nanoseconds === 'number' ? t.nanoseconds : 0)
        : value;
  }
  return fields;
}

/**
 * Whether the browser opens an address as it stands: a web address with "//" and a host, or a
 * mail address. Anything else ("http:www.…", a bare path) it would read against the app's page.
 */
export function isOutsideAddress(url: string): boolean {
  return /^(https?:\/\/[^/?#\\\s]|mailto:[^\s])/i.test(url);
}

export function localPlatform(): PlatformServices {
  const keyValue = browserStorage(globalThis.localStorage);
  let deepLinkCallback: ((result: DeepLinkResult) => void) | undefined;
  return {
    keyValue,
    secureStore: {
      read: (key) => keyValue.getItem(SECURE_PREFIX + key),
      write: (key, value) => keyValue.setItem(SECURE_PREFIX + key, value),
      delete: (key) => keyValue.removeItem(SECURE_PREFIX + key),
      async deleteAll() {
        const all = await keyValue.getAll();
        for (const key of Object.keys(all)) {
          if (key.startsWith(SECURE_PREFIX)) await keyValue.removeItem(key);
        }
      },
    },
    attribution: {
      onDeepLink(callback) {
        deepLinkCallback = callback;
      },
      async start() {
        listenLocal('deeplink', (data) => deepLinkCallback?.(toDeepLinkResult(data)));
      },
      async logEvent(name, values) {
        await postLocal('attribution/events', { name, values });
      },
    },
    line: localLineLogin,
    googleSignIn: localGoogleSignIn,
    firebaseAuth: localFirebaseAuth(),
    badge: {
      async setCount(count) {
        const nav = globalThis.navigator as { setAppBadge?: (n: number) => Promise<void> };
        await nav?.setAppBadge?.(count).catch(() => {});
      },
    },
    firebase: { initialize: async () => {} },
    tracking: { status: async () => 'notSupported', request: async () => 'notSupported' },
    remoteConfig: {
      async firstDocument(name) {
        return fromStandIn(
          await localRequest(
            `${config.localPlatformUrl}firestore/${encodeURIComponent(name)}/first`,
          ),
        );
      },
    },
    timeZone: { abbreviation: () => timeZoneAbbreviation() },
    messaging: localMessaging(config.localPlatformUrl, keyValue, listenLocal),
    webView: OsWebView,
    // The browser asks for the camera itself when the identity page starts it.
    camera: { request: async () => 'granted' },
    // The browser has no settings page of the app.
    appSettings: { open: async () => {} },
    appInfo: { version: () => Constants.expoConfig?.version ?? '0.0.0' },
    processExit: { exit: () => markAppEnded() },
    share: {
      async shareToX(caption) {
        await postLocal('share', { caption });
      },
    },
    urlLauncher: {
      async open(url) {
        if (!isOutsideAddress(url) || typeof globalThis.open !== 'function') return false;
        // With noopener the browser hands back no window, so there is nothing more to check.
        globalThis.open(url, '_blank', 'noopener');
        return true;
      },
    },
  };
}
