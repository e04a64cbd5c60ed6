// Other members: the search with its filters, one member, hearts and pairings, visits, blocks,
// hides, reports and the lists that follow them, over a small fixture of members.
import {
  BlockUserEntity,
  FootprintEntity,
  ParingEntity,
  ReceiveHeartEntity,
  SentHeartEntity,
  SentHeartResultEntity,
} from '@/entities/heart_entities';
import { PaginationEntity } from '@/entities/pagination_entity';
import { UserEntity } from '@/entities/user/user_entity';

import { addMember, startStandin, type Standin } from './testing/harness';

/**
 * One server and database serve the whole file. Hearts, blocks and reports made in one test are
 * still there in the next, so the order of the tests matters.
 */
let s: Standin;
/**
 * Filled only for ME, A to E and CROWD; the other members have no token here and cannot act as
 * viewers.
 */
const tokens: Record<number, string> = {};

// The viewer (a woman) and the members around her.
const ME = 1;
const A = 11; // man, lover, 30, Tokyo, hobbies 1 and 5
const B = 12; // man, both, 45, Osaka
const C = 13; // man, friend, 25, Tokyo
const D = 14; // woman, lover, 33, Tokyo
const E = 15; // man, lover, 52, Hokkaido
/**
 * This name and the next are seen from ME: ME blocks BLOCKED, and BLOCKING blocks ME.
 */
const BLOCKED = 16;
const BLOCKING = 17;
const HIDDEN = 18;
const WITHDRAWN = 19;
const SUSPENDED = 20;
const UNREGISTERED = 21;
/**
 * Ids 100 to 124. 25 members are more than one page of 20, which the paging test needs, and a
 * prefecture of their own keeps them out of searches by other prefectures.
 */
const CROWD = Array.from({ length: 25 }, (_, i) => 100 + i); // men in Okinawa

beforeAll(async () => {
  // Without seed data the fixture below is all there is, so searches can be compared with exact
  // lists.
  s = await startStandin({ seed: false });
  const add = (f: Parameters<typeof addMember>[1]) => addMember(s.ctx, f);
  add({ id: ME, sex: 2, age: 29 });
  add({
    id: A,
    age: 30,
    residence: '13104',
    height: 30,
    body_type: 2,
    wine: 1,
    smoking: 1,
    hobbies: [1, 5],
    traits: [1],
    description_for_lovers: 'カフェが好き',
    lastLoginMinutesAgo: 1,
  });
  add({
    id: B,
    age: 45,
    useMode: 3,
    residence: '27100',
    height: 40,
    annual_income: 4,
    smoking: 2,
    hobbies: [5],
    traits: [2],
    description_for_lovers: '100%_本気',
  });
  // The counterpart to B's text: if % and _ worked as wildcards, a search for "100%_" would find
  // "1000本気" as well.
  add({ id: C, age: 25, useMode: 1, residence: '13000', description_for_lovers: '1000本気' });
  add({ id: D, sex: 2, age: 33, residence: '13103' });
  add({ id: E, age: 52, residence: '01100', hometown: 1 });
  // No residence is given, yet A's search for prefecture 13 finds these three, so the tests depend
  // on addMember's default lying there.
  for (const id of [BLOCKED, BLOCKING, HIDDEN]) add({ id });
  add({ id: WITHDRAWN, status: 'withdrawn' });
  add({ id: SUSPENDED, status: 'suspended' });
  add({ id: UNREGISTERED, registered: false });
  for (const id of CROWD) add({ id, residence: '47201' });
  const at = new Date().toISOString();
  // The acting member comes first and the target second; the next line swaps them so that ME is
  // the one blocked.
  s.ctx.db.prepare('INSERT INTO blocks VALUES (?, ?, ?)').run(ME, BLOCKED, at);
  s.ctx.db.prepare('INSERT INTO blocks VALUES (?, ?, ?)').run(BLOCKING, ME, at);
  s.ctx.db.prepare('INSERT INTO concealments VALUES (?, ?, ?)').run(ME, HIDDEN, at);
  for (const id of [ME, A, B, C, D, E, ...CROWD]) tokens[id] = await s.tokenFor(id);
});
afterAll(() => s.close());

/**
 * Runs a search that must succeed and returns the ids of its first page in ascending order.
 * Expected lists therefore have to be sorted and fit on one page. The comparator is needed because
 * a plain sort() compares as text and would put 100 before 11.
 */
async function found(query: string, viewer = ME): Promise<number[]> {
  const reply = await s.call('GET', `/api/users/${query ? '?' + query : ''}`, {
    token: tokens[viewer],
  });
  expect(reply.status).toBe(200);
  return PaginationEntity.fromJson(reply.body, UserEntity.fromJson)
    .results.map((u) => u.id)
    .sort((x, y) => x - y);
}

describe('GET /api/users/', () => {
  // The expected lists also show who must stay out. In the first case C drops out by use mode, D
  // by sex and CROWD by prefecture. ME, aged 29 and in prefecture 13, would fit "the upper age"
  // but is the requester.
  it.each([
    [
      'the lover query of a woman',
      'sex=1&use_mode=2&use_mode=3&residence=13&residence=27&residence=01',
      [A, B, E],
    ],
    ['one sex', 'sex=1&residence=13', [A, C]],
    ['repeated values as alternatives', 'residence=13&residence=27', [A, B, C, D]],
    ['a prefecture with a leading zero', 'residence=01', [E]],
    ['the hometown', 'hometown=1', [E]],
    ['hobbies, any of them', 'hobbies=1&hobbies=5', [A, B]],
    ['one hobby', 'hobbies=1', [A]],
    ['a personality trait', 'personality_traits=2', [B]],
    ['the lower height', 'height_min=35', [B]],
    ['the upper height', 'height_max=35', [A]],
    ['the lower age', 'age_min=40&residence=13&residence=27&residence=01', [B, E]],
    ['the upper age', 'age_max=30&residence=13', [A, C]],
    ['the wine type', 'wine=1', [A]],
    ['two items together', 'smoking=2&annual_income=4', [B]],
    ['a free word', 'q_for_lovers=' + encodeURIComponent('カフェ'), [A]],
    ['a free word holding % and _', 'q_for_lovers=' + encodeURIComponent('100%_'), [B]],
    ['five filters', 'sex=1&use_mode=2&use_mode=3&residence=13&age_min=25&hobbies=1', [A]],
  ])('filters by %s', async (_, query, expected) => {
    // Full equality also fails on a member too many, not only on a missing one.
    expect(await found(query)).toEqual(expected);
  });

  it('never returns the requester, blocked, blocking, hidden, withdrawn, suspended or unregistered members', async () => {
    const everyone = await found('residence=13');
    // D appears although she is a woman like ME, because a search without a sex filter returns
    // both.
    expect(everyone).toEqual([A, C, D]);
    const seenByA = await found('residence=13', A);
    // The blocks and the hide involve ME alone, so A sees all three of those members and ME. The
    // withdrawn, suspended and unregistered ones stay absent for A too.
    expect(seenByA).toEqual([ME, C, D, BLOCKED, BLOCKING, HIDDEN]);
  });

  it('pages with "next" carrying the page and the filters', async () => {
    const first = (await s.call('GET', '/api/users/?residence=47', { token: tokens[ME] })).body;
    expect(first).toMatchObject({ count: 25, previous: null });
    expect(first.results).toHaveLength(20);
    // Parsing without a base works only for an absolute URL, so this also checks that "next" is
    // one.
    const next = new URL(first.next);
    expect(next.searchParams.get('page')).toBe('2');
    expect(next.searchParams.getAll('residence')).toEqual(['47']);
    const second = (await s.call('GET', next.pathname + next.search, { token: tokens[ME] })).body;
    expect(second.next).toBeNull();
    const ids = [...first.results, ...second.results].map((u: { id: number }) => u.id);
    // The first page holds 20 of the 25 ids, so the sets can match only if the second brings the
    // remaining five.
    expect(new Set(ids)).toEqual(new Set(CROWD));
    // Two pages cover everyone; a page past the end is a 404, not an empty list.
    expect(
      (await s.call('GET', '/api/users/?residence=47&page=3', { token: tokens[ME] })).status,
    ).toBe(404);
  });

  // A key such as height_min takes a single value and is refused when repeated, unlike residence
  // or hobbies. Prefecture codes end at 47, which makes 48 the first invalid one.
  it.each([
    ['sex=3', 'sex'],
    ['age_min=abc', 'age_min'],
    ['height_min=1&height_min=2', 'height_min'],
    ['residence=48', 'residence'],
    ['hobbies=999', 'hobbies'],
    ['q_for_friends=', 'q_for_friends'],
  ])('refuses %s naming the key', async (query, key) => {
    const reply = await s.call('GET', `/api/users/?${query}`, { token: tokens[ME] });
    expect(reply.status).toBe(400);
    // Compares the whole list of keys, so an error on a second field would fail the test.
    expect(Object.keys(reply.body)).toEqual([key]);
  });

  // These answer with "detail" instead of a field name, and a bad page number counts as a page
  // that does not exist.
  it.each([
    ['an unknown key', 'colour=red', 400],
    ['a page that is no number', 'page=abc', 404],
    ['page 0', 'page=0', 404],
  ])('refuses %s', async (_, query, status) => {
    const reply = await s.call('GET', `/api/users/?${query}`, { token: tokens[ME] });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.detail).toBe('string');
  });
});

// The three cases must look alike, so the answer does not reveal whether an account ever existed.
describe('GET /api/users/<id>/', () => {
  it.each([
    ['a withdrawn member', WITHDRAWN],
    ['an unknown id', 999_999],
    ['an account without a profile', UNREGISTERED],
  ])('answers %s with "見つかりませんでした。"', async (_, id) => {
    expect(await s.call('GET', `/api/users/${id}/`, { token: tokens[ME] })).toMatchObject({
      status: 404,
      body: { detail: '見つかりませんでした。' },
    });
  });

  // A block takes a member out of the search, but the member can still be read by id. The word
  // describes the viewer's side: "blocking" where ME set the block, "blocked" where the other did.
  it('reads a blocked member with the relationship', async () => {
    const reply = await s.call('GET', `/api/users/${BLOCKED}/`, { token: tokens[ME] });
    expect(UserEntity.fromJson(reply.body).relationship).toEqual(['blocking']);
    const blocker = await s.call('GET', `/api/users/${BLOCKING}/`, { token: tokens[ME] });
    expect(blocker.body.relationship).toEqual(['blocked']);
  });
});

/**
 * The relationship to the other member as the viewer sees it; swapping the arguments gives the
 * other side's words.
 */
const relation = async (viewer: number, other: number) =>
  (await s.call('GET', `/api/users/${other}/`, { token: tokens[viewer] })).body.relationship;

/**
 * Sends a plain heart unless a body is given. It returns the reply unchecked, so the refusal cases
 * can use it too.
 */
const heart = (from: number, to: number, body: unknown = { kind: 1 }) =>
  s.call('POST', `/api/users/${to}/like/`, { token: tokens[from], body });

// These tests build on each other: the pair of A and ME made in the first one is expected by the
// second and makes "a second heart" fail in the third. Run singly, the later ones would fail.
describe('hearts and pairings', () => {
  it('pairs two members on a mutual heart and opens their room', async () => {
    const first = await heart(A, ME);
    expect(SentHeartResultEntity.fromJson(first.body)).toMatchObject({
      kind: 1,
      paired: false,
      chatroom: null,
    });
    // "liked" means that the other has sent the viewer a heart; A would read "liking" at this
    // point.
    expect(await relation(ME, A)).toEqual(['liked']);
    const received = PaginationEntity.fromJson(
      (await s.call('GET', '/api/likes/received/', { token: tokens[ME] })).body,
      ReceiveHeartEntity.fromJson,
    );
    expect(received.results.map((h) => h.sender.id)).toEqual([A]);
    const sent = PaginationEntity.fromJson(
      (await s.call('GET', '/api/likes/', { token: tokens[A] })).body,
      SentHeartEntity.fromJson,
    );
    expect(sent.results.map((h) => h.receiver.id)).toEqual([ME]);

    const back = await heart(ME, A);
    expect(back.body).toMatchObject({ paired: true, chatroom: expect.any(Number) });
    // Pairing adds a word and keeps the two hearts visible.
    expect(await relation(A, ME)).toEqual(['liking', 'liked', 'paired']);
    const pairings = PaginationEntity.fromJson(
      (await s.call('GET', '/api/pairings/', { token: tokens[ME] })).body,
      ParingEntity.fromJson,
    );
    expect(pairings.results.map((p) => p.partner.id)).toEqual([A]);
    // Once answered, the heart leaves the received list, so A's heart no longer counts.
    expect((await s.call('GET', '/api/likes/received/', { token: tokens[ME] })).body.count).toBe(0);
    // A looks up the room by ME's id and must get the one that ME's heart returned: both sides
    // share a single room.
    expect(
      (await s.call('GET', `/api/chatrooms/by_user/${ME}/`, { token: tokens[A] })).body,
    ).toEqual({ id: back.body.chatroom });
  });

  it('opens a conversation with a heart with a message, and pairs on the answer', async () => {
    await heart(B, ME, { kind: 2, message: 'はじめまして' });
    // The message opens a room at once, so the two are conversing while only one heart has been
    // sent.
    expect(await relation(ME, B)).toEqual(['liked', 'conversing']);
    expect(await relation(B, ME)).toEqual(['liking', 'conversing']);
    const rooms = (await s.call('GET', '/api/chatrooms/', { token: tokens[ME] })).body.results;
    // ME already shares a room with A from the test before, but nothing has been said in it, so
    // only B's is listed.
    expect(rooms).toHaveLength(1);
    expect(rooms[0]).toMatchObject({
      partner: { id: B },
      unread: true,
      last_message: { content: 'はじめまして', sender_id: B },
    });
    const answer = await heart(ME, B);
    // The answer must reuse the room the message opened instead of creating a second one.
    expect(answer.body).toMatchObject({ paired: true, chatroom: rooms[0].id });
    // A pair that talks is a conversation, not a pairing waiting for its first message.
    expect(
      (await s.call('GET', '/api/pairings/', { token: tokens[ME] })).body.results.map(
        (p: { partner: { id: number } }) => p.partner.id,
      ),
    ).toEqual([A]);
  });

  // Errors that concern the pair come under non_field_errors and faulty input under its field,
  // while a withdrawn receiver is a 404 as if unknown. C and D have exchanged no hearts, so only
  // the body can be the reason for their refusals.
  it.each([
    ['a second heart', A, ME, { kind: 1 }, 400, 'non_field_errors'],
    ['a heart to oneself', A, A, { kind: 1 }, 400, 'non_field_errors'],
    ['a heart to a member one blocks', ME, BLOCKED, { kind: 1 }, 400, 'non_field_errors'],
    ['a heart to a withdrawn member', ME, WITHDRAWN, { kind: 1 }, 404, 'detail'],
    ['a message without text', C, D, { kind: 2, message: '' }, 400, 'message'],
    ['an unknown kind', C, D, { kind: 3 }, 400, 'kind'],
    ['a message with a plain heart', C, D, { kind: 1, message: 'x' }, 400, 'message'],
  ])('refuses %s', async (_, from, to, body, status, key) => {
    const reply = await heart(from, to, body);
    expect(reply.status).toBe(status);
    expect(reply.body).toHaveProperty(key);
  });

  it('stops at 30 hearts a day with the text the app recognises', async () => {
    const sender = CROWD[0];
    // 48 hours back, so the heart falls outside the limit whether a day means the last 24 hours or
    // the calendar date. It goes to E, who is left out of the targets because a second heart to
    // the same member is refused.
    const yesterday = new Date(Date.now() - 2 * 86_400_000).toISOString();
    s.ctx.db
      .prepare('INSERT INTO hearts (sender_id, receiver_id, kind, created_at) VALUES (?, ?, 1, ?)')
      .run(sender, E, yesterday);
    // 24 others from CROWD and six more make exactly 30. If the old heart counted, the last of
    // them would already be refused.
    const targets = [...CROWD.slice(1), A, B, C, D, ME, HIDDEN];
    for (const target of targets) expect((await heart(sender, target)).status).toBe(200);
    // Guards the sum above: a CROWD of another size would otherwise shift the limit unnoticed.
    expect(targets).toHaveLength(30);
    const refused = await heart(sender, BLOCKING);
    expect(refused).toMatchObject({
      status: 429,
      body: { detail: '1日に送れる上限数を超えました。' },
    });
    // The refused heart must leave no row behind.
    expect(await relation(sender, BLOCKING)).toEqual([]);
  });
});

describe('visits', () => {
  it('keeps one entry per visitor with the latest visit', async () => {
    // Both visits are accepted with 201, yet the list below holds D once.
    for (let i = 0; i < 2; i++) {
      expect(
        (await s.call('POST', `/api/users/${ME}/visitor_log/`, { token: tokens[D] })).status,
      ).toBe(201);
    }
    const page = PaginationEntity.fromJson(
      (await s.call('GET', '/api/visitor_logs/', { token: tokens[ME] })).body,
      FootprintEntity.fromJson,
    );
    expect(page.results.map((f) => f.visitor.id)).toEqual([D]);
    expect(
      (await s.call('POST', `/api/users/${ME}/visitor_log/`, { token: tokens[ME] })).status,
    ).toBe(400);
  });
});

describe('blocks and hides', () => {
  // The last value says whether the effect is mutual: a block also hides the viewer from the
  // target, while a concealment works one way.
  it.each([
    ['block', '/api/blocks/', true],
    ['concealment', '/api/concealments/', false],
  ])(
    '%s: listed, refused twice, released once, and hides the member from the search',
    async (segment, list, mutual) => {
      // D is the target both times, but the viewers differ, so the two cases do not touch the same
      // pair.
      const [viewer, target] = segment === 'block' ? [C, D] : [E, D];
      expect(
        (await s.call('POST', `/api/users/${target}/${segment}/`, { token: tokens[viewer] }))
          .status,
      ).toBe(201);
      const entries = PaginationEntity.fromJson(
        (await s.call('GET', list, { token: tokens[viewer] })).body,
        BlockUserEntity.fromJson,
      );
      expect(entries.results.map((e) => e.receiver.id)).toEqual([target]);
      expect(
        (await s.call('POST', `/api/users/${target}/${segment}/`, { token: tokens[viewer] })).body
          .non_field_errors,
      ).toHaveLength(1);
      // C and D live in prefecture 13 and E in 01. The query covers all of them, so a missing
      // member is missing because of the block or hide and not the filter.
      expect(await found('residence=13&residence=01', viewer)).not.toContain(target);
      const seenBack = await s.call('GET', '/api/users/?residence=13&residence=01', {
        token: tokens[target],
      });
      // For the block the target must not find the viewer, for the concealment she still does;
      // hence the negation.
      expect(seenBack.body.results.map((u: { id: number }) => u.id).includes(viewer)).toBe(!mutual);
      expect(
        (
          await s.call('DELETE', `/api/users/${target}/${segment}/`, {
            token: tokens[viewer],
            raw: 'null',
          })
        ).status,
      ).toBe(204);
      // Nothing is left to release the second time, which is answered with 404 and not with
      // another 204.
      expect(
        (
          await s.call('DELETE', `/api/users/${target}/${segment}/`, {
            token: tokens[viewer],
            raw: 'null',
          })
        ).status,
      ).toBe(404);
      // The release restores the search result, and the fixture is back as it was.
      expect(await found('residence=13&residence=01', viewer)).toContain(target);
    },
  );
});

describe('abuse reports', () => {
  // The thumb with a skin tone is two code points and four UTF-16 units, so 200 of them have a
  // length of 800. The case passes only if the limit counts visible characters. An unknown
  // receiver gives 400, not 404, because it is a field of the body.
  it.each([
    ['a report', { content: '不適切なメッセージ', receiver: A }, 201],
    ['exactly 200 characters', { content: '👍🏽'.repeat(200), receiver: A }, 201],
    ['201 characters', { content: 'あ'.repeat(201), receiver: A }, 400],
    ['an empty text', { content: '', receiver: A }, 400],
    ['a report on oneself', { content: 'x', receiver: ME }, 400],
    ['an unknown member', { content: 'x', receiver: 999_999 }, 400],
  ])('files or refuses %s', async (_, body, status) => {
    expect((await s.call('POST', '/api/abuse_reports/', { token: tokens[ME], body })).status).toBe(
      status,
    );
  });

  it('lists the filed reports, texts as sent, for the controls', async () => {
    // Markup, an ampersand and a line break must come back exactly as sent, neither escaped nor
    // trimmed.
    const content = '<b>しつこい</b> & 勧誘\n二行目';
    await s.call('POST', '/api/abuse_reports/', {
      token: tokens[ME],
      body: { content, receiver: B },
    });
    const { reports } = (await s.call('GET', '/control/abuse-reports')).body as {
      reports: { reporter_id: number; receiver_id: number; content: string }[];
    };
    // The cases above have already filed reports, so the new one is looked for at the end of the
    // list.
    expect(reports.at(-1)).toEqual({
      id: expect.any(Number),
      reporter_id: ME,
      receiver_id: B,
      content,
      created_at: expect.any(String),
    });
  });
});
