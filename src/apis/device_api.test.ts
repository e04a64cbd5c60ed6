/** @jest-environment node */
import { DeviceEntity } from '@/entities/device_entity';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { DeviceApi } from './device_api';
import { CREATED_AT, testEndpoints, setUpApiServer } from './testing/endpoint_cases';

const context = setUpApiServer();
/**
 * The token holds ":", "/" and "+" on purpose: in a path they must become %3A, %2F and %2B, and a
 * bare "/" would start a new path segment.
 */
const TOKEN = 'fcm:APA91b/x+y';
const device = (categories: string[]) => ({
  registration_id: TOKEN,
  type: 'android',
  categories,
  created_at: CREATED_AT,
});

// `DeviceApi` keeps its record through this shared instance, so it is reset and then initialized
// before each test; a record left by one test could otherwise answer `getSettings` in the next.
beforeEach(async () => {
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
});

/**
 * Reads the raw text behind `DeviceApi`, with the key spelled out, so renaming the key makes these
 * tests fail.
 */
const stored = () => context.fake.kv.get('SharedPreferenceKey.deviceSettings');

describe('DeviceApi', () => {
  testEndpoints(context, (s) => new DeviceApi(s), {
    postFcmToken: {
      call: (api) => api.postFcmToken(TOKEN),
      method: 'POST',
      url: '/devices/',
      body: { registration_id: TOKEN, type: 'android' },
      reply: device(['message', 'like']),
      result: DeviceEntity.fromJson(device(['message', 'like'])),
    },
    'patchSettings with the token percent-encoded in the path': {
      call: (api) => api.patchSettings(['announcement', 'pairing'], TOKEN),
      method: 'PATCH',
      url: '/devices/fcm%3AAPA91b%2Fx%2By/',
      body: { categories: ['announcement', 'pairing'], type: 'android' },
      reply: device(['announcement', 'pairing']),
      result: DeviceEntity.fromJson(device(['announcement', 'pairing'])),
    },
    'patchSettings with no categories': {
      // An empty choice must still be sent as an empty list, not left out of the body.
      call: (api) => api.patchSettings([], TOKEN),
      method: 'PATCH',
      url: '/devices/fcm%3AAPA91b%2Fx%2By/',
      body: { categories: [], type: 'android' },
      reply: device([]),
      result: DeviceEntity.fromJson(device([])),
    },
  });

  it('keeps the last answer and reads it back without a request', async () => {
    const api = new DeviceApi(context.settings);
    // Nothing has been stored yet, so this also checks that the later answer comes from
    // `postFcmToken`.
    expect(api.getSettings()).toBeNull();
    context.server.handle(() => ({ body: device(['pairing', 'message']) }));
    await api.postFcmToken(TOKEN);
    expect(JSON.parse(stored() ?? '')).toEqual(device(['pairing', 'message']));
    expect(api.getSettings()).toEqual(DeviceEntity.fromJson(device(['pairing', 'message'])));
    // The single request is the POST; neither call of `getSettings` may add one.
    expect(context.server.requests).toHaveLength(1);
  });

  // The two rows fail at different steps: the first in the request itself, the second while the
  // reply is read as a `DeviceEntity`. Both come before the write, so the old record must survive.
  it.each([
    ['a failed request', { status: 500, body: { detail: 'x' } }],
    ['a reply that is not a device', { body: { registration_id: TOKEN } }],
  ])('leaves the stored record as it was after %s', async (_, reply) => {
    // The seeded record has one category and the patch sends none, so a wrong write would change
    // what is read back.
    SharedPreferenceUtils.instance.set(
      SharedPreferenceKey.deviceSettings,
      JSON.stringify(device(['like'])),
    );
    context.server.handle(() => reply);
    await expect(new DeviceApi(context.settings).patchSettings([], TOKEN)).rejects.toThrow();
    expect(JSON.parse(stored() ?? '')).toEqual(device(['like']));
  });
});
