// Shared jest set-up for the app project: module mocks of the device SDKs. Tests run on the fake
// platform; the native adapters' own tests inspect these mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Worklets run on the JS thread in tests.
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-worklets/src/mock'),
);

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));

jest.mock('@xmartlabs/react-native-line', () => ({
  __esModule: true,
  default: { setup: jest.fn(async () => {}), login: jest.fn(), logout: jest.fn() },
  Scope: { Email: 'email', OpenId: 'openid', Profile: 'profile' },
}));

jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    onDeepLink: jest.fn(() => () => {}),
    initSdk: jest.fn(async () => 'OK'),
    logEvent: jest.fn(async () => 'OK'),
  },
}));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: jest.fn(() => ({})),
  collection: jest.fn((_db, name: string) => ({ name })),
  getDocs: jest.fn(async () => ({ docs: [] })),
}));

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
  getIdToken: jest.fn(),
  signInWithCredential: jest.fn(),
  signInWithEmailAndPassword: jest.fn(),
  linkWithCredential: jest.fn(),
  unlink: jest.fn(),
  signOut: jest.fn(async () => {}),
  verifyPhoneNumber: jest.fn(),
  GoogleAuthProvider: { credential: jest.fn((idToken, accessToken) => ({ idToken, accessToken })) },
  PhoneAuthProvider: {
    credential: jest.fn((verificationId, code) => ({ verificationId, code })),
  },
}));

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
    signOut: jest.fn(async () => null),
  },
}));

jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
}));

// The country list is an asset that only Metro can load; tests read this short list instead.
jest.mock('@/utils/countries_asset', () => ({
  loadCountriesText: jest.fn(async () => '日本,81\n"アメリカ合衆国",1\nイタリア,39\n'),
}));

// The device web view: a plain view that keeps its props for a test to fire the engine's events.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const React = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { View } = require('react-native');
  const injectJavaScript = jest.fn();
  const WebView = React.forwardRef(function WebView(
    props: Record<string, unknown>,
    ref: (handle: unknown) => void,
  ) {
    React.useImperativeHandle(ref, () => ({ injectJavaScript }));
    return React.createElement(View, { testID: props.testID, webViewProps: props });
  });
  return { __esModule: true, WebView, default: WebView, injectJavaScript };
});

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  hasPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => {}),
}));

jest.mock('@gorhom/bottom-sheet', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('./bottom_sheet_mock'),
);

// The device image port's SDKs; the port's own test scripts their answers.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openCropper: jest.fn() },
}));

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn(),
}));
