/*
 * Adapts the Firebase messaging SDK to the app's `PushMessaging` interface. Numeric permission
 * statuses pass through `permissionOf` and SDK messages through `notificationOf`, so callers see
 * neither SDK form. Android takes its own path where the SDK has no prompt or the system has a
 * separate notification page.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { onAppActive, pushNotification } from '../messaging_shared';
import type { PushMessaging, PushNotification, PushPermission } from '../types';

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Takes NOT_DETERMINED and also a status the SDK might add later, so an unknown number never
    // reads as granted.
    default:
      return 'notDetermined';
  }
}

const notificationOf = (message: RemoteMessage): PushNotification =>
  pushNotification(message.notification?.title, message.notification?.body, message.data);

/** Cloud Messaging: the FCM token and permission on both systems. */
export const nativeMessaging: PushMessaging = {
  async requestPermission() {
    if (Platform.OS === 'android') {
      // The messaging SDK shows no prompt on Android; from Android 13 the system asks for this.
      if (Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      // The answer of the system prompt is not used; the status is read afresh, which also covers
      // systems below 33, where nothing was asked.
      return permissionOf(await hasPermission(getMessaging()));
    }
    return permissionOf(await requestPermission(getMessaging()));
  },
  permissionStatus: async () => permissionOf(await hasPermission(getMessaging())),
  async getToken() {
    // An empty token becomes null, so callers have one value to test for.
    return (await getToken(getMessaging())) || null;
  },
  onForeground: onAppActive,
  async openNotificationSettings() {
    if (Platform.OS === 'android' && Application.applicationId) {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId },
        ]);
        // Leaves before the fallback below, which would otherwise open a second settings page.
        return;
      } catch {
        // An older system without that page: the app's own settings page leads there.
      }
    }
    await Linking.openSettings();
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? notificationOf(message) : null;
  },
  onNotificationOpened: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(notificationOf(message))),
};
