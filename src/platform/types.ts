import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// One interface per platform service. `native` implementations call the device SDKs, `local` ones
// talk to the stand-in server (web build, end-to-end tests), `fake` ones live in memory for jest.

/** The device's key-value store of texts. Booleans are stored as the text "true". */
export interface KeyValueStore {
  getAll(): Promise<Record<string, string>>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The device's secure store of secrets. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export type DeepLinkStatus = 'found' | 'notFound' | 'error';

/** A deep-link result of the attribution client. */
export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  /** The deep link's values by key ("campaign", "type", ...), when one was found. */
  readonly deepLink: Readonly<Record<string, unknown>> | null;
  readonly error: string | null;
}

export interface AttributionOptions {
  readonly devKey: string;
  readonly appleAppId: string;
  readonly isDebug: boolean;
  readonly manualStart: boolean;
  readonly disableAdvertisingIdentifier: boolean;
}

export interface AttributionClient {
  /** Registers the one deep-link callback; call before `start`. */
  onDeepLink(callback: (result: DeepLinkResult) => void): void;
  /** Starts the client with unified deep linking on and the conversion-data callback off. */
  start(options: AttributionOptions): Promise<void>;
  logEvent(name: string, values: Readonly<Record<string, string>>): Promise<void>;
}

/** A failure reported by a platform SDK, with the SDK's code (such as "3003"). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface LineLogin {
  setup(channelId: string): Promise<void>;
  /**
   * Logs in with the given scopes; a cancelled login fails with the code "3003" (iOS),
   * "LOGIN_CANCELLED" or "CANCEL" (Android).
   */
  login(scopes: readonly string[]): Promise<{ readonly accessToken: string }>;
  /** Forgets the login on this device, so that the next login asks again. */
  signOut(): Promise<void>;
}

export interface GoogleAccount {
  readonly email: string | null;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleSignIn {
  /** Opens the account chooser; none when the member closed it without choosing. */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  /** Forgets the chosen account on this device, so that the next sign-in shows the chooser. */
  signOut(): Promise<void>;
}

/** A credential that signs in to the authentication service. */
export type AuthCredential =
  | {
      readonly provider: 'google';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    }
  | { readonly provider: 'phone'; readonly verificationId: string; readonly smsCode: string };

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  /** The providers linked to the account, such as "password", "google.com", "phone". */
  readonly providerIds: readonly string[];
}

export interface PhoneVerificationHandlers {
  codeSent(verificationId: string, resendToken: number | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationCompleted(credential: AuthCredential): void;
  verificationFailed(error: PlatformError): void;
}

/** The authentication service: e-mail, Google and phone credentials, and its ID tokens. */
export interface FirebaseAuth {
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** The current user's ID token; fails without a current user. */
  getIdToken(): Promise<string>;
  /** Links a credential to the current user. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** Removes a provider ("phone") from the current user. */
  unlink(providerId: string): Promise<AuthUser>;
  /** Signs the current user out on this device; afterwards there is no current user. */
  signOut(): Promise<void>;
  /** Starts verifying a phone number; the events arrive on the handlers later. */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
}

export interface AppBadge {
  setCount(count: number): Promise<void>;
}

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseCore {
  initialize(options: FirebaseOptions): Promise<void>;
}

export type TrackingStatus = 'notDetermined' | 'authorized' | 'denied' | 'notSupported';

export interface TrackingPermission {
  /** The tracking authorisation; `notSupported` where the system has none (Android, the web). */
  status(): Promise<TrackingStatus>;
  /** Shows the system's prompt where there is one. */
  request(): Promise<TrackingStatus>;
}

/** A moment stored in the remote configuration. */
export class RemoteTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  get microsecondsSinceEpoch(): number {
    return this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000);
  }
}

export interface RemoteConfig {
  /**
   * The first document of a collection, its timestamps as `RemoteTimestamp`; fails when the
   * collection cannot be read or holds no document.
   */
  firstDocument(collection: string): Promise<Readonly<Record<string, unknown>>>;
}

export interface TimeZone {
  /** The abbreviation of the device's current time zone as the system names it ("JST"). */
  abbreviation(): string;
}

export interface AppInfo {
  /** The installed version text, such as "1.2.3". */
  version(): string;
}

export interface ProcessExit {
  exit(code: number): void;
}

export type LaunchMode = 'platformDefault' | 'externalApplication' | 'inAppBrowser';

export interface UrlLauncher {
  /** Opens an address outside the app; answers whether it could. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** The permission to show push notifications. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push notification the member opened: its texts and its data map, every value a text. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, string>>;
}

/** Push messaging: permission, the device's push token and the notifications the member opens. */
export interface PushMessaging {
  /** Asks for the permission (the system's prompt while it is undecided) and answers it. */
  requestPermission(): Promise<PushPermission>;
  /** The permission as it stands, without asking. */
  permissionStatus(): Promise<PushPermission>;
  /** The device's push token, the one the server's device record is keyed by; none without. */
  getToken(): Promise<string | null>;
  /** Calls the listener whenever the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Opens the system's notification settings of the app. */
  openNotificationSettings(): Promise<void>;
  /** The notification whose opening started the app, handed out once; none otherwise. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Calls the listener with each notification opened while the app runs; returns the unsubscribe. */
  onNotificationOpened(listener: (notification: PushNotification) => void): () => void;
}

/** What a page in the web view may ask for. */
export type WebViewResource = 'camera' | 'microphone';

/** A bridge message a page posted, with the origin of the page that posted it. */
export interface WebViewMessage {
  readonly origin: string;
  /** The text a page on a device posted, or the value a page in a frame posted (`handlerCall` reads both). */
  readonly data: unknown;
}

export interface PlatformWebViewProps {
  /** The address loaded first. */
  readonly url: string;
  /**
   * An address whose origin the view keeps to: navigation elsewhere is refused, and only pages of
   * that origin post bridge messages, get the camera and the microphone, and run `scriptAfterLoad`.
   */
  readonly origin: string;
  /** A script run after each finished load of a page of the origin (build it with `scriptCall`). */
  readonly scriptAfterLoad?: string;
  /**
   * Each finished load, with the page's address, after `scriptAfterLoad` was run; `ledByPage`
   * tells whether the page shown before led there itself (its link or form, or the member inside
   * it), rather than the view's first address or a window outside the view.
   */
  readonly onLoad?: (url: string, ledByPage: boolean) => void;
  readonly onMessage?: (message: WebViewMessage) => void;
  /** A navigation that was refused, with its address ('' on the web when it cannot be read). */
  readonly onNavigationRefused?: (url: string) => void;
  /** iOS: media plays inside the page rather than full-screen. */
  readonly inlineMedia?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The camera permission as the system answers a request for it. */
export type CameraPermission = 'granted' | 'denied';

export interface CameraPermissionRequester {
  /** Asks for the camera (the system's prompt while it is undecided) and answers the outcome. */
  request(): Promise<CameraPermission>;
}

export interface AppSettingsOpener {
  /** Opens the app's own page of the system settings. */
  open(): Promise<void>;
}

/** Sharing outside the app. */
export interface ShareService {
  /** Hands the caption to the system's sharing to X; answers when the sheet is done with it. */
  shareToX(caption: string): Promise<void>;
}

export interface PlatformServices {
  readonly keyValue: KeyValueStore;
  readonly secureStore: SecureStore;
  readonly attribution: AttributionClient;
  readonly line: LineLogin;
  readonly firebase: FirebaseCore;
  readonly tracking: TrackingPermission;
  readonly appInfo: AppInfo;
  readonly processExit: ProcessExit;
  readonly urlLauncher: UrlLauncher;
  readonly firebaseAuth: FirebaseAuth;
  readonly googleSignIn: GoogleSignIn;
  readonly badge: AppBadge;
  readonly remoteConfig: RemoteConfig;
  readonly timeZone: TimeZone;
  readonly messaging: PushMessaging;
  readonly camera: CameraPermissionRequester;
  readonly appSettings: AppSettingsOpener;
  readonly share: ShareService;
  /** The web view of this platform; screens render it through `PlatformWebView`. */
  readonly webView: ComponentType<PlatformWebViewProps>;
}
