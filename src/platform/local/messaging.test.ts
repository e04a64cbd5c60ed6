/** @jest-environment node */
// Local push messaging against the stand-in server, as the web build uses it.
import { installLoopbackFetch } from '@/apis/testing/loopback';
import { setUpStandIn } from '@/apis/testing/standin';
import { fakePlatform } from '@/platform/fake';

import type { PushNotification } from '../types';
import { localMessaging } from './messaging';

installLoopbackFetch();

const standin = setUpStandIn();
beforeEach(() => standin.control('reset', { members: 0 }));

/**
 * Builds a port over a new fake store and a hand-driven event source: a test plays the stream by
 * calling the collected `listeners`, and unsubscribing takes the callback out of the array again.
 */
function messaging() {
  const store = fakePlatform().keyValue;
  const listeners: ((data: unknown) => void)[] = [];
  const listen = (_kind: 'push', onEvent: (data: unknown) => void) => {
    listeners.push(onEvent);
    return () => void listeners.splice(listeners.indexOf(onEvent), 1);
  };
  return { store, listeners, port: localMessaging(`${standin.origin}/local/`, store, listen) };
}

describe('local push messaging', () => {
  it('reads and requests the permission the tests arranged', async () => {
    const { port } = messaging();
    await standin.control('messaging', { answer: 'denied' }, 'PUT');
    // The arranged answer only takes effect when the permission is requested, so the status read
    // before that is still undecided.
    expect(await port.permissionStatus()).toBe('notDetermined');
    expect(await port.requestPermission()).toBe('denied');
    await port.openNotificationSettings();
    await standin.control('messaging', { permission: 'authorized' }, 'PUT');
    expect(await port.permissionStatus()).toBe('authorized');
    expect(await standin.control('messaging')).toMatchObject({ settings_opened: 1 });
  });

  it('keeps one push token for the device, also when the first requests overlap', async () => {
    const { port, store } = messaging();
    // Neither call has a stored token to find yet, so equal results show that both wait on the one
    // pending request.
    const [a, b] = await Promise.all([port.getToken(), port.getToken()]);
    expect(a).toMatch(/^standin-/);
    expect(b).toBe(a);
    // A reload builds the port again over the same store.
    const again = localMessaging(`${standin.origin}/local/`, store, () => () => {});
    // The rebuilt port has no promise in memory and has to take the token from the store.
    expect(await again.getToken()).toBe(a);
  });

  it('asks for the token again after a failed request', async () => {
    const { port } = messaging();
    await standin.control('fail-next', { path: '/local/messaging/token', status: 500 });
    // This is the code `localRequest` gives a failed reply that names no error code of its own.
    await expect(port.getToken()).rejects.toMatchObject({ code: 'network-request-failed' });
    expect(await port.getToken()).toMatch(/^standin-/);
  });

  it('hands out the opening notification once, and reads opened ones off the stream', async () => {
    const { port, listeners } = messaging();
    await standin.control('push', {
      data: { event_type: 'app.chat.message', actor_id: '2' },
      title: 'たくみ',
      initial: true,
    });
    expect(await port.getInitialNotification()).toEqual({
      title: 'たくみ',
      body: '',
      data: { event_type: 'app.chat.message', actor_id: '2' },
    });
    expect(await port.getInitialNotification()).toBeNull();

    const opened: PushNotification[] = [];
    const stop = port.onNotificationOpened((n) => opened.push(n));
    // The number under `extra` is dropped because only text values are kept, and the missing body
    // becomes null. The plain string sent next must not reach the listener at all.
    listeners[0]({ title: 'x', data: { event_type: 'app.user_connection.like', extra: 3 } });
    listeners[0]('not a notification');
    stop();
    expect(listeners).toEqual([]);
    expect(opened).toEqual([
      { title: 'x', body: null, data: { event_type: 'app.user_connection.like' } },
    ]);
  });

  it('fails clearly on a permission the app does not know', async () => {
    const { port } = messaging();
    // The 200 status lets the reply through `localRequest`, so the error has to come from the
    // check of the permission's name.
    await standin.control('fail-next', {
      path: '/local/messaging/permission',
      status: 200,
      body: { status: 'granted' },
    });
    await expect(port.permissionStatus()).rejects.toThrow(/unknown permission: granted/);
  });
});
