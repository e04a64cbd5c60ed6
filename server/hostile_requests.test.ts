// Requests a hostile client or web page may send: escaped spellings of the control and API
// paths, bodies that are not plain JSON objects, and texts the server must not keep.
import { connect } from 'node:net';

import { startStandin, type Standin } from './testing/harness';

/**
 * The tests share this server, so rows written by one remain for those after it. Checks that
 * nothing changed therefore compare two dumps rather than fixed contents.
 */
let s: Standin;
let token: string;

beforeAll(async () => {
  s = await startStandin();
  token = await s.tokenFor(1);
});
afterAll(() => s.close());
// Runs after failed tests too. With the controls left off, a later call to /control/fail-next
// would get no answer, and an unused arranged failure could hit an unrelated request. Setting the
// length empties the array in place, so other holders of it see the change.
afterEach(() => {
  s.ctx.control = true;
  s.ctx.failures.length = 0;
});

/**
 * Sends the target and body as written: fetch leaves percent escapes in a path alone, and the body
 * is not serialised. The reply is read as text, so one that is not JSON can still be inspected.
 */
async function fetchRaw(
  method: string,
  target: string,
  init: { body?: string | Blob; type?: string; token?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (init.type) headers['Content-Type'] = init.type;
  if (init.token) headers.Authorization = `Token ${init.token}`;
  const response = await fetch(s.url + target, { method, headers, body: init.body });
  const text = await response.text();
  return { status: response.status, text, headers: response.headers };
}

describe('escaped spellings of a path', () => {
  // %63 is "c", %6F is "o" and %74 is "t", so each row decodes to a plain /control/ path. A guard
  // that compared the raw address would miss them while the router, which decodes, still found the
  // route.
  it.each([
    ['POST', '/%63ontrol/tokens', '{"member_id": 1}'],
    ['POST', '/c%6Fntrol/tokens', '{"member_id": 1}'],
    ['POST', '/%63%6F%6E%74%72%6F%6C/tokens', '{"member_id": 1}'],
    ['POST', '/control/%74okens', '{"member_id": 1}'],
    ['POST', '/%63ontrol/reset', '{}'],
    ['DELETE', '/%63ontrol/remote-config', undefined],
    ['POST', '/%63ontrol/fail-next', '{"path": "/api/meta/user/", "status": 500}'],
  ])('%s %s is not answered while the controls are off', async (method, target, body) => {
    s.ctx.control = false;
    const before = s.dump();
    const reply = await fetchRaw(method, target, { body, type: 'application/json' });
    expect(reply.status).toBe(404);
    // A 404 status alone would not show that the body is free of an issued token.
    expect(reply.text).not.toContain('token');
    expect(s.dump()).toEqual(before);
    // Checked beside the dump because the fail-next row would leave its mark in this list.
    expect(s.ctx.failures).toEqual([]);
  });

  // Each target decodes to /api/account/profile/, the spelling used when the reply is arranged, so
  // the match has to be made on the decoded path.
  it.each([
    '/%61pi/account/profile/',
    '/api/%61ccount/profile/',
    '/api/account/profil%65/',
    '/%61%70%69/account/%70rofile/',
  ])('%s still meets the reply arranged for its path', async (target) => {
    await s.call('POST', '/control/fail-next', {
      body: { path: '/api/account/profile/', status: 503, body: { detail: 'arranged' } },
    });
    const reply = await fetchRaw('GET', target, { token });
    // The token is valid, so a missed match would bring the real profile with a 200. Comparing the
    // exact text shows that the arranged body arrives unaltered.
    expect([reply.status, reply.text]).toEqual([503, '{"detail":"arranged"}']);
  });
});

describe('bodies', () => {
  // Browsers let a page on another origin POST text/plain without a CORS preflight, whereas
  // application/json requires one. The bodies are well-formed JSON and the token is valid, so the
  // content type is what gets them refused.
  it.each([
    ['a plain-text control request', 'POST', '/control/reset', '{"members": 0}'],
    ['a plain-text API request', 'PUT', '/api/account/email/', '{"email": "x@example.jp"}'],
  ])('refuses %s, which any web page could send', async (_, method, target, body) => {
    const before = s.dump();
    const reply = await fetchRaw(method, target, { body, type: 'text/plain', token });
    expect(reply.status).toBe(415);
    expect(s.dump()).toEqual(before);
  });

  // deep(2) gives {"content": [[]]}. At 100,000 levels the text is about 200 KB, enough to exhaust
  // the stack of code that walks it recursively.
  const deep = (depth: number) => `{"content": ${'['.repeat(depth)}${']'.repeat(depth)}}`;
  // Each is sent to every write path below; none may reach a 500 or change a row.
  const HOSTILE = [
    '{"__proto__": {"content": "x"}}',
    '{"__proto__": []}',
    '{"constructor": 1}',
    '{"constructor": {"prototype": 1}, "toString": 1, "hasOwnProperty": 1}',
    '{"content": "\\ud800", "kind": "t", "message": "\\udfff", "email": "\\ud800@example.jp"}',
    deep(100),
    deep(100_000),
    JSON.stringify({ content: 'あ'.repeat(60_000), receiver: 2, kind: 't' }),
  ];
  // A path fits here only if it refuses all the bodies above: a route that ignored unknown keys
  // and answered 200 would fail the test. The chat message path is added in the test, as its room
  // id is known only at run time.
  const PATHS = [
    ['PUT', '/api/account/profile/'],
    ['PUT', '/api/account/email/'],
    ['POST', '/api/account/phone/'],
    ['POST', '/api/account/ekyc/'],
    ['PUT', '/api/account/photos/ordering/'],
    ['PUT', '/api/account/unread_counts/reset/'],
    ['POST', '/api/users/2/like/'],
    ['POST', '/api/abuse_reports/'],
    ['PUT', '/api/profile_notes/2/'],
    ['POST', '/api/devices/'],
    ['POST', '/api/auth/line/'],
    ['POST', '/api/auth/firebase/'],
    ['POST', '/local/webhook'],
    ['POST', '/local/share'],
    ['POST', '/local/attribution/events'],
    ['POST', '/local/firebase/accounts/sign-in-with-password'],
    ['POST', '/control/fail-next'],
    ['POST', '/control/push'],
    ['POST', '/control/tokens'],
  ];

  it('answers every hostile body with a 4xx and changes nothing', async () => {
    // Looked up before the first dump, so anything this request might write is not taken for an
    // effect of the bodies.
    const room = (await s.call('GET', '/api/chatrooms/by_user/2/', { token })).body.id;
    const before = s.dump();
    for (const [method, target] of [...PATHS, ['POST', `/api/chatrooms/${room}/messages/`]]) {
      for (const body of HOSTILE) {
        const reply = await fetchRaw(method, target, { body, type: 'application/json', token });
        // Method, target and the start of the body stand on both sides only so that a failure
        // names the request. The cut at 60 characters keeps the huge bodies out of the output.
        expect([
          method,
          target,
          body.slice(0, 60),
          reply.status >= 400 && reply.status < 500,
        ]).toEqual([method, target, body.slice(0, 60), true]);
      }
    }
    // Compared once after the loops, so a failure here says that some request wrote, not which
    // one.
    expect(s.dump()).toEqual(before);
  });

  // The doubled backslash puts a JSON escape into the body, so the half pair appears only when the
  // server parses it. Such a string has no UTF-8 form and would be stored as U+FFFD.
  it.each([
    ['a lone surrogate', 'PUT', '/api/profile_notes/2/', '{"content": "メモ\\ud83d"}'],
    ['a lone low surrogate', 'PUT', '/api/account/profile/', '{"nickname": "\\ude00はるか"}'],
    [
      'bytes that are not UTF-8',
      'PUT',
      '/api/profile_notes/2/',
      Buffer.from([
        0x7b, 0x22, 0x63, 0x6f, 0x6e, 0x74, 0x65, 0x6e, 0x74, 0x22, 0x3a, 0x22, 0xe3, 0x81, 0x22,
        0x7d,
      ]),
    ],
  ])('refuses %s instead of keeping a replacement character', async (_, method, target, body) => {
    const before = s.dump();
    // The Buffer row travels as a Blob because fetch encodes a string body as valid UTF-8, which
    // would hide the broken bytes.
    const reply = await fetchRaw(method, target, {
      body: typeof body === 'string' ? body : new Blob([new Uint8Array(body)]),
      type: 'application/json',
      token,
    });
    expect(reply.status).toBe(400);
    expect(s.dump()).toEqual(before);
  });
});

describe('text lengths', () => {
  // The limit counts characters as a reader sees them, not code units. Both routes must agree on
  // it, so they share the cases below.
  it.each([
    ['a memo', 'PUT', '/api/profile_notes/2/', (text: string) => ({ content: text })],
    ['a report', 'POST', '/api/abuse_reports/', (text: string) => ({ content: text, receiver: 2 })],
  ])(
    '%s of 200 characters is kept, a longer one refused at once',
    async (_, method, target, body) => {
      // Family emoji: one character each, eleven code units.
      const family = '👨‍👩‍👧‍👦';
      // Four emoji of two units and three joiners make eleven. 200 families are 2,200 units and
      // are kept, while 201 plain kana are refused, so the raw length cannot serve as the limit. A
      // raw ceiling has to let 2,200 units through and stop 4,001.
      for (const [text, status] of [
        [family.repeat(200), 200],
        [family.repeat(201), 400],
        ['あ'.repeat(201), 400],
        ['あ'.repeat(60_000), 400],
        // One character of 4,001 code units: refused by its raw length.
        [`a${'\u0301'.repeat(4000)}`, 400],
      ] as const) {
        const reply = await s.call(method, target, { token, body: body(text) });
        // Any success counts as 200, since the two routes may use different success codes. The
        // length is on both sides to identify the failing case.
        expect([text.length, reply.status < 300 ? 200 : reply.status]).toEqual([
          text.length,
          status,
        ]);
      }
    },
  );

  // The rows are functions because it.each reads its table before beforeAll has run, when there is
  // no server or token yet to look up a room with.
  type Request = { method: string; target: string; body: unknown };
  // Far beyond the 200 characters allowed for memos and reports, which shows that this limit must
  // not be applied to the fields below.
  const long = 'あ'.repeat(3000);
  it.each<[string, () => Promise<Request>]>([
    [
      'chat text',
      async () => {
        const room = (await s.call('GET', '/api/chatrooms/by_user/2/', { token })).body.id;
        const target = `/api/chatrooms/${room}/messages/`;
        return { method: 'POST', target, body: { kind: 't', content: long } };
      },
    ],
    [
      'a heart with a message',
      async () => ({
        method: 'POST',
        target: '/api/users/12/like/',
        body: { kind: 2, message: long },
      }),
    ],
    [
      'a nickname of one space',
      async () => ({ method: 'PUT', target: '/api/account/profile/', body: { nickname: ' ' } }),
    ],
    [
      'the free hobby text',
      async () => ({
        method: 'PUT',
        target: '/api/account/profile/',
        body: { hobbies_free_text: long },
      }),
    ],
  ])('takes %s, as the app sends it', async (_, request) => {
    const { method, target, body } = await request();
    const reply = await s.call(method, target, { token, body });
    // expect.anything() accepts whatever is not null or undefined; the body is compared so that a
    // failure prints the server's message.
    expect([reply.status < 300, reply.body]).toEqual([true, expect.anything()]);
  });

  it('searches for a free word of any length', async () => {
    // 600 characters at nine address characters each make a query of 5,400. It must yield an empty
    // first page, not a refusal.
    const word = encodeURIComponent('カフェ'.repeat(200));
    const reply = await s.call('GET', `/api/users/?use_mode=2&q_for_lovers=${word}`, { token });
    expect([reply.status, reply.body.count]).toEqual([200, 0]);
  });
});

describe('devices', () => {
  // A real push token is about 160 characters.
  const pushToken = `${'fcmToken_-'.repeat(16)}:APA91b`;

  // The token is 167 characters long and stands in the path. Fastify by default does not match a
  // parameter of over 100 characters, so the router needs a higher limit for this route.
  it('changes the settings of a device under a long push token', async () => {
    await s.call('POST', '/api/devices/', {
      token,
      body: { registration_id: pushToken, type: 'android' },
    });
    const reply = await s.call('PATCH', `/api/devices/${pushToken}/`, {
      token,
      body: { categories: ['like'], type: 'android' },
    });
    expect([reply.status, reply.body.categories]).toEqual([200, ['like']]);
  });

  it('keeps the push token out of the log of a server fault', async () => {
    const lines: string[] = [];
    // A server of its own keeps the captured lines and the broken database away from the other
    // tests.
    const own = await startStandin({ log: (line) => lines.push(line) });
    try {
      const ownToken = await own.tokenFor(1);
      // Bound before the spy is installed; calling the method through the database afterwards
      // would run the mock again without end.
      const prepare = own.ctx.db.prepare.bind(own.ctx.db);
      jest.spyOn(own.ctx.db, 'prepare').mockImplementation((sql: string) => {
        // Only SQL that names devices fails, so signing in still works and the fault arises in the
        // handler. A statement already in the cache of prepared would not pass through here, which
        // is another reason for a new server.
        if (sql.includes('devices')) throw new Error('disk I/O error');
        return prepare(sql);
      });
      const reply = await own.call('PATCH', `/api/devices/${pushToken}/`, {
        token: ownToken,
        body: { categories: [], type: 'android' },
      });
      expect(reply.status).toBe(500);
      // Proves that the fault was logged at all; without it the next check would pass on an empty
      // log. That one looks for the first 20 characters, so a shortened token is caught too.
      expect(lines.join('\n')).toContain('disk I/O error');
      expect(lines.join('\n')).not.toContain(pushToken.slice(0, 20));
    } finally {
      // Restored before closing so that shutdown meets the real prepare, even when an assertion
      // above has failed.
      jest.restoreAllMocks();
      await own.close();
    }
  });
});

it.each([
  [
    'a member photo',
    async () => (await s.call('GET', '/api/account/profile/', { token })).body.photos[0].media_url,
  ],
  [
    'a chat photo',
    async () => {
      const room = (await s.call('GET', '/api/chatrooms/by_user/2/', { token })).body.id;
      // The photo may be on either page, so both are searched. The room needs a second page, and a
      // message with media must exist, or the lookup itself throws.
      const page = await s.call('GET', `/api/chatrooms/${room}/messages/?page=2`, { token });
      const all = [
        ...page.body.results,
        ...(await s.call('GET', `/api/chatrooms/${room}/messages/`, { token })).body.results,
      ];
      return all.find((m: { media_url: string | null }) => m.media_url).media_url;
    },
  ],
])('serves %s with its content type only, never sniffed', async (_, address) => {
  // Fetched without a token, so the address alone has to be enough. With nosniff the browser keeps
  // to the declared type instead of guessing one from the bytes.
  const reply = await fetch(await address());
  expect(reply.status).toBe(200);
  expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
});

describe('framing and referrers', () => {
  // The rows go from pages to refusals and unreadable addresses because headers set route by route
  // would be missing wherever no route runs. The refusal comes from asking for the profile without
  // a token.
  it.each([
    ['the app', '/root/tab'],
    ['the exit survey', '/local/site/cancellationsurvey'],
    ['the identity page', '/local/ekyc/ekyc.html'],
    ['a LINE sign-in popup', '/local/line/login'],
    ['a REST reply', '/api/meta/user/'],
    ['a refusal', '/api/account/profile/'],
    ['an unknown path', '/api/nothing/'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('%s refuses other origins as framers and sends no referrer', async (_, target) => {
    const { headers } = await fetchRaw('GET', target);
    expect([
      headers.get('content-security-policy'),
      headers.get('x-frame-options'),
      headers.get('referrer-policy'),
    ]).toEqual(["frame-ancestors 'self'", 'SAMEORIGIN', 'no-referrer']);
  });
});

describe('addresses the router cannot read', () => {
  // These fail to decode in different ways: %A has one hex digit, %zz has none, a bare % has
  // nothing after it, and %E0 is a valid escape for the first byte of an unfinished UTF-8
  // sequence.
  it.each(['/%E0%A4%A', '/api/%E0%A4%A/', '/local/%zz', '/control/%E0', '/media/%'])(
    '%s answers a 400 with a "detail"',
    async (target) => {
      const reply = await fetchRaw('GET', target);
      expect([reply.status, JSON.parse(reply.text)]).toEqual([
        400,
        { detail: 'リクエストの形式が正しくありません。' },
      ]);
    },
  );

  // fetch can send only well-formed requests, so this writes to the socket directly. Node rejects
  // such bytes before a request object exists, so the usual reply path never runs and the status
  // line, headers and body must be produced separately.
  it('answers bytes that are no HTTP request in the same form', async () => {
    const { port } = new URL(s.url);
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      // Resolves only when the server ends the connection; if it were held open, the test would
      // time out.
      socket.on('end', () => resolve(received));
      socket.on('error', reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(text).toMatch(/X-Frame-Options: SAMEORIGIN/);
    // The body starts four characters after the start of the blank line that closes the headers.
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({
      detail: 'リクエストの形式が正しくありません。',
    });
  });
});
