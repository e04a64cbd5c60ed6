/*
 * Checks the device adapters that `nativePlatform` hands out against mocked SDKs. Each test queues
 * an SDK answer, calls a service, then checks both the translated result and the arguments the SDK
 * received. The services and the module mocks are shared by the tests, so call counts carry over
 * unless a test clears them, and one-time answers must be used up in the order they were queued.
 */
import * as FirebaseAuth from '@react-native-firebase/auth';
import * as Messaging from '@react-native-firebase/messaging';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import LineLoginSdk from '@xmartlabs/react-native-line';
import * as Notifications from 'expo-notifications';
import * as Application from 'expo-application';
import * as ImagePicker from 'expo-image-picker';
import { AppState, Linking, PermissionsAndroid, Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import { PlatformError, type PhoneVerificationHandlers } from '../types';

import { nativePlatform } from './index.native';

/**
 * Changes only the type: the function passed in must already be a jest mock, or calls such as
 * `mockResolvedValueOnce` fail at run time.
 */
const mocked = <T>(fn: T) => fn as unknown as jest.Mock;
const services = nativePlatform();

describe('native platform adapters', () => {
  it('logs in to LINE with the profile scope and keeps the SDK code of a failure', async () => {
    // The SDK nests the token text inside a token object; the adapter must flatten it, so
    // `accessToken.accessToken` comes out as a single `accessToken`.
    mocked(LineLoginSdk.login).mockResolvedValueOnce({ accessToken: { accessToken: 'line-at' } });
    await expect(services.line.login(['profile'])).resolves.toEqual({ accessToken: 'line-at' });
    expect(LineLoginSdk.login).toHaveBeenCalledWith({ scopes: ['profile'] });

    // The SDK's failure is an ordinary Error carrying an extra `code`, the field callers need to
    // tell a cancelled login from other failures.
    mocked(LineLoginSdk.login).mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: '3003' }),
    );
    await expect(services.line.login(['profile'])).rejects.toEqual(
      expect.objectContaining({ code: '3003' }),
    );
  });

  it('answers none for a closed Google chooser and the tokens of a chosen account', async () => {
    // A closed chooser resolves instead of rejecting, so the adapter has to look at the answer's
    // type; its `data` is null and holds no account to read.
    mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(services.googleSignIn.signIn(['profile', 'email'])).resolves.toBeNull();
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ scopes: ['profile', 'email'] });

    mocked(GoogleSignin.signIn).mockResolvedValueOnce({
      type: 'success',
      data: { user: { email: 'g@example.com' } },
    });
    // The account is put together from two SDK calls: the email comes from the sign-in answer,
    // both tokens from `getTokens`.
    mocked(GoogleSignin.getTokens).mockResolvedValueOnce({ idToken: 'gid', accessToken: 'gat' });
    await expect(services.googleSignIn.signIn(['profile', 'email'])).resolves.toEqual({
      email: 'g@example.com',
      idToken: 'gid',
      accessToken: 'gat',
    });
  });

  it('signs in to Firebase with a Google credential built from both tokens', async () => {
    // The SDK lists providers as objects; the expected user below has only their ids, so `[{
    // providerId: 'google.com' }]` becomes `['google.com']`.
    const user = {
      uid: 'u1',
      email: 'g@example.com',
      providerData: [{ providerId: 'google.com' }],
    };
    mocked(FirebaseAuth.signInWithCredential).mockResolvedValueOnce({ user });
    const signedIn = await services.firebaseAuth.signInWithCredential({
      provider: 'google',
      idToken: 'gid',
      accessToken: 'gat',
    });
    // The order matters: the ID token is the first argument and the access token the second, and
    // both are plain strings, so a swap would pass the type check.
    expect(FirebaseAuth.GoogleAuthProvider.credential).toHaveBeenCalledWith('gid', 'gat');
    expect(signedIn).toEqual({ uid: 'u1', email: 'g@example.com', providerIds: ['google.com'] });
  });

  it('signs out of Firebase, Google and LINE on the device', async () => {
    await services.firebaseAuth.signOut();
    await services.googleSignIn.signOut();
    await services.line.signOut();
    // The exact counts also require that no earlier test in this file has signed out through these
    // mocks.
    expect(FirebaseAuth.signOut).toHaveBeenCalledTimes(1);
    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
    expect(LineLoginSdk.logout).toHaveBeenCalledTimes(1);
  });

  it('turns the phone listener states into the four events', async () => {
    // Holds the callback the adapter registers, so that the test can play the SDK and send states
    // by hand; the empty function only satisfies the type until then.
    let observer: (snapshot: object) => void = () => {};
    mocked(FirebaseAuth.verifyPhoneNumber).mockReturnValueOnce({
      on: (_event: string, next: typeof observer) => {
        observer = next;
      },
    });
    const handlers: PhoneVerificationHandlers = {
      codeSent: jest.fn(),
      codeAutoRetrievalTimeout: jest.fn(),
      verificationCompleted: jest.fn(),
      verificationFailed: jest.fn(),
    };
    // Resolves although no event has been sent yet: the promise covers the start of the
    // verification, and the outcomes reach the handlers later.
    await services.firebaseAuth.verifyPhoneNumber('+81 9012345678', 30, handlers);
    expect(FirebaseAuth.verifyPhoneNumber).toHaveBeenCalledWith(
      expect.anything(),
      '+81 9012345678',
      30,
    );

    observer({ state: 'sent', verificationId: 'v', code: null, error: null });
    observer({ state: 'timeout', verificationId: 'v', code: null, error: null });
    observer({ state: 'verified', verificationId: 'v', code: '123456', error: null });
    observer({
      state: 'error',
      verificationId: 'v',
      code: null,
      error: { code: 'auth/invalid-phone-number', message: 'bad' },
    });

    // The snapshot has no resend token, so the handler receives null in its place.
    expect(handlers.codeSent).toHaveBeenCalledWith('v', null);
    expect(handlers.codeAutoRetrievalTimeout).toHaveBeenCalledWith('v');
    // The credential joins the snapshot's `verificationId` with its `code`, which is renamed
    // `smsCode`.
    expect(handlers.verificationCompleted).toHaveBeenCalledWith({
      provider: 'phone',
      verificationId: 'v',
      smsCode: '123456',
    });
    // The SDK's "auth/" prefix is dropped from the code: 'auth/invalid-phone-number' arrives as
    // 'invalid-phone-number', while the message passes unchanged.
    const failure = mocked(handlers.verificationFailed).mock.calls[0][0] as PlatformError;
    expect([failure.code, failure.message]).toEqual(['invalid-phone-number', 'bad']);
  });

  it('starts attribution with unified deep links and no conversion data, and sets the badge', async () => {
    await services.attribution.start({
      devKey: 'k'.repeat(22),
      appleAppId: '',
      isDebug: true,
      manualStart: false,
      disableAdvertisingIdentifier: false,
    });
    // The two listener flags are not among the options passed in; the adapter adds them itself.
    // `objectContaining` leaves the remaining options unchecked.
    expect(appsFlyer.initSdk).toHaveBeenCalledWith(
      expect.objectContaining({
        devKey: 'k'.repeat(22),
        isDebug: true,
        manualStart: false,
        onDeepLinkListener: true,
        onInstallConversionDataListener: false,
      }),
    );
    await services.badge.setCount(3);
    expect(Notifications.setBadgeCountAsync).toHaveBeenCalledWith(3);
  });
});

describe('native camera permission and settings', () => {
  // `CameraPermission` has just two values, so an answer that is still undecided after the request
  // counts as a refusal.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'denied'],
  ])('a camera answer "%s" counts as %s', async (status, answer) => {
    mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ status });
    await expect(services.camera.request()).resolves.toBe(answer);
  });

  it("opens the app's page of the system settings", async () => {
    // The stand-in for the native module is shared with the push tests below.
    const openSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockClear()
      .mockResolvedValue(undefined);
    await services.appSettings.open();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('native push messaging', () => {
  // Puts back spied methods and replaced properties, so the Android platform set up in the last
  // test does not leak into another one.
  afterEach(() => jest.restoreAllMocks());

  // Covers the numeric statuses one by one. Both 1 and 3 read as authorized, and -1 reaches the
  // default branch of the mapping.
  it.each([
    [-1, 'notDetermined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('reads the SDK status %d as %s', async (status, permission) => {
    // Two answers are queued because two SDK functions are involved: off Android, asking goes
    // through `requestPermission`, while reading the status goes through `hasPermission`.
    mocked(Messaging.requestPermission).mockResolvedValueOnce(status);
    mocked(Messaging.hasPermission).mockResolvedValueOnce(status);
    await expect(services.messaging.requestPermission()).resolves.toBe(permission);
    await expect(services.messaging.permissionStatus()).resolves.toBe(permission);
  });

  it('answers the FCM token, and none for an empty one', async () => {
    mocked(Messaging.getToken).mockResolvedValueOnce('fcm-1').mockResolvedValueOnce('');
    await expect(services.messaging.getToken()).resolves.toBe('fcm-1');
    await expect(services.messaging.getToken()).resolves.toBeNull();
  });

  it('keeps the texts of an opened notification and drops data that is not text', async () => {
    // `nested` holds an object, and the data map promises text values, so that key is left out
    // while the two text entries stay.
    const message = {
      notification: { title: 'たくみ', body: 'メッセージが届きました' },
      data: { event_type: 'app.chat.message', actor_id: '2', nested: { x: 1 } },
    };
    mocked(Messaging.getInitialNotification).mockResolvedValueOnce(message);
    const expected = {
      title: 'たくみ',
      body: 'メッセージが届きました',
      data: { event_type: 'app.chat.message', actor_id: '2' },
    };
    await expect(services.messaging.getInitialNotification()).resolves.toEqual(expected);

    const unsubscribe = jest.fn();
    mocked(Messaging.onNotificationOpenedApp).mockReturnValueOnce(unsubscribe);
    const opened = jest.fn();
    const stop = services.messaging.onNotificationOpened(opened);
    // Takes the second argument of the first registration, the adapter's own callback, and calls
    // it as the SDK would. The message has no `notification`, so title and body must come out as
    // null rather than undefined.
    mocked(Messaging.onNotificationOpenedApp).mock.calls[0][1]({ data: { event_type: 'x' } });
    expect(opened).toHaveBeenCalledWith({ title: null, body: null, data: { event_type: 'x' } });
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('calls the foreground listener when the app becomes active, until unsubscribed', () => {
    const remove = jest.fn();
    // Captures the app-state handler, so that the test can drive the state changes itself.
    let change: (state: string) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_type, handler) => {
      change = handler as (state: string) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const stop = services.messaging.onForeground(listener);
    // Two changes but one expected call: going to the background must not reach the listener.
    change('background');
    change('active');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('opens the system settings of the app on iOS', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await services.messaging.openNotificationSettings();
    expect(open).toHaveBeenCalled();
  });

  it('on Android 13 asks the system for the permission, and opens the notification page', async () => {
    // Earlier tests called this mock, and those calls would break the `not.toHaveBeenCalled` check
    // below.
    mocked(Messaging.requestPermission).mockClear();
    jest.replaceProperty(Platform, 'OS', 'android');
    // 33 is the lowest version that passes the adapter's `>= 33` test, so this checks the boundary
    // itself.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    jest.replaceProperty(Application, 'applicationId', 'jp.example.app');
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('granted');
    // The result comes from this status, 1, read after the prompt, and not from the prompt's own
    // 'granted'.
    mocked(Messaging.hasPermission).mockResolvedValueOnce(1);
    await expect(services.messaging.requestPermission()).resolves.toBe('authorized');
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(Messaging.requestPermission).not.toHaveBeenCalled();

    const intent = jest.spyOn(Linking, 'sendIntent').mockResolvedValueOnce(undefined);
    await services.messaging.openNotificationSettings();
    expect(intent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: 'jp.example.app' },
    ]);
    // The second attempt fails as on a system without the notification page; the adapter must
    // swallow the error and fall back to the general settings page.
    intent.mockRejectedValueOnce(new Error('no such page'));
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await services.messaging.openNotificationSettings();
    expect(settings).toHaveBeenCalled();
  });
});
