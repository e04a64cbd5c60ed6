// Who may reach what: every private path without a token, and はるか's private data tried with
// みさき's token, which must neither read nor change it.
import { startStandin, type Standin } from './testing/harness';

let s: Standin;
let owner: string;
let other: string;
/**
 * The zeros hold only until beforeAll fills in the real ids. Whatever builds a path from this
 * object has to do so inside a running test, otherwise it would ask for room 0 or photo 0.
 */
const ids = { room: 0, photo: 0, device: 'standin-device-of-haruka' };

beforeAll(async () => {
  s = await startStandin();
  owner = await s.tokenFor(1);
  other = await s.tokenFor(3);
  // The room is looked up through はるか's partner, member 2, because its id is not fixed here. The
  // photo is her first one, so she must have at least one for this setup to work.
  ids.room = (await s.call('GET', '/api/chatrooms/by_user/2/', { token: owner })).body.id;
  ids.photo = (await s.call('GET', '/api/account/profile/', { token: owner })).body.photos[0].id;
  await s.call('POST', '/api/devices/', {
    token: owner,
    body: { registration_id: ids.device, type: 'android' },
  });
  // The first request of a session records the login; later ones within a minute change nothing.
  await s.call('GET', '/api/account/profile/', { token: other });
});
afterAll(() => s.close());

// Every request of the REST contract that needs a sign-in, with a body that would be accepted.
const privateRequests = (): [string, string, unknown?][] => [
  ['GET', '/api/account/profile/'],
  ['POST', '/api/account/profile/', {}],
  ['PUT', '/api/account/profile/', {}],
  ['POST', '/api/account/phone/', { number: '819000000000' }],
  ['PUT', '/api/account/email/', { email: 'x@example.jp' }],
  ['POST', '/api/account/ekyc/', { verification_id: 'x' }],
  ['GET', '/api/account/photos/'],
  ['POST', '/api/account/photos/'],
  ['DELETE', `/api/account/photos/${ids.photo}/`],
  ['PUT', '/api/account/photos/ordering/', { order: [ids.photo] }],
  ['GET', '/api/account/unread_counts/'],
  ['PUT', '/api/account/unread_counts/reset/', { categories: ['like'] }],
  ['DELETE', '/api/account/'],
  ['GET', '/api/users/'],
  ['GET', '/api/users/2/'],
  ['POST', '/api/users/2/block/'],
  ['DELETE', '/api/users/2/block/'],
  ['POST', '/api/users/2/concealment/'],
  ['DELETE', '/api/users/2/concealment/'],
  ['POST', '/api/users/2/like/', { kind: 1 }],
  ['POST', '/api/users/2/visitor_log/'],
  ['GET', '/api/blocks/'],
  ['GET', '/api/concealments/'],
  ['POST', '/api/abuse_reports/', { content: 'x', receiver: 2 }],
  ['GET', '/api/likes/'],
  ['GET', '/api/likes/received/'],
  ['GET', '/api/visitor_logs/'],
  ['GET', '/api/pairings/'],
  ['GET', '/api/chatrooms/'],
  ['GET', `/api/chatrooms/${ids.room}/`],
  ['GET', '/api/chatrooms/by_user/2/'],
  ['POST', `/api/chatrooms/${ids.room}/read/`],
  ['GET', `/api/chatrooms/${ids.room}/messages/`],
  ['POST', `/api/chatrooms/${ids.room}/messages/`, { kind: 't', content: 'x' }],
  ['GET', '/api/profile_notes/'],
  ['GET', '/api/profile_notes/2/'],
  ['PUT', '/api/profile_notes/2/', { content: 'x' }],
  ['GET', '/api/announcements/'],
  ['GET', '/api/announcements/1/'],
  ['POST', '/api/devices/', { registration_id: 'x', type: 'android' }],
  ['PATCH', `/api/devices/${ids.device}/`, { categories: [], type: 'android' }],
];

describe('without a valid token', () => {
  // The three cases differ in kind: no token at all, one of 40 hexadecimal characters that belongs
  // to nobody, and one that does not even have that form. All must end in the same 401.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'ab'.repeat(20)],
    ['a malformed token', 'not a token'],
  ])('every private request is refused with 401 for %s', async (_, token) => {
    // One dump is taken before the loop and one after it, so a single comparison covers the whole
    // list. As the bodies would be accepted from a signed-in member, a handler that acted before
    // checking the token would show up as a changed database.
    const before = s.dump();
    for (const [method, path, body] of privateRequests()) {
      const reply = await s.call(method, path, { token, body });
      // Method and path are put on both sides so that a failure prints which request of the list
      // answered with something other than 401.
      expect([method, path, reply.status]).toEqual([method, path, 401]);
      expect(typeof reply.body.detail).toBe('string');
    }
    expect(s.dump()).toEqual(before);
  });

  it('serves master data, the local platform and sign-in without a token', async () => {
    for (const path of ['/api/meta/user/', '/api/meta/cities/', '/local/firestore/info/first']) {
      expect((await s.call('GET', path)).status).toBe(200);
    }
  });
});

describe("another member's private data", () => {
  // Paths are given as functions because this table is evaluated while the tests are being
  // collected, before beforeAll has set the ids. Only path() inside the test reads the real
  // values.
  it.each([
    ['reads the room', 'GET', () => `/api/chatrooms/${ids.room}/`, undefined],
    ['reads its messages', 'GET', () => `/api/chatrooms/${ids.room}/messages/`, undefined],
    [
      'writes to the room',
      'POST',
      () => `/api/chatrooms/${ids.room}/messages/`,
      { kind: 't', content: '覗き見' },
    ],
    ['marks the room read', 'POST', () => `/api/chatrooms/${ids.room}/read/`, undefined],
    ['finds the room by the partner', 'GET', () => '/api/chatrooms/by_user/2/', undefined],
    ['reads the memo on the partner', 'GET', () => '/api/profile_notes/2/', undefined],
    ['deletes a photo', 'DELETE', () => `/api/account/photos/${ids.photo}/`, undefined],
    ['orders the photos', 'PUT', () => '/api/account/photos/ordering/', { order: [ids.photo] }],
    [
      'changes the device',
      'PATCH',
      () => `/api/devices/${ids.device}/`,
      { categories: [], type: 'android' },
    ],
  ])('another member neither %s nor changes anything', async (_, method, path, body) => {
    // This comparison relies on みさき's login having been recorded in beforeAll; otherwise her first
    // request here would alter the database by itself.
    const before = s.dump();
    const reply = await s.call(method, path(), { token: other, body });
    // Either refusal will do, since the routes differ: for a foreign photo, deletion answers 404
    // while ordering answers 400, as the account tests pin down.
    expect([404, 400]).toContain(reply.status);
    // A refusal could still carry private text in its body, so the reply is searched as a whole,
    // whatever its shape.
    expect(JSON.stringify(reply.body)).not.toMatch(/週末に映画の話をする|はじめまして/);
    expect(s.dump()).toEqual(before);
  });

  it("keeps the lists to the member's own", async () => {
    const count = async (token: string, path: string) =>
      (await s.call('GET', path, { token })).body.count;
    // はるか has entries in each of these; みさき has none of her own.
    for (const path of [
      '/api/blocks/',
      '/api/concealments/',
      '/api/profile_notes/',
      '/api/likes/',
    ]) {
      // The owner's count must be above zero, or a route that returned an empty list to everybody
      // would pass. The path is included to name the failing list.
      expect([path, (await count(owner, path)) > 0, await count(other, path)]).toEqual([
        path,
        true,
        0,
      ]);
    }
    const partners = (await s.call('GET', '/api/chatrooms/', { token: other })).body.results.map(
      (r: { partner: { id: number } }) => r.partner.id,
    );
    // みさき has rooms of her own, so the absence of member 2, はるか's partner, is not just the result
    // of an empty list.
    expect(partners.length).toBeGreaterThan(0);
    expect(partners).not.toContain(2);
  });

  it("shows no other member's e-mail address, phone or violations", async () => {
    const page = (await s.call('GET', '/api/users/?sex=1', { token: other })).body
      .results as Record<string, unknown>[];
    const detail = (await s.call('GET', '/api/users/5/', { token: other })).body;
    // Both the list and the single-member route are checked, as each could leak separately. The
    // fields must be present and null; a missing key would fail the match too.
    for (const member of [...page, detail]) {
      expect(member).toMatchObject({ email: null, phone_verified: null, violations: null });
    }
  });
});
