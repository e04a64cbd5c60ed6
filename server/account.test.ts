// The signed-in member's own account: profile, registration, photos, unread counts, e-mail, phone,
// identity verification and withdrawal.
import { PhotoEntity } from '@/entities/user/photo_entity';
import { UnreadEntity } from '@/entities/unread_entity';
import { UserEntity } from '@/entities/user/user_entity';

import { imageForm, PNG_BYTES, startStandin, type Standin } from './testing/harness';

/**
 * One server and one database serve the whole file, so changes stay in place for later tests. Most
 * tests keep apart by using different members or LINE ids; before adding one, check what earlier
 * tests did to the member it uses.
 */
let s: Standin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());

/** A generated member with a profile, none of the ready accounts. */
function someMember(offset = 0): number {
  // Sorting by id makes an offset pick a predictable member: the tests below use 5 for the sender
  // of a like and 1 for the withdrawal, so the two do not collide. pluck() returns the bare id
  // instead of a row. An offset past the last match would give undefined in spite of the cast.
  return s.ctx.db
    .prepare(
      "SELECT id FROM members WHERE id > 8 AND status = 'active' ORDER BY id LIMIT 1 OFFSET ?",
    )
    .pluck()
    .get(offset) as number;
}

/**
 * Signs in the way the app does, in two steps: the local platform issues an access token for the
 * LINE user id, and the API exchanges it for a session token. The account has no profile yet, so
 * its own profile answers 404 until one is posted.
 */
async function newAccount(lineUserId: string): Promise<string> {
  const access = await s.call('POST', '/local/line/access-tokens', {
    body: { line_user_id: lineUserId },
  });
  return (
    await s.call('POST', '/api/auth/line/', { body: { access_token: access.body.access_token } })
  ).body.token;
}

/**
 * Values have the form the app sends: the birth date without leading zeros, the city as a code and
 * the occupation as an id. The address is taken once the first registration test has run, so later
 * uses must replace it.
 */
const registration = {
  nickname: 'あおい',
  sex: 2,
  birth_date: '1994-3-7',
  residence: '27100',
  occupation: 3,
  email: 'aoi@example.jp',
  purpose_of_use: 5,
  use_mode: 3,
};

describe('the own profile', () => {
  it('reads as the app reads a member, with the private fields only the owner sees', async () => {
    const token = await s.tokenFor(1);
    const reply = await s.call('GET', '/api/account/profile/', { token });
    const me = UserEntity.fromJson(reply.body);
    expect(me).toMatchObject({
      id: 1,
      email: 'haruka@example.jp',
      nickname: 'はるか',
      relationship: null,
    });
    // The main photo is also the first entry of the photo list, not a separate picture.
    expect(me.mainPhoto).toEqual(me.photos[0]);
    // The same member is now read by someone else. The private fields turn to null, while
    // relationship goes the other way: null on the own profile, a list when another member looks.
    const seen = await s.call('GET', '/api/users/1/', { token: await s.tokenFor(2) });
    expect(seen.body).toMatchObject({
      email: null,
      phone_verified: null,
      violations: null,
      relationship: expect.any(Array),
    });
  });

  it('merges only the keys present, so a whole-record save keeps the bios', async () => {
    const token = await s.tokenFor(3);
    await s.call('PUT', '/api/account/profile/', {
      token,
      body: { description_for_friends: '友達の自己紹介' },
    });
    // Read after the bio was stored, so the comparison below starts from a record that has
    // something to lose.
    const before = (await s.call('GET', '/api/account/profile/', { token })).body;
    // Passing the reply through the entity and back yields the record the app would save. The two
    // bios are then removed, because a missing key and a null mean different things: the missing
    // bios must survive, while work_location, sent as null, is cleared.
    const record = UserEntity.toJson(UserEntity.fromJson(before)) as Record<string, unknown>;
    delete record.description_for_friends;
    delete record.description_for_lovers;
    const saved = await s.call('PUT', '/api/account/profile/', {
      token,
      body: {
        ...record,
        nickname: 'みさきち',
        residence: '27140',
        work_location: null,
        occupation: 9,
        hobbies: [3, 7],
        // Fields that only the server owns are ignored.
        identity_verification_status: 11,
        violations: ['photo'],
        email: 'other@example.jp',
        disabled_reason: 1,
        relationship: ['paired'],
      },
    });
    expect(saved.status).toBe(200);
    const after = (await s.call('GET', '/api/account/profile/', { token })).body;
    // Codes and ids come back expanded: residence 27140 as the city with its name and prefecture,
    // hobbies [3, 7] as two named entries. The server-owned fields must equal their earlier
    // values, although the request tried to set them. The e-mail address is among them here, as it
    // is changed through its own route.
    expect(after).toMatchObject({
      nickname: 'みさきち',
      description_for_friends: '友達の自己紹介',
      description_for_lovers: before.description_for_lovers,
      residence: { code: '27140', name: '堺市', prefecture_code: '27' },
      work_location: null,
      occupation: { id: 9, name: '教員' },
      hobbies: [
        { id: 3, name: 'カフェ巡り' },
        { id: 7, name: '温泉' },
      ],
      identity_verification_status: before.identity_verification_status,
      violations: before.violations,
      email: 'misaki@example.jp',
      disabled_reason: null,
      birth_date: before.birth_date,
    });
  });

  it('applies an empty body as no change', async () => {
    const token = await s.tokenFor(4);
    const before = (await s.call('GET', '/api/account/profile/', { token })).body;
    expect((await s.call('PUT', '/api/account/profile/', { token, body: {} })).status).toBe(200);
    // last_login is compared by type only, because requests themselves can record a login between
    // the two reads.
    expect((await s.call('GET', '/api/account/profile/', { token })).body).toEqual({
      ...before,
      last_login: expect.any(String),
    });
  });
});

describe('registration', () => {
  it('registers a new account once, with the values as the app sends them', async () => {
    const token = await newAccount('U' + '11'.repeat(16));
    // The token is valid but has no member behind it yet, so neither answer is 401: the own
    // profile is not found, and the member list is forbidden.
    expect((await s.call('GET', '/api/account/profile/', { token })).status).toBe(404);
    expect((await s.call('GET', '/api/users/', { token })).status).toBe(403);
    const created = await s.call('POST', '/api/account/profile/', { token, body: registration });
    expect(created.status).toBe(201);
    const me = UserEntity.fromJson((await s.call('GET', '/api/account/profile/', { token })).body);
    expect(me).toMatchObject({
      nickname: 'あおい',
      email: 'aoi@example.jp',
      mainPhoto: null,
      photos: [],
    });
    // The date was sent as 1994-3-7 and is returned with zeros filled in.
    expect((await s.call('GET', '/api/account/profile/', { token })).body.birth_date).toBe(
      '1994-03-07',
    );
    // A repeated registration is an error of the request as a whole, so it is reported under
    // non_field_errors and not under email, although that address is now taken as well.
    const again = await s.call('POST', '/api/account/profile/', { token, body: registration });
    expect(again.body.non_field_errors).toHaveLength(1);
  });

  // Each case spoils a single field. The under-age date is 1 January seventeen years back, which
  // makes the member exactly 17 on whatever day of the year the test runs. The long nickname has
  // 16 characters, one over the limit, and the capitalised address shows that letter case does not
  // make an address different.
  it.each([
    ['an address already in use', { email: 'haruka@example.jp' }, 'email'],
    ['an address in other letter case', { email: 'HARUKA@example.jp' }, 'email'],
    ['a malformed address', { email: 'aoi' }, 'email'],
    ['a member under 18', { birth_date: `${new Date().getFullYear() - 17}-1-1` }, 'birth_date'],
    ['a day that does not exist', { birth_date: '1990-2-30' }, 'birth_date'],
    ['an unknown city', { residence: '99999' }, 'residence'],
    ['an unknown occupation', { occupation: 999 }, 'occupation'],
    ['an empty nickname', { nickname: '' }, 'nickname'],
    ['a nickname over 15 characters', { nickname: 'あ'.repeat(16) }, 'nickname'],
  ])('refuses %s with the field named', async (_, change, field) => {
    const token = await newAccount('U' + '22'.repeat(16));
    // The spread order matters. The unused address first replaces the one registered by the test
    // above, which would otherwise add an email error to every case; the change comes last so that
    // it can override that address too.
    const reply = await s.call('POST', '/api/account/profile/', {
      token,
      body: { ...registration, email: 'x@example.jp', ...change },
    });
    expect(reply.status).toBe(400);
    // Exactly one key is expected, so the valid fields must not be reported along with the wrong
    // one.
    expect(Object.keys(reply.body)).toEqual([field]);
    // Nothing may be stored by a refused registration. The cases also depend on this, as they all
    // sign in with the same LINE id and need it to be still unregistered.
    expect((await s.call('GET', '/api/account/profile/', { token })).status).toBe(404);
  });
});

describe('photos', () => {
  // The exact lists expected below hold only if member 6 has no photos at the start.
  it('uploads, orders with the first as main photo, and deletes', async () => {
    const token = await s.tokenFor(6);
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      const reply = await s.call('POST', '/api/account/photos/', { token, raw: imageForm() });
      expect(reply.status).toBe(201);
      ids.push(PhotoEntity.fromJson(reply.body).id!);
    }
    // The image is fetched by its address alone, without a token, and the thumbnail has the very
    // bytes that were uploaded.
    const served = await fetch(
      PhotoEntity.fromJson((await s.call('GET', '/api/account/photos/', { token })).body.results[0])
        .thumbnailUrl,
    );
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG_BYTES);

    let me = (await s.call('GET', '/api/account/profile/', { token })).body;
    // Uploading does not choose a main photo, even for a member who had none; the ordering request
    // below does.
    expect(me.main_photo).toBeNull();
    // Only two of the three photos are named. The one left out, ids[1], is kept and moves behind
    // the named ones, giving third, first, second.
    await s.call('PUT', '/api/account/photos/ordering/', {
      token,
      body: { order: [ids[2], ids[0]] },
    });
    me = (await s.call('GET', '/api/account/profile/', { token })).body;
    expect(me.main_photo.id).toBe(ids[2]);
    expect(me.photos.map((p: { id: number }) => p.id)).toEqual([ids[2], ids[0], ids[1]]);
    expect(
      (await s.call('GET', '/api/account/photos/', { token })).body.results.map(
        (p: { id: number }) => p.id,
      ),
    ).toEqual([ids[2], ids[0], ids[1]]);

    expect(
      (await s.call('DELETE', `/api/account/photos/${ids[2]}/`, { token, raw: 'null' })).status,
    ).toBe(204);
    me = (await s.call('GET', '/api/account/profile/', { token })).body;
    // Deleting the main photo leaves the member without one. The next photo, ids[0], moves to the
    // front of the list but is not promoted.
    expect(me.main_photo).toBeNull();
    expect(me.photos.map((p: { id: number }) => p.id)).toEqual([ids[0], ids[1]]);
  });

  // The oversized file begins with real PNG bytes and is padded with 10 MB of zeros, so it exceeds
  // the limit by the length of the PNG and is refused for its size, with 413. The last case sends
  // a good image under the part name "photo", which shows that the name itself is checked.
  it.each([
    ['a file that is not an image', imageForm(Buffer.from('not an image at all')), 400],
    [
      'a file over 10 MB',
      imageForm(Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)])),
      413,
    ],
    ['a form without the part "media"', imageForm(PNG_BYTES, {}, 'photo'), 400],
  ])('refuses %s and stores nothing', async (_, form, status) => {
    const token = await s.tokenFor(5);
    const before = (await s.call('GET', '/api/account/photos/', { token })).body.count;
    const reply = await s.call('POST', '/api/account/photos/', { token, raw: form });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(expect.any(Object));
    expect((await s.call('GET', '/api/account/photos/', { token })).body.count).toBe(before);
  });

  it("orders and deletes only the member's own photos", async () => {
    const token = await s.tokenFor(5);
    const other = (await s.call('GET', '/api/account/profile/', { token: await s.tokenFor(1) }))
      .body.photos[0].id;
    // A foreign id in an order is a bad value and gives 400, whereas deleting that photo gives
    // 404, as if it did not exist.
    expect(
      (await s.call('PUT', '/api/account/photos/ordering/', { token, body: { order: [other] } }))
        .status,
    ).toBe(400);
    expect(
      (await s.call('DELETE', `/api/account/photos/${other}/`, { token, raw: 'null' })).status,
    ).toBe(404);
  });
});

describe('unread counts', () => {
  it('counts what came since the last reset of each category', async () => {
    const token = await s.tokenFor(1);
    const counts = UnreadEntity.fromJson(
      (await s.call('GET', '/api/account/unread_counts/', { token })).body,
    );
    expect(counts).toMatchObject({ chatroom: expect.any(Number), like: expect.any(Number) });
    // All four counts have to start above zero; otherwise a reset that cleared every category, or
    // none, could go unnoticed.
    expect(
      Math.min(counts.chatroom, counts.pairing, counts.like, counts.visitorLog),
    ).toBeGreaterThan(0);
    const reset = await s.call('PUT', '/api/account/unread_counts/reset/', {
      token,
      body: { categories: ['like'] },
    });
    expect(reset.body).toMatchObject({
      like: 0,
      pairing: counts.pairing,
      visitor_log: counts.visitorLog,
      chatroom: counts.chatroom,
    });
    // The badge is the sum of the categories, so with like at 0 it equals the other three.
    expect(reset.body.badge).toBe(counts.chatroom + counts.pairing + counts.visitorLog);
    const sender = await s.tokenFor(someMember(5));
    const heart = await s.call('POST', '/api/users/1/like/', { token: sender, body: { kind: 1 } });
    expect(heart.status).toBe(200);
    // The count restarts at the reset: one new like gives 1, not the earlier total plus one.
    expect((await s.call('GET', '/api/account/unread_counts/', { token })).body.like).toBe(1);
  });
});

describe('e-mail, phone and identity verification', () => {
  it('changes the e-mail address unless another member has it', async () => {
    const token = await s.tokenFor(4);
    // This address belongs to another member, and the refusal names the field. The free address
    // that follows is accepted and shows up in the profile.
    expect(
      (await s.call('PUT', '/api/account/email/', { token, body: { email: 'takumi@example.jp' } }))
        .body,
    ).toHaveProperty('email');
    expect(
      (await s.call('PUT', '/api/account/email/', { token, body: { email: 'kenji2@example.jp' } }))
        .status,
    ).toBe(200);
    expect((await s.call('GET', '/api/account/profile/', { token })).body.email).toBe(
      'kenji2@example.jp',
    );
  });

  it('registers a phone number once across members', async () => {
    const first = await s.call('POST', '/api/account/phone/', {
      token: await s.tokenFor(2),
      body: { number: '8109012345678' },
    });
    expect(first.status).toBe(200);
    const second = await s.call('POST', '/api/account/phone/', {
      token: await s.tokenFor(3),
      body: { number: '8109012345678' },
    });
    expect(second.status).toBe(400);
    expect(second.body).toHaveProperty('number');
  });

  it('verifies the identity with an id from the identity page, once', async () => {
    const token = await s.tokenFor(2);
    // Asks the local platform for a verification id with a chosen outcome, standing for a finished
    // visit to the identity page.
    const minted = async (outcome: string) =>
      (await s.call('POST', '/local/ekyc/verifications', { body: { outcome } })).body.id;
    const rejected = await s.call('POST', '/api/account/ekyc/', {
      token,
      body: { verification_id: await minted('rejected') },
    });
    expect(rejected.status).toBe(400);
    expect(typeof rejected.body.document).toBe('string');
    // The rejection above does not bar the member: a fresh, approved id is accepted right after
    // it.
    const id = await minted('approved');
    expect(
      (await s.call('POST', '/api/account/ekyc/', { token, body: { verification_id: id } })).status,
    ).toBe(200);
    expect(
      (await s.call('GET', '/api/account/profile/', { token })).body.identity_verification_status,
    ).toBe(10);
    // An approved id is used up by its first success. Another member tries it here, so the refusal
    // cannot come from member 2 being verified already.
    const reused = await s.call('POST', '/api/account/ekyc/', {
      token: await s.tokenFor(6),
      body: { verification_id: id },
    });
    expect(typeof reused.body.document).toBe('string');
  });
});

describe('withdrawal', () => {
  it('ends the sessions, refuses the next sign-in and hides the member from others', async () => {
    const id = someMember(1);
    // The generated member is given a known LINE id directly in the database, so that the test can
    // later sign in as the same person. It differs from the ids used for registration above.
    s.ctx.db
      .prepare('UPDATE members SET line_user_id = ? WHERE id = ?')
      .run('U' + '33'.repeat(16), id);
    const token = await s.tokenFor(id);
    expect((await s.call('DELETE', '/api/account/', { token, raw: 'null' })).status).toBe(204);
    // The token that made the request stops working at once, so this is 401 and not the 404 of an
    // account without a profile.
    expect((await s.call('GET', '/api/account/profile/', { token })).status).toBe(401);
    const access = await s.call('POST', '/local/line/access-tokens', {
      body: { line_user_id: 'U' + '33'.repeat(16) },
    });
    // The platform still issues an access token, so the refusal comes from the API. It recognises
    // the LINE id of the withdrawn member and does not open a new account for it.
    const signIn = await s.call('POST', '/api/auth/line/', {
      body: { access_token: access.body.access_token },
    });
    expect(signIn).toMatchObject({ status: 403, body: { detail: '退会済みです。' } });
    const seen = await s.call('GET', `/api/users/${id}/`, { token: await s.tokenFor(1) });
    expect(seen).toMatchObject({ status: 404, body: { detail: '見つかりませんでした。' } });
  });
});
