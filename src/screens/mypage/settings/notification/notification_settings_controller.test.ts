/*
 * Drives the notification settings controller against fakes for the permission, the push token,
 * the device endpoint and the profile, and checks the switches, the sent category lists and the
 * emitted messages. A PATCH stays pending until the test answers or fails it, so a test can tap
 * again while a request is under way. The setup returns a controller that is not yet initialized,
 * and a test that needs the cached record calls initialize itself. Initialize and the taps start
 * asynchronous work without handing back its promise, so tests flush before looking at its result.
 */
import type { DeviceEntity, NotificationCategory } from '@/entities/device_entity';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import type { PushPermission } from '@/platform/types';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container, type Ref } from '@/state';
import { DateTime } from '@/utils/date_time';

import {
  INVALID_EMAIL_MESSAGE,
  NO_PUSH_TOKEN_MESSAGE,
  NotificationSettingsController,
  isValidEmail,
  type NotificationSettingsMessage,
} from './notification_settings_controller';

/**
 * setImmediate fires after the promise callbacks already pending, so one flush carries the
 * controller through its chained awaits up to the next PATCH that waits for an answer.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Only the categories decide the switches; the other fields just complete the entity.
 */
const record = (categories: string[]): DeviceEntity => ({
  registrationId: 'fake-push-token',
  type: 'android',
  categories,
  createdAt: DateTime.now(),
});

/** The device endpoint: the cached record, and every PATCH waiting for the test to answer it. */
function fakeDevices(cached: DeviceEntity | null) {
  // Held in an object so that a test can replace the cached record later and the next getSettings
  // call sees the new one.
  const state = { cached };
  // In call order: patches[0] is the first request sent, and the length tells how many have gone
  // out.
  const patches: {
    categories: readonly NotificationCategory[];
    answer(): Promise<void>;
    fail(): Promise<void>;
  }[] = [];
  const api = {
    getSettings: () => state.cached,
    patchSettings: (categories: readonly NotificationCategory[]) =>
      new Promise<DeviceEntity>((resolve, reject) => {
        // The promise executor runs synchronously, so the request is listed as soon as
        // patchSettings is called.
        patches.push({
          categories,
          // The cache is replaced before the promise resolves, so whatever runs on the reply
          // already finds the new record.
          answer: async () => {
            state.cached = record([...categories]);
            resolve(state.cached);
            await flush();
          },
          // The cached record is left as it was, which is what the controller falls back to after
          // a failure.
          fail: async () => {
            reject(new Error('サーバーでエラーが発生しました。'));
            await flush();
          },
        });
      }),
  };
  return { api, patches, state };
}

/**
 * Every option has a default: permission given, no cached record, an own address, and an e-mail
 * save that succeeds. The casts widen the defaults so that tests may pass another permission or
 * null.
 */
function setUp({
  permission = 'authorized' as PushPermission,
  cached = null as DeviceEntity | null,
  email = 'haruka@example.jp' as string | null,
  updateEmail = async (_address: string) => undefined as void,
} = {}) {
  const fake: FakePlatform = fakePlatform();
  fake.push.permission = permission;
  const devices = fakeDevices(cached);
  const container = new Container();
  const profile = new ProfileController();
  // Replaces just the two things the controller takes from the profile: the own address and the
  // saving of a new one.
  Object.assign(profile, {
    state: { me: UserEntity.fromJson(memberJson({ id: 1, email })) },
    updateEmail,
  });
  // Must come before the first read of the profile, which happens in initialize or when an address
  // is saved.
  container.override(profileProvider, profile);
  const controller = new NotificationSettingsController(
    container as Ref,
    devices.api,
    fake.messaging,
  );
  const messages: NotificationSettingsMessage[] = [];
  // Listening starts before the controller is used, so a message emitted by the first call is
  // recorded too.
  controller.messages.listen((m) => messages.push(m));
  return { fake, devices, controller, messages };
}

/**
 * Same order as switchCategories: message, pairing, like, announcement. The expected arrays below
 * are read by position.
 */
const switches = (c: NotificationSettingsController) => [
  c.state.isOnReceiveMessage,
  c.state.isOnParing,
  c.state.isOnReceiveHeart,
  c.state.isOnFromProvider,
];

describe('the switches', () => {
  // With the permission but no record the controller leaves the switches untouched, so the first
  // row sees the initial all-on state. Any permission other than 'authorized' turns all four off,
  // whatever the record says, and that includes 'provisional'.
  it.each([
    ['allowed, no record: all on', 'authorized', null, [true, true, true, true]],
    ['allowed, a record', 'authorized', ['message', 'like'], [true, false, true, false]],
    ['allowed, a record of none', 'authorized', [], [false, false, false, false]],
    ['refused, a record', 'denied', ['message', 'like'], [false, false, false, false]],
    ['undecided, no record', 'notDetermined', null, [false, false, false, false]],
    ['provisional, a record', 'provisional', ['message'], [false, false, false, false]],
  ] as const)('%s', async (_name, permission, categories, expected) => {
    // An empty array is truthy, so the "record of none" row gets a record with no categories,
    // while null gets no record at all.
    const { fake, controller } = setUp({
      permission,
      cached: categories ? record([...categories]) : null,
    });
    // The prompt of an undecided permission is not answered with a permission here.
    fake.push.answer = permission === 'notDetermined' ? 'denied' : permission;
    await controller.initialize();
    // initialize does not wait for updateToggle, so the switches are set only after the pending
    // promises have run.
    await flush();
    expect(switches(controller)).toEqual(expected);
  });

  it('re-reads the permission and the record when the app comes back', async () => {
    const { fake, devices, controller } = setUp({ cached: record(['message']) });
    await controller.initialize();
    await flush();
    expect(switches(controller)).toEqual([true, false, false, false]);
    fake.push.permission = 'denied';
    // updateToggle is awaited directly here, so no flush is needed before the check.
    await controller.updateToggle();
    expect(switches(controller)).toEqual([false, false, false, false]);
    fake.push.permission = 'authorized';
    devices.state.cached = record(['pairing', 'announcement']);
    await controller.updateToggle();
    expect(switches(controller)).toEqual([false, true, false, true]);
  });
});

describe('sending the categories', () => {
  it('sends the names in the fixed order, whatever order they were switched in', async () => {
    const { devices, controller } = setUp({ cached: record([]) });
    await controller.initialize();
    await flush();
    controller.toggleFromProviderSwitch();
    await flush();
    // Without this answer the second tap would only be queued and patches[1] would not exist yet.
    await devices.patches[0].answer();
    controller.toggleReceiveMessageSwitch();
    await flush();
    // The announcement was switched on first, but the list is built by filtering switchCategories,
    // where message comes first.
    expect(devices.patches[1].categories).toEqual(['message', 'announcement']);
  });

  it('the master switch sends [] with some on, and all four with all off', async () => {
    const { devices, controller } = setUp({ cached: record(['like']) });
    await controller.initialize();
    await flush();
    // Resolves although the PATCH is still unanswered, because the master switch starts the
    // sending without waiting for it.
    await expect(controller.togglePushNotificationSwitch()).resolves.toBe(true);
    await flush();
    expect(devices.patches[0].categories).toEqual([]);
    // The first request has to end before the next list can go out. All four are off by now, so
    // the second press turns them all on.
    await devices.patches[0].answer();
    await controller.togglePushNotificationSwitch();
    await flush();
    expect(devices.patches[1].categories).toEqual(['message', 'pairing', 'like', 'announcement']);
  });

  it('the master switch changes nothing without the permission', async () => {
    const { fake, devices, controller } = setUp({ permission: 'denied' });
    fake.push.answer = 'denied';
    await expect(controller.togglePushNotificationSwitch()).resolves.toBe(false);
    // initialize was not called, so these are the initial values, and the refused press left them
    // alone.
    expect(switches(controller)).toEqual([true, true, true, true]);
    expect(devices.patches).toEqual([]);
  });

  it('sends taps in order: the later tap is the record, however the replies are timed', async () => {
    const { devices, controller } = setUp({ cached: record(['message', 'pairing', 'like']) });
    await controller.initialize();
    await flush();
    // The first tap takes its list, message and pairing, before the controller first waits. The
    // next two taps find a request running and only overwrite the queue, first with message alone
    // and then with an empty list.
    controller.toggleReceiveHeartSwitch(); // like off
    controller.toggleParingSwitch(); // pairing off
    controller.toggleReceiveMessageSwitch(); // message off
    await flush();
    // One at a time: the second goes out only after the first has been answered, and the taps
    // made meanwhile are sent as one, the latest list.
    expect(devices.patches).toHaveLength(1);
    expect(devices.patches[0].categories).toEqual(['message', 'pairing']);
    await devices.patches[0].answer();
    expect(devices.patches).toHaveLength(2);
    // The list with message alone was never sent. The empty list still goes out, because an empty
    // array is truthy for the loop that drains the queue.
    expect(devices.patches[1].categories).toEqual([]);
    await devices.patches[1].answer();
    expect(devices.state.cached?.categories).toEqual([]);
    expect(switches(controller)).toEqual([false, false, false, false]);
  });

  it('a failed PATCH shows the error and puts the switches back to the record', async () => {
    const { devices, controller, messages } = setUp({ cached: record(['message', 'like']) });
    await controller.initialize();
    await flush();
    controller.toggleReceiveHeartSwitch();
    // The switch moves at once, before the request is sent, so there is something to put back when
    // it fails.
    expect(controller.state.isOnReceiveHeart).toBe(false);
    await flush();
    await devices.patches[0].fail();
    // No later tap is queued, so the failure restores the cached record: message and like on.
    expect(switches(controller)).toEqual([true, false, true, false]);
    expect(messages).toEqual([
      { error: new Error('サーバーでエラーが発生しました。'), refocusEmail: false },
    ]);
  });

  it('without a push token sends nothing, shows why and puts the switches back', async () => {
    const { fake, devices, controller, messages } = setUp({ cached: record(['message']) });
    // The token is read for each send, not at initialization, so it only has to be missing by the
    // time of the tap.
    fake.push.token = null;
    await controller.initialize();
    await flush();
    controller.toggleParingSwitch();
    await flush();
    expect(devices.patches).toEqual([]);
    // Pairing was on for a moment and is off again, as in the cached record.
    expect(switches(controller)).toEqual([true, false, false, false]);
    expect(messages).toEqual([{ error: NO_PUSH_TOKEN_MESSAGE, refocusEmail: false }]);
  });
});

describe('the e-mail address', () => {
  it.each([
    ['a@b.travel', true],
    ['Haruka.K+1@Example.CO.JP', true],
    ['a@b.jp ', false],
    [' a@b.jp', false],
    ['a@b.c', false],
    ['a@b', false],
    ['', false],
    ['あ@b.jp', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('puts the own address in the field and saves it again on every loss of focus', async () => {
    const saved: string[] = [];
    // void drops the number that push returns, so the fake save resolves to undefined as its type
    // asks.
    const { controller } = setUp({ updateEmail: async (a) => void saved.push(a) });
    await controller.initialize();
    // No flush is needed, since initialize fills the field itself and leaves only the switches for
    // later.
    expect(controller.state.emailTextController.text).toBe('haruka@example.jp');
    // The text is unchanged at this point and is saved all the same, which gives the first entry
    // of the list below.
    await controller.onEmailFocusLost();
    controller.state.emailTextController.setText('a@b.travel');
    await controller.onEmailFocusLost();
    expect(saved).toEqual(['haruka@example.jp', 'a@b.travel']);
  });

  it('refuses an invalid text with the message and refocus, and sends nothing', async () => {
    const saved: string[] = [];
    const { controller, messages } = setUp({
      email: null,
      updateEmail: async (a) => void saved.push(a),
    });
    await controller.initialize();
    // A null address leaves the field empty, and the empty text then fails the check when the
    // focus is lost.
    expect(controller.state.emailTextController.text).toBe('');
    await controller.onEmailFocusLost();
    expect(messages).toEqual([{ error: INVALID_EMAIL_MESSAGE, refocusEmail: true }]);
    expect(saved).toEqual([]);
  });

  it('a failed save ends loading, keeps the text and reports the failure', async () => {
    const failure = new Error('通信に失敗しました。');
    const { controller, messages } = setUp({
      updateEmail: async () => {
        throw failure;
      },
    });
    await controller.initialize();
    controller.state.emailTextController.setText('new@example.jp');
    // Does not reject: the controller catches the failure and turns it into a message.
    await controller.onEmailFocusLost();
    // Loading is reset in a finally block, so it ends on failure as on success.
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.emailTextController.text).toBe('new@example.jp');
    expect(messages).toEqual([{ error: failure, refocusEmail: false }]);
  });
});
