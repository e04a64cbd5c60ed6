/*
 * Builds the set of services the app uses on a device, each a thin adapter over an Expo, React
 * Native, Firebase or AppsFlyer call. Foreign values are translated at this border: deep links,
 * tracking states and Firestore timestamps leave it in the app's own types. Almost nothing is
 * remembered between calls; the exception is the secure store, which notes the keys written since
 * `nativePlatform` ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { initializeApp, getApps } from '@react-native-firebase/app';
import * as Application from 'expo-application';
import { requestCameraPermissionsAsync } from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import {
  getTrackingPermissionsAsync,
  isAvailable as isTrackingAvailable,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { collection, getDocs, getFirestore } from '@react-native-firebase/firestore';
import * as WebBrowser from 'expo-web-browser';
import { BackHandler, Linking, Platform, Share } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import { markAppEnded } from '../ended';
import { nativeFirebaseAuth, nativeGoogleSignIn, nativeLineLogin } from './auth.native';
import { nativeMessaging } from './messaging.native';
import { OsWebView } from '../web_view/web_view';
import { timeZoneAbbreviation } from '../time_zone';
import {
  RemoteTimestamp,
  type DeepLinkResult,
  type PlatformServices,
  type TrackingStatus,
} from '../types';

/**
 * Derived from the listener's own signature, so the type follows the SDK when its callback
 * changes.
 */
type UnifiedDeepLink = Parameters<Parameters<typeof appsFlyer.onDeepLink>[0]>[0];

/**
 * `status` and `error` come from two separate fields of the SDK's event: `deepLinkStatus` decides
 * the first, the event's own `status` the second.
 */
export function toDeepLinkResult(data: UnifiedDeepLink): DeepLinkResult {
  const status =
    data.deepLinkStatus === 'FOUND'
      ? 'found'
      : data.deepLinkStatus === 'NOT_FOUND'
        ? 'notFound'
        : 'error';
  // The link's fields are copied only for a found link. On a failure `data.data` becomes the error
  // text, with a fixed text if it is null or undefined.
  return {
    status,
    deepLink: status === 'found' ? { ...data.data } : null,
    error: data.status === 'failure' ? String(data.data ?? 'deep link failure') : null,
  };
}

/**
 * Every status other than 'granted' and 'denied' counts as not yet decided.
 */
function trackingStatus(status: string): TrackingStatus {
  return status === 'granted' ? 'authorized' : status === 'denied' ? 'denied' : 'notDetermined';
}

/** A document's fields with its timestamps (objects with seconds and nanoseconds) made ours. */
function fromFirestore(data: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    // The `toMillis` method tells a Firestore timestamp from an ordinary map, so a stored field
    // like {seconds: 5} stays as it is. Only the top level is converted; a timestamp inside a
    // nested map or list keeps the SDK's type.
    const t = value as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown } | null;
    fields[key] =
      t &&
      typeof t === 'object' &&
      typeof t.toMillis === 'function' &&
      typeof t.seconds === 'number'
        ? new RemoteTimestamp(t.seconds, Number(t.nanoseconds ?? 0))
        : value;
  }
  return fields;
}

export function nativePlatform(): PlatformServices {
  return {
    keyValue: {
      async getAll() {
        const keys = await AsyncStorage.getAllKeys();
        const pairs = await AsyncStorage.multiGet(keys);
        const all: Record<string, string> = {};
        // A key removed between the two reads comes back with null and is left out.
        for (const [key, value] of pairs) if (value !== null) all[key] = value;
        return all;
      },
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    },
    secureStore: (() => {
      // Lives in this closure, so it starts empty on each launch and knows nothing of secrets
      // written in an earlier run.
      const written = new Set<string>();
      return {
        read: (key) => SecureStore.getItemAsync(key),
        async write(key, value) {
          // Noted before the write starts, so `deleteAll` also covers a key whose write is still
          // running or has failed.
          written.add(key);
          await SecureStore.setItemAsync(key, value);
        },
        delete: (key) => SecureStore.deleteItemAsync(key),
        // The store has no enumeration; the app keeps exactly one secret, so wiping means that one.
        async deleteAll() {
          // 'idTokenKey' is always included because it may have been stored in an earlier run. The
          // set keeps it from being deleted twice when it was also written in this one.
          for (const key of new Set([...written, 'idTokenKey']))
            await SecureStore.deleteItemAsync(key);
        },
      };
    })(),
    attribution: {
      onDeepLink(callback) {
        // Register this before `start`: the SDK expects its deep-link listener to be in place when
        // it is initialised.
        appsFlyer.onDeepLink((data) => callback(toDeepLinkResult(data)));
      },
      async start(options) {
        // An empty `appleAppId` is passed as undefined, so the SDK sees it as not given.
        await appsFlyer.initSdk({
          devKey: options.devKey,
          appId: options.appleAppId || undefined,
          isDebug: options.isDebug,
          manualStart: options.manualStart,
          onDeepLinkListener: true,
          onInstallConversionDataListener: false,
        });
      },
      async logEvent(name, values) {
        await appsFlyer.logEvent(name, values);
      },
    },
    line: nativeLineLogin,
    firebaseAuth: nativeFirebaseAuth,
    googleSignIn: nativeGoogleSignIn,
    badge: {
      async setCount(count) {
        await Notifications.setBadgeCountAsync(count);
      },
    },
    firebase: {
      async initialize(options) {
        // Makes repeated calls harmless: initialising the default app a second time would be an
        // error, and it may already exist.
        if (getApps().length > 0) return;
        await initializeApp({
          apiKey: options.apiKey,
          appId: options.appId,
          messagingSenderId: options.messagingSenderId,
          projectId: options.projectId,
          storageBucket: options.storageBucket,
        });
      },
    },
    tracking: {
      // Where the system has no tracking permission, the answer is 'notSupported' and nothing is
      // asked.
      status: async () =>
        isTrackingAvailable()
          ? trackingStatus((await getTrackingPermissionsAsync()).status)
          : 'notSupported',
      // Unlike `status`, this can show the system's prompt, so it should be called at a moment
      // when a dialog fits.
      request: async () =>
        isTrackingAvailable()
          ? trackingStatus((await requestTrackingPermissionsAsync()).status)
          : 'notSupported',
    },
    remoteConfig: {
      async firstDocument(name) {
        const snapshot = await getDocs(collection(getFirestore(), name));
        // The query sets no order, so Firestore sorts by document ID and "first" means the lowest
        // ID. The whole collection is fetched to get it, which suits only small collections.
        const first = snapshot.docs[0];
        if (!first) throw new Error(`The collection "${name}" holds no document`);
        return fromFirestore(first.data());
      },
    },
    timeZone: { abbreviation: () => timeZoneAbbreviation() },
    messaging: nativeMessaging,
    webView: OsWebView,
    camera: {
      async request() {
        // Anything short of 'granted', an undecided state included, is reported as 'denied'.
        const { status } = await requestCameraPermissionsAsync();
        return status === 'granted' ? 'granted' : 'denied';
      },
    },
    appSettings: { open: () => Linking.openSettings() },
    appInfo: {
      version: () => Application.nativeApplicationVersion ?? '0.0.0',
    },
    processExit: {
      exit() {
        // `BackHandler.exitApp` closes the app on Android only; on other systems `markAppEnded` is
        // called in its place.
        if (Platform.OS === 'android') BackHandler.exitApp();
        else markAppEnded();
      },
    },
    share: {
      async shareToX(caption) {
        // Opens the system's share sheet, where the user picks the target. The outcome is not
        // looked at, so closing the sheet without sharing resolves as well.
        await Share.share({ message: caption });
      },
    },
    urlLauncher: {
      async open(url, mode = 'platformDefault') {
        try {
          // What the in-app browser reports is ignored: a user who simply closes the page still
          // counts as a successful opening.
          if (mode === 'inAppBrowser') await WebBrowser.openBrowserAsync(url);
          else await Linking.openURL(url);
          return true;
        } catch {
          // An address that cannot be opened gives false instead of a rejection, so callers must
          // check the result.
          return false;
        }
      },
    },
  };
}
