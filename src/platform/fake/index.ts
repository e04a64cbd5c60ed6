/*
 * Implements the platform services in memory, so that a test can set their answers, run app code
 * and look at what it asked for. The methods read the settable fields of the returned object when
 * they are called, so an answer may be changed even after the fake is installed. What the app does
 * ends up in `calls`, in lists such as `events`, or in the maps behind the stores. The `emit`
 * methods work the other way and reach only callbacks registered beforehand. Each `fakePlatform`
 * call builds its own state, so two fakes share nothing.
 */
import {
  PlatformError,
  type AuthCredential,
  type AuthUser,
  type CameraPermission,
  type DeepLinkResult,
  type FirebaseOptions,
  type GoogleAccount,
  type PhoneVerificationHandlers,
  type PlatformServices,
  type PushNotification,
  type PushPermission,
  type TrackingStatus,
} from '../types';
import { fakeWebView, type FakeWebViewHandle } from './web_view';

export type { FakeWebViewHandle } from './web_view';

/** What the fake push messaging holds. */
export interface FakePush {
  /**
   * A request changes this only while it is `notDetermined`; any other value is returned as it
   * stands.
   */
  permission: PushPermission;
  /** What the system's prompt answers while the permission is undecided. */
  answer: PushPermission;
  /** The device's push token, none, or a failure to get it. */
  token: string | null | Error;
  /** The notification that started the app, handed out once. */
  initialNotification: PushNotification | null;
  settingsOpened: number;
}

/** What the fake authentication service knows and did. */
export interface FakeAuthState {
  /** E-mail accounts: address → password. */
  readonly passwords: Map<string, string>;
  /**
   * Null while nobody is signed in. Linking and unlinking put a new object here and leave the old
   * one unchanged.
   */
  current: AuthUser | null;
  /** The handlers of the last phone verification, for a test to fire events on. */
  phoneHandlers: PhoneVerificationHandlers | null;
  /** Accepted SMS codes by verification id. */
  readonly smsCodes: Map<string, string>;
}

/** In-memory platform services for tests, with the records a test needs to look at. */
export interface FakePlatform extends PlatformServices {
  /**
   * The live storage behind `keyValue`: a test can fill or read it directly without adding to
   * `calls`.
   */
  readonly kv: Map<string, string>;
  readonly secrets: Map<string, string>;
  readonly events: { name: string; values: Readonly<Record<string, string>> }[];
  /**
   * Selected actions of several services in one sequence, for checking order across them. It is
   * not a full log: reads, `setItem` and logged events, for example, are left out.
   */
  readonly calls: string[];
  /** Delivers a deep link as the attribution client would. */
  emitDeepLink(result: DeepLinkResult): void;
  /**
   * Answers both the status query and the request, so a prompt that changes the status has to be
   * played by setting this field.
   */
  trackingStatus: TrackingStatus;
  installedVersion: string;
  /**
   * Null until an exit is asked for. The exit is only recorded, so the code after it goes on
   * running.
   */
  exitCode: number | null;
  readonly openedUrls: { url: string; mode: string | undefined }[];
  firebaseOptions: FirebaseOptions | null;
  /** What the LINE login answers: an access token, or a failure. */
  lineLogin: { accessToken: string } | PlatformError;
  /** What the Google chooser answers: an account, none (closed), or a failure. */
  googleAccount: GoogleAccount | null | PlatformError;
  readonly auth: FakeAuthState;
  readonly badgeCounts: number[];
  /** The remote configuration's first document, or a failure to read it. */
  remoteDocument: Record<string, unknown> | Error;
  timeZoneName: string;
  readonly push: FakePush;
  /** Delivers an opened notification with this data map to its listeners. */
  emitOpened(data: Record<string, string>, texts?: { title?: string; body?: string }): void;
  /** The app comes back to the foreground. */
  emitForeground(): void;
  /** What the camera prompt answers, or a failure to ask. */
  cameraAnswer: CameraPermission | Error;
  /** How many times the app's settings page was opened. */
  appSettingsOpened: number;
  /** Every web view mounted, in order, for a test to fire its events. */
  readonly webViews: FakeWebViewHandle[];
  /** The captions handed to the sharing to X, in order. */
  readonly sharedCaptions: string[];
}

/**
 * Derived from the uid alone, so a test can predict it: the uid `phone:v1` gives
 * `firebase-id-token-phone:v1`.
 */
function idTokenOf(user: AuthUser): string {
  return `firebase-id-token-${user.uid}`;
}

export function fakePlatform(): FakePlatform {
  const kv = new Map<string, string>();
  const secrets = new Map<string, string>();
  const calls: string[] = [];
  // A single slot: a later registration replaces the earlier callback, and a link emitted before
  // the first one is dropped.
  let deepLinkCallback: ((result: DeepLinkResult) => void) | undefined;
  const opened = new Set<(notification: PushNotification) => void>();
  const foreground = new Set<() => void>();
  // Returns the function that unsubscribes. Since listeners are kept in a set, adding the same one
  // twice still calls it once, and one unsubscribe removes it.
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const webViews: FakeWebViewHandle[] = [];
  // The methods below go through this name and not through copied values, which is what makes
  // later changes to its fields take effect.
  const fake: FakePlatform = {
    kv,
    secrets,
    events: [],
    calls,
    trackingStatus: 'notSupported',
    installedVersion: '1.0.0',
    exitCode: null,
    openedUrls: [],
    lineLogin: { accessToken: 'line-access-token' },
    googleAccount: {
      email: 'google@example.com',
      idToken: 'google-id',
      accessToken: 'google-access',
    },
    auth: { passwords: new Map(), current: null, phoneHandlers: null, smsCodes: new Map() },
    badgeCounts: [],
    remoteDocument: { isReviewing: false, isMaintenance: false, minVersion: '1.0.0' },
    timeZoneName: 'JST',
    firebaseOptions: null,
    emitDeepLink: (result) => deepLinkCallback?.(result),
    push: {
      permission: 'authorized',
      answer: 'authorized',
      token: 'fake-push-token',
      initialNotification: null,
      settingsOpened: 0,
    },
    emitOpened(data, texts = {}) {
      const notification = { title: texts.title ?? null, body: texts.body ?? null, data };
      // Iterating over a copy fixes who gets this notification, even if a listener subscribes or
      // unsubscribes while it is being delivered.
      for (const listener of [...opened]) listener(notification);
    },
    emitForeground() {
      for (const listener of [...foreground]) listener();
    },
    webViews,
    webView: fakeWebView(webViews),
    cameraAnswer: 'granted',
    appSettingsOpened: 0,
    sharedCaptions: [],
    share: {
      async shareToX(caption) {
        fake.sharedCaptions.push(caption);
      },
    },
    camera: {
      async request() {
        calls.push('camera.request');
        // An `Error` stored as the answer is thrown, which rejects the promise; other values are
        // the answer itself. Push token, logins and remote document follow the same pattern.
        if (fake.cameraAnswer instanceof Error) throw fake.cameraAnswer;
        return fake.cameraAnswer;
      },
    },
    appSettings: {
      async open() {
        fake.appSettingsOpened += 1;
      },
    },
    messaging: {
      async requestPermission() {
        calls.push('messaging.requestPermission');
        // The prompt's answer sticks: after the first request, changing `answer` has no effect
        // unless the permission is set back to `notDetermined`.
        if (fake.push.permission === 'notDetermined') fake.push.permission = fake.push.answer;
        return fake.push.permission;
      },
      permissionStatus: async () => fake.push.permission,
      async getToken() {
        if (fake.push.token instanceof Error) throw fake.push.token;
        return fake.push.token;
      },
      onForeground: (listener) => subscribe(foreground, listener),
      async openNotificationSettings() {
        fake.push.settingsOpened += 1;
      },
      async getInitialNotification() {
        const notification = fake.push.initialNotification;
        // Cleared on reading, so a second call gets null and the same notification is not handled
        // twice.
        fake.push.initialNotification = null;
        return notification;
      },
      onNotificationOpened: (listener) => subscribe(opened, listener),
    },
    keyValue: {
      getAll: async () => Object.fromEntries(kv),
      // `??` turns only a missing key into null; a stored empty string is returned as such.
      getItem: async (key) => kv.get(key) ?? null,
      async setItem(key, value) {
        kv.set(key, value);
      },
      async removeItem(key) {
        // Recorded even when the key does not exist, so `calls` shows the attempt and `kv` the
        // result.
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
      async login(scopes) {
        calls.push(`line.login ${scopes.join(' ')}`);
        if (fake.lineLogin instanceof PlatformError) throw fake.lineLogin;
        return fake.lineLogin;
      },
      async signOut() {
        calls.push('line.signOut');
      },
    },
    googleSignIn: {
      async signIn(scopes) {
        calls.push(`google.signIn ${scopes.join(' ')}`);
        if (fake.googleAccount instanceof PlatformError) throw fake.googleAccount;
        return fake.googleAccount;
      },
      async signOut() {
        calls.push('google.signOut');
      },
    },
    firebaseAuth: {
      currentUser: () => fake.auth.current,
      async signInWithEmailAndPassword(email, password) {
        const known = fake.auth.passwords.get(email);
        // An unknown address and a wrong password fail with different codes, and both leave the
        // current user as it was.
        if (known === undefined) throw new PlatformError('user-not-found', 'No such user');
        if (known !== password) throw new PlatformError('wrong-password', 'Wrong password');
        fake.auth.current = { uid: `email:${email}`, email, providerIds: ['password'] };
        return fake.auth.current;
      },
      async signInWithCredential(credential: AuthCredential) {
        if (credential.provider === 'google') {
          // The address comes from the account the chooser is set to at this moment, not from the
          // credential. It is null when the chooser is set to fail or to be closed.
          const email =
            fake.googleAccount instanceof PlatformError ? null : fake.googleAccount?.email;
          fake.auth.current = {
            uid: `google:${credential.idToken}`,
            email: email ?? null,
            providerIds: ['google.com'],
          };
        } else {
          // Checked before `current` is replaced, so a wrong code leaves the earlier user signed
          // in.
          checkSmsCode(credential);
          fake.auth.current = {
            uid: `phone:${credential.verificationId}`,
            email: null,
            providerIds: ['phone'],
          };
        }
        return fake.auth.current;
      },
      async getIdToken() {
        if (!fake.auth.current) throw new PlatformError('no-current-user', 'No user is signed in');
        return idTokenOf(fake.auth.current);
      },
      async linkWithCredential(credential) {
        const user = fake.auth.current;
        if (!user) throw new PlatformError('no-current-user', 'No user is signed in');
        // Only phone credentials are checked here; a Google one is linked as given.
        if (credential.provider === 'phone') checkSmsCode(credential);
        const provider = credential.provider === 'phone' ? 'phone' : 'google.com';
        fake.auth.current = { ...user, providerIds: [...user.providerIds, provider] };
        return fake.auth.current;
      },
      async unlink(providerId) {
        const user = fake.auth.current;
        if (!user) throw new PlatformError('no-current-user', 'No user is signed in');
        // Removing a provider that was not linked is no error and leaves an equal list.
        fake.auth.current = {
          ...user,
          providerIds: user.providerIds.filter((p) => p !== providerId),
        };
        return fake.auth.current;
      },
      async signOut() {
        calls.push('auth.signOut');
        fake.auth.current = null;
      },
      async verifyPhoneNumber(phoneNumber, timeoutSeconds, handlers) {
        calls.push(`auth.verifyPhoneNumber ${phoneNumber} ${timeoutSeconds}`);
        // Nothing is sent and no handler is called here; the test fires the handlers itself, after
        // putting the accepted code in `smsCodes`.
        fake.auth.phoneHandlers = handlers;
      },
    },
    badge: {
      async setCount(count) {
        fake.badgeCounts.push(count);
      },
    },
    firebase: {
      async initialize(options) {
        calls.push('firebase.initialize');
        fake.firebaseOptions = options;
      },
    },
    tracking: {
      status: async () => fake.trackingStatus,
      async request() {
        calls.push('tracking.request');
        return fake.trackingStatus;
      },
    },
    remoteConfig: {
      async firstDocument() {
        if (fake.remoteDocument instanceof Error) throw fake.remoteDocument;
        return fake.remoteDocument;
      },
    },
    timeZone: { abbreviation: () => fake.timeZoneName },
    appInfo: { version: () => fake.installedVersion },
    processExit: {
      exit(code) {
        fake.exitCode = code;
      },
    },
    urlLauncher: {
      async open(url, mode) {
        // Any address counts as opened, so a failed launch cannot be played with this fake.
        fake.openedUrls.push({ url, mode });
        return true;
      },
    },
  };
  function checkSmsCode(credential: { verificationId: string; smsCode: string }) {
    // An unknown verification id yields undefined, which equals no code and is refused as well. An
    // accepted code is not used up and works again.
    if (fake.auth.smsCodes.get(credential.verificationId) !== credential.smsCode) {
      throw new PlatformError('invalid-verification-code', 'The code is wrong');
    }
  }
  return fake;
}
