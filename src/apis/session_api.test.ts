/** @jest-environment node */
import { JsonTypeError } from '@/entities/json';
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import { UnreadEntity } from '@/entities/unread_entity';
import { PhotoEntity } from '@/entities/user/photo_entity';
import { UserEntity } from '@/entities/user/user_entity';
import { captureLogs } from '@/utils/logger';

import { pageJson, testEndpoints, setUpApiServer } from './testing/endpoint_cases';
import { readForm } from './testing/loopback';
import { SessionApi } from './session_api';

// Hoisted by Jest above the imports, so `SessionApi` is loaded with the testing folder's form file
// module and the upload test can read from disk under node.
jest.mock('./base/form_file', () => jest.requireActual('./testing/node_form_file'));

const context = setUpApiServer();
const unread = { chatroom: 1, pairing: 2, like: 3, visitor_log: 4, badge: 5, all: 15 };
const member = UserEntity.fromJson(memberJson());
/**
 * Takes the two bios out of the full record; what remains in `memberBody` is exactly what
 * `updateProfile` must send. The underscored names exist only to drop those keys.
 */
const {
  description_for_lovers: _l,
  description_for_friends: _f,
  ...memberBody
} = UserEntity.toJson(member);

describe('SessionApi', () => {
  testEndpoints(context, (s) => new SessionApi(s), {
    authLine: {
      // The reply wraps the token in an object, but the caller must get the bare text.
      call: (api) => api.authLine('line-access'),
      method: 'POST',
      url: '/auth/line/',
      body: { access_token: 'line-access' },
      reply: { token: 'server-token' },
      result: 'server-token',
    },
    authFirebase: {
      // Differs from the LINE case in the name of the body's field as well as the address:
      // "id_token" here, "access_token" there.
      call: (api) => api.authFirebase('firebase-id'),
      method: 'POST',
      url: '/auth/firebase/',
      body: { id_token: 'firebase-id' },
      reply: { token: 'server-token' },
      result: 'server-token',
    },
    getProfile: {
      call: (api) => api.getProfile(),
      method: 'GET',
      url: '/account/profile/',
      reply: memberJson(),
      result: member,
    },
    register: {
      // The arguments are in camel case and the body in snake case, so this case pins each renamed
      // key, such as `purposeOfUse` to "purpose_of_use". A misspelt key would show up here.
      call: (api) =>
        api.register({
          birthDate: '1994-05-03',
          email: 'a@example.com',
          nickname: 'はなこ',
          occupation: 5,
          purposeOfUse: 1,
          residence: '13101',
          sex: 2,
          useMode: 3,
        }),
      method: 'POST',
      url: '/account/profile/',
      body: {
        nickname: 'はなこ',
        sex: 2,
        birth_date: '1994-05-03',
        residence: '13101',
        occupation: 5,
        email: 'a@example.com',
        purpose_of_use: 1,
        use_mode: 3,
      },
    },
    'updateProfile sends the record without the bios': {
      // Profile and bios are sent to the same address with PUT, so the body alone tells the two
      // updates apart. Leaving the bios out keeps this call from sending them along with the other
      // fields.
      call: (api) => api.updateProfile(member),
      method: 'PUT',
      url: '/account/profile/',
      body: memberBody,
    },
    'updateDescription with both bios': {
      call: (api) =>
        api.updateDescription({ descriptionForLovers: '恋', descriptionForFriends: '' }),
      method: 'PUT',
      url: '/account/profile/',
      body: { description_for_friends: '', description_for_lovers: '恋' },
    },
    'updateDescription with neither': {
      // Bios that are not given must be absent from the body, not sent as null, so calling without
      // arguments gives an empty object.
      call: (api) => api.updateDescription(),
      method: 'PUT',
      url: '/account/profile/',
      body: {},
    },
    registerPhone: {
      call: (api) => api.registerPhone('+819012345678'),
      method: 'POST',
      url: '/account/phone/',
      body: { number: '+819012345678' },
    },
    updateEmail: {
      call: (api) => api.updateEmail('b@example.com'),
      method: 'PUT',
      url: '/account/email/',
      body: { email: 'b@example.com' },
    },
    verifyAge: {
      call: (api) => api.verifyAge('verification-1'),
      method: 'POST',
      url: '/account/ekyc/',
      body: { verification_id: 'verification-1' },
    },
    getPhotos: {
      call: (api) => api.getPhotos(),
      method: 'GET',
      url: '/account/photos/',
      reply: pageJson([photoJson(1)]),
      result: { next: null, results: [PhotoEntity.fromJson(photoJson(1))] },
    },
    deletePhoto: {
      call: (api) => api.deletePhoto(4),
      method: 'DELETE',
      url: '/account/photos/4/',
      body: null,
    },
    photoOrder: {
      // The ids are deliberately out of numeric order: the list is the order itself, so sorting it
      // on the way would break the feature and this case.
      call: (api) => api.photoOrder([3, 1, 2]),
      method: 'PUT',
      url: '/account/photos/ordering/',
      body: { order: [3, 1, 2] },
    },
    getUnreadCount: {
      call: (api) => api.getUnreadCount(),
      method: 'GET',
      url: '/account/unread_counts/',
      reply: unread,
      result: UnreadEntity.fromJson(unread),
    },
    resetUnreadCount: {
      // The single category is wrapped in a list for the server, and the reply is read as a fresh
      // set of counts, just as in `getUnreadCount`.
      call: (api) => api.resetUnreadCount('visitor_log'),
      method: 'PUT',
      url: '/account/unread_counts/reset/',
      body: { categories: ['visitor_log'] },
      reply: unread,
      result: UnreadEntity.fromJson(unread),
    },
    withdrawal: {
      call: (api) => api.withdrawal(),
      method: 'DELETE',
      url: '/account/',
      body: null,
    },
  });

  it('postPhoto uploads the file as "media" and reads the photo', async () => {
    const { server, settings } = context;
    server.handle(() => ({ body: photoJson(9) }));
    const photo = await new SessionApi(settings).postPhoto(__filename);
    expect(photo).toEqual(PhotoEntity.fromJson(photoJson(9)));
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/account/photos/'],
    ]);
    // Unlike a chat photo, this form has no "kind": the file is its only part.
    expect(Object.keys(await readForm(server.requests[0]))).toEqual(['media']);
  });

  it('fails to sign in with a type error when the reply holds no token text', async () => {
    // The token is a number here; it must be refused with a type error, not handed on as if it
    // were a text.
    context.server.handle(() => ({ body: { token: 12 } }));
    await expect(new SessionApi(context.settings).authLine('x')).rejects.toThrow(JsonTypeError);
  });

  it('writes no token into the traffic log while signing in', async () => {
    const { server, fake, settings } = context;
    server.handle(() => ({ body: { token: 'server-token-123' } }));
    const api = new SessionApi(settings);
    // Capturing starts before the first request, so the traffic of all three calls is recorded.
    const capture = captureLogs();
    try {
      const token = await api.authLine('line-access-456');
      // Storing the token lets the requests that follow carry it. The log check then covers a
      // token sent in a header as well as those in bodies and replies.
      await fake.secureStore.write('idTokenKey', token);
      await api.authFirebase('firebase-id-789');
      await api.verifyAge('verification-0ab');
    } finally {
      // Stops in `finally`, so a failing call does not leave the capture running for later tests.
      capture.stop();
    }
    const log = capture.records.map((r) => r.message).join('\n');
    expect(capture.records.every((r) => r.name === 'api-log')).toBe(true);
    // Proves that traffic was logged at all: with an empty log, the check on record names above
    // and the absence checks below would pass without testing anything.
    expect(log).toContain('/auth/firebase/');
    // One value from each place: the reply of the first sign-in, then the bodies of the three
    // requests.
    for (const secret of [
      'server-token-123',
      'line-access-456',
      'firebase-id-789',
      'verification-0ab',
    ]) {
      expect(log).not.toContain(secret);
    }
    // Index 1 is `authFirebase`, the first request sent after the token was stored. The header
    // must hold the full token, which shows that it was really sent while staying out of the log.
    expect(server.requests[1].headers.authorization).toBe('Token server-token-123');
  });
});
