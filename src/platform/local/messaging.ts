// Push messaging on the stand-in: its permission (arranged by the tests through /control/messaging),
// a push token kept on the device, and the notifications of /local/events.
import { onAppActive, pushNotification } from '../messaging_shared';
import { localRequest } from './request';
import type { KeyValueStore, PushMessaging, PushPermission, PushNotification } from '../types';

/**
 * Lies in the app's ordinary key-value store, so a port built later over the same store finds the
 * token again.
 */
const TOKEN_KEY = 'local.pushToken';
/**
 * The replies are checked against this list at run time, since the type alone says nothing about
 * what the server sends.
 */
const PERMISSIONS: readonly PushPermission[] = [
  'authorized',
  'denied',
  'notDetermined',
  'provisional',
];

type Listen = (kind: 'push', onEvent: (data: unknown) => void) => () => void;

function call(base: string, method: 'GET' | 'POST', path: string): Promise<unknown> {
  return localRequest(base + path, { method });
}

/**
 * An empty reply arrives as null, leaves `status` undefined and throws like an unknown name does.
 */
function permissionOf(reply: unknown): PushPermission {
  const status = (reply as { status?: unknown } | null)?.status;
  if (!PERMISSIONS.includes(status as PushPermission)) {
    throw new Error(`The stand-in answered an unknown permission: ${String(status)}`);
  }
  return status as PushPermission;
}

/**
 * Gives null for anything that is not an object, which callers take as "no notification".
 */
function notificationOf(data: unknown): PushNotification | null {
  if (!data || typeof data !== 'object') return null;
  const record = data as { title?: unknown; body?: unknown; data?: unknown };
  return pushNotification(record.title, record.body, record.data);
}

/**
 * The returned methods share `token`, which holds the promise and not its text, so that calls made
 * while the request is still running can join it.
 */
export function localMessaging(base: string, store: KeyValueStore, listen: Listen): PushMessaging {
  let token: Promise<string> | undefined;
  const readToken = async () => {
    const kept = await store.getItem(TOKEN_KEY);
    // An empty stored text counts as no token and leads to a new request.
    if (kept) return kept;
    const reply = (await call(base, 'POST', 'messaging/token')) as { token?: unknown };
    if (typeof reply?.token !== 'string' || !reply.token) {
      throw new Error('The stand-in answered no push token');
    }
    // Stored before it is handed out: if the write fails, `getToken` rejects and a later call
    // starts over, so no caller holds a token that the device did not keep.
    await store.setItem(TOKEN_KEY, reply.token);
    return reply.token;
  };
  return {
    requestPermission: async () => permissionOf(await call(base, 'POST', 'messaging/permission')),
    permissionStatus: async () => permissionOf(await call(base, 'GET', 'messaging/permission')),
    getToken() {
      // One token per device: calls that overlap share one request; a failed one is asked again.
      token ??= readToken().catch((error: unknown) => {
        // Without this reset the rejected promise would stay cached and every later call would
        // fail with it. The rethrow still gives the failure to the callers already waiting.
        token = undefined;
        throw error;
      });
      return token;
    },
    onForeground: onAppActive,
    async openNotificationSettings() {
      await call(base, 'POST', 'messaging/open-settings');
    },
    async getInitialNotification() {
      const reply = (await call(base, 'GET', 'messaging/initial-notification')) as {
        notification?: unknown;
      };
      // A null reply or one without a notification both end as null here.
      return notificationOf(reply?.notification);
    },
    onNotificationOpened(listener) {
      return listen('push', (data) => {
        const notification = notificationOf(data);
        // Events that are not objects are skipped without an error, so one malformed event does
        // not end the subscription.
        if (notification) listener(notification);
      });
    },
  };
}
