// Malformed bodies to every write path: each gets a 4xx with a JSON body, the server stays up and
// no row of any table changes.
import { startStandin, type Standin } from './testing/harness';

/**
 * Set in beforeAll, which runs after this module has been evaluated. The case table below
 * therefore wraps paths and bodies in functions, so that an id or token is read when the test runs
 * and not while it is still undefined.
 */
let s: Standin;
let token: string;
let newcomer: string;
let room: number;
let photo: number;
const device = 'standin-device-bad-input';

// The order matters: the rooms, photos and device are reached with member 1's token, and the local
// LINE access token must exist before it can be exchanged for the newcomer's sign-in token. All of
// these writes happen before the test takes its snapshot, so they don't count as changes.
beforeAll(async () => {
  s = await startStandin();
  token = await s.tokenFor(1);
  const access = await s.call('POST', '/local/line/access-tokens', {
    body: { line_user_id: 'U00000000000000000000000000000009' },
  });
  newcomer = (
    await s.call('POST', '/api/auth/line/', { body: { access_token: access.body.access_token } })
  ).body.token;
  room = (await s.call('GET', '/api/chatrooms/by_user/2/', { token })).body.id;
  photo = (await s.call('GET', '/api/account/profile/', { token })).body.photos[0].id;
  await s.call('POST', '/api/devices/', {
    token,
    body: { registration_id: device, type: 'android' },
  });
});
afterAll(() => s.close());

/**
 * The first two don't parse as JSON. The other four do, but to an array, a string, a number and
 * null, so a route that only checks the syntax would let them through.
 */
const NOT_OBJECTS = ['not json', '{"a": ', '[1]', '"text"', '42', 'null'];
/**
 * For routes that take no body, where even a well-formed object must be refused because it has
 * content. These go to the DELETE routes too: one such request let through would remove member 1's
 * photo or account and show up in the final comparison.
 */
const NOT_EMPTY = ['{"a": 1}', '[1]', '"text"', 'not json'];
/**
 * The base for the profile POST bodies. Each case spreads it and changes or adds one key, so that
 * key is the only difference between the body and this one.
 */
const registration = {
  nickname: 'あ',
  sex: 2,
  birth_date: '1990-1-1',
  residence: '13000',
  occupation: 1,
  email: 'a@example.jp',
  purpose_of_use: 1,
  use_mode: 2,
};

/**
 * A case lists parsed bodies, raw texts or both. Leaving out raws also marks the route as
 * body-taking, which adds the NOT_OBJECTS texts to its requests. Without "as", the request carries
 * member 1's token.
 */
type Case = {
  method: string;
  path: () => string;
  as?: () => string;
  raws?: string[];
  /** Built when the test runs, once the ids it names are known. */
  bodies?: () => unknown[];
};

const cases: Case[] = [
  {
    method: 'POST',
    path: () => '/api/auth/line/',
    bodies: () => [{}, { access_token: 1 }, { access_token: '' }, { access_token: 'x', more: 1 }],
  },
  { method: 'POST', path: () => '/api/auth/firebase/', bodies: () => [{}, { id_token: [] }] },
  {
    method: 'POST',
    path: () => '/api/account/profile/',
    as: () => newcomer,
    bodies: () => [
      {},
      { ...registration, sex: 3 },
      { ...registration, birth_date: '1990/01/01' },
      { ...registration, use_mode: '2' },
      { ...registration, extra: true },
    ],
  },
  {
    method: 'PUT',
    path: () => '/api/account/profile/',
    // The last body puts an acceptable-looking nickname beside a bad sex. A handler that stored
    // fields one by one as it checked them would save the nickname before refusing, and the
    // comparison of the dumps would catch it.
    bodies: () => [
      { sex: 0 },
      { height: 170.5 },
      { height: '3' },
      { hobbies: [1, 1] },
      { hobbies: 'x' },
      { residence: 13000 },
      { nickname: '' },
      { description_for_lovers: 'x'.repeat(1001) },
      { wine: 5 },
      { unknown_key: 1 },
      { nickname: 'ok', sex: 9 },
    ],
  },
  {
    method: 'POST',
    path: () => '/api/account/phone/',
    bodies: () => [{ number: '+81 90' }, { number: 819012345678 }],
  },
  {
    method: 'PUT',
    path: () => '/api/account/email/',
    bodies: () => [{ email: 'nope' }, { email: null }],
  },
  { method: 'POST', path: () => '/api/account/ekyc/', bodies: () => [{ verification_id: 5 }, {}] },
  { method: 'POST', path: () => '/api/account/photos/', raws: ['{}'] },
  {
    method: 'PUT',
    path: () => '/api/account/photos/ordering/',
    // Besides wrong types, the list tries well-typed orders that don't fit the member's photos:
    // the same id twice, and an id the member is not expected to have.
    bodies: () => [
      { order: 'x' },
      { order: [1.5] },
      { order: [photo, photo] },
      { order: [999_999] },
    ],
  },
  {
    method: 'PUT',
    path: () => '/api/account/unread_counts/reset/',
    bodies: () => [
      { categories: [] },
      { categories: ['likes'] },
      { categories: 'like' },
      { categories: ['like', 'like'] },
    ],
  },
  {
    method: 'POST',
    path: () => '/api/users/2/like/',
    bodies: () => [{}, { kind: '1' }, { kind: 2 }, { kind: 2, message: 5 }],
  },
  {
    method: 'POST',
    path: () => '/api/abuse_reports/',
    bodies: () => [{ content: 'x' }, { content: 'x', receiver: '2' }],
  },
  {
    method: 'POST',
    path: () => `/api/chatrooms/${room}/messages/`,
    bodies: () => [{ kind: 't' }, { kind: 't', content: 5 }, { kind: 't', content: '' }],
  },
  {
    method: 'PUT',
    path: () => '/api/profile_notes/2/',
    bodies: () => [{ content: null }, { content: 'x'.repeat(201) }],
  },
  {
    method: 'POST',
    path: () => '/api/devices/',
    bodies: () => [{ registration_id: '' }, { registration_id: 'x', type: 'web' }],
  },
  {
    method: 'PATCH',
    // Names the device registered in beforeAll, so a missing registration can't be the cause of
    // the 4xx.
    path: () => `/api/devices/${device}/`,
    bodies: () => [{ categories: ['sms'], type: 'android' }, { categories: ['like'] }],
  },
  // Requests that take no body.
  ...[
    () => '/api/users/2/block/',
    () => '/api/users/2/concealment/',
    () => '/api/users/2/visitor_log/',
    () => `/api/chatrooms/${room}/read/`,
  ].map((path) => ({ method: 'POST', path, raws: NOT_EMPTY })),
  ...[
    () => '/api/users/8/block/',
    () => `/api/account/photos/${photo}/`,
    () => '/api/account/',
  ].map((path) => ({
    method: 'DELETE',
    path,
    raws: NOT_EMPTY,
  })),
  // The local platform.
  {
    method: 'POST',
    path: () => '/local/line/access-tokens',
    bodies: () => [{ line_user_id: 'U123' }],
  },
  { method: 'POST', path: () => '/local/google/tokens', bodies: () => [{ email: 'x' }] },
  {
    method: 'POST',
    path: () => '/local/firebase/accounts/sign-in-with-password',
    bodies: () => [{ email: 1, password: 2 }],
  },
  {
    method: 'POST',
    path: () => '/local/firebase/phone/send-code',
    bodies: () => [{ phone_number: 5 }],
  },
  {
    method: 'POST',
    path: () => '/local/attribution/events',
    bodies: () => [{ name: '' }, { name: 'x', values: [1] }],
  },
  { method: 'POST', path: () => '/local/webhook', bodies: () => [{ text: '' }, { text: 5 }] },
  { method: 'POST', path: () => '/local/share', bodies: () => [{ caption: '' }, { caption: 5 }] },
  { method: 'POST', path: () => '/local/ekyc/verifications', bodies: () => [{ outcome: 'maybe' }] },
];

/**
 * The photo upload case has raws, so it sends just its "{}" and none of the NOT_OBJECTS texts.
 */
const bodyTaking = (c: Case) => !c.raws;

it('refuses every malformed body with a JSON reply and changes nothing', async () => {
  // signedIn writes last_login when the stored time is missing or more than 60 seconds old. This
  // request gets that write done before the snapshot; otherwise the first case could change the
  // members row by signing in. The cases rely on finishing before the next such write is due.
  await s.call('GET', '/api/account/profile/', { token });
  const before = s.dump();
  for (const c of cases) {
    // Everything becomes raw text here, so parsed and unparsable bodies take the same path. The
    // phone case, for example, gives 2 bodies plus 6 NOT_OBJECTS texts, 8 requests; a block case
    // gives the 4 NOT_EMPTY texts.
    const requests = [
      ...(c.bodies?.() ?? []).map((body) => ({
        raw: JSON.stringify(body),
      })),
      ...(c.raws ?? []).map((raw) => ({ raw })),
      ...(bodyTaking(c) ? NOT_OBJECTS.map((raw) => ({ raw })) : []),
    ];
    for (const request of requests) {
      const reply = await s.call(c.method, c.path(), { token: c.as?.() ?? token, ...request });
      // Method, path and body are compared along with the verdict so that a failure message shows
      // which request was accepted.
      expect([c.method, c.path(), request.raw, reply.status >= 400 && reply.status < 500]).toEqual([
        c.method,
        c.path(),
        request.raw,
        true,
      ]);
      expect(reply.body).toEqual(expect.any(Object));
    }
  }
  // Compared once after all cases, so a difference shows which rows changed but not which request
  // changed them.
  expect(s.dump()).toEqual(before);
  expect((await s.call('GET', '/api/meta/user/')).status).toBe(200);
});

// The first body is well-formed JSON, leaving the content type as the reason for the 415. The
// second is 1,048,576 letters plus 12 characters of JSON around them, 1,048,588 bytes, just past a
// limit of one megabyte.
it.each([
  [
    'a body of another content type',
    { raw: '{"email": "x@example.jp"}', type: 'application/xml' },
    415,
  ],
  ['a body over a megabyte', { raw: JSON.stringify({ email: 'x'.repeat(1024 * 1024) }) }, 413],
])('refuses %s', async (_, request, status) => {
  const reply = await s.call('PUT', '/api/account/email/', { token, ...request });
  expect(reply.status).toBe(status);
  expect(typeof reply.body.detail).toBe('string');
});
