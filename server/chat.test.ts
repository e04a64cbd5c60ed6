// Chat rooms and messages over the seeded conversations of はるか (1) and たくみ (2).
import { ChatroomEntity, MessageEntity } from '@/entities/chatroom_entity';
import { PaginationEntity } from '@/entities/pagination_entity';

import { imageForm, PNG_BYTES, startStandin, type Standin } from './testing/harness';

/**
 * All tests here share one server and database and run in order, so messages sent by one test are
 * still there for the next. A test that changes what the list shows must undo it or leave later
 * tests able to cope.
 */
let s: Standin;
let haruka: string;
let takumi: string;
let room: number;

beforeAll(async () => {
  s = await startStandin();
  haruka = await s.tokenFor(1);
  takumi = await s.tokenFor(2);
  room = (await s.call('GET', '/api/chatrooms/by_user/2/', { token: haruka })).body.id;
});
afterAll(() => s.close());

/**
 * Fetches a page of the shared room and parses it with the app's own entities, so a reply the app
 * couldn't read fails here. The page argument is a whole query string including its "?", or empty
 * for the first page.
 */
const messages = async (token: string, page = '') =>
  PaginationEntity.fromJson(
    (await s.call('GET', `/api/chatrooms/${room}/messages/${page}`, { token })).body,
    MessageEntity.fromJson,
  );

describe('chat rooms', () => {
  it('lists the rooms with messages, newest first, including partners who left or block the member', async () => {
    const page = PaginationEntity.fromJson(
      (await s.call('GET', '/api/chatrooms/', { token: haruka })).body,
      ChatroomEntity.fromJson,
    );
    const partners = page.results.map((r) => r.partner);
    expect(partners.some((p) => p.disabledReason !== null)).toBe(true);
    expect(partners.some((p) => p.relationship?.includes('blocked'))).toBe(true);
    const byRoom = page.results.find((r) => r.id === room)!;
    // Holds only while Haruka has unread messages in the room, so this has to run before the test
    // that marks them read.
    expect(byRoom).toMatchObject({ unread: true, partner: { id: 2 } });
    const newest = page.results.map((r) => r.lastMessage!.createdAt.toString());
    // Sorting a copy into descending order and comparing it with the original proves the order.
    // Rooms with equal times pass either way round.
    expect([...newest].sort().reverse()).toEqual(newest);
  });

  // Read as Takumi, so the partner is member 1: the same room shows each member the other one.
  it('reads one room as a row of the list', async () => {
    const reply = await s.call('GET', `/api/chatrooms/${room}/`, { token: takumi });
    expect(ChatroomEntity.fromJson(reply.body)).toMatchObject({ id: room, partner: { id: 1 } });
  });

  it('drops a room from the list while its partner is hidden', async () => {
    const listed = async () =>
      (await s.call('GET', '/api/chatrooms/', { token: takumi })).body.results.map(
        (r: { id: number }) => r.id,
      );
    expect(await listed()).toContain(room);
    await s.call('POST', '/api/users/1/concealment/', { token: takumi });
    expect(await listed()).not.toContain(room);
    // Lifts the concealment again, since later tests use this room. The body sent is a JSON null,
    // which this route accepts as no body.
    await s.call('DELETE', '/api/users/1/concealment/', { token: takumi, raw: 'null' });
    expect(await listed()).toContain(room);
  });
});

describe('messages', () => {
  it('pages newest first, with the photo of a photo message', async () => {
    const first = await messages(haruka);
    expect(first.results).toHaveLength(20);
    const numbers = first.results.map((m) => m.number);
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    // The next link is an absolute address. Only its query is kept, because the helper builds the
    // path itself. Parsing it would throw if there were no second page, so the seeded conversation
    // must hold more than 20 messages.
    const second = await messages(haruka, '?' + new URL(first.next!).search.slice(1));
    expect(second.next).toBeNull();
    // The seeded photo may be on either page, so both are searched. Its address is fetched without
    // an Authorization header.
    const photo = [...first.results, ...second.results].find((m) => m.kind === 'm')!;
    const image = await fetch(photo.mediaUrl!);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  // The text has spaces at both ends and must come back with them, so the server may not trim
  // content. The photo is sent second and so must be listed first, with a number one higher than
  // the text's.
  it('adds text and photo messages at the top', async () => {
    const text = await s.call('POST', `/api/chatrooms/${room}/messages/`, {
      token: takumi,
      body: { kind: 't', content: '  こんにちは  ' },
    });
    expect(text.status).toBe(201);
    const photo = await s.call('POST', `/api/chatrooms/${room}/messages/`, {
      token: haruka,
      raw: imageForm(PNG_BYTES, { kind: 'm' }),
    });
    const sent = MessageEntity.fromJson(photo.body);
    expect(sent).toMatchObject({ kind: 'm', content: '', senderId: 1, unreadByReceiver: true });
    expect(Buffer.from(await (await fetch(sent.mediaUrl!)).arrayBuffer())).toEqual(PNG_BYTES);
    const top = (await messages(haruka)).results.slice(0, 2);
    expect(top.map((m) => [m.kind, m.content, m.senderId])).toEqual([
      ['m', '', 1],
      ['t', '  こんにちは  ', 2],
    ]);
    expect(top[0].number).toBe(top[1].number + 1);
  });

  // The third column is the key the error must be filed under. A text sent as kind "m" is blamed
  // on kind, while an image sent as kind "t" is an error of the request as a whole.
  it.each([
    ['an empty text', { body: { kind: 't', content: '' } }, 'content'],
    ['a text as kind "m"', { body: { kind: 'm', content: 'x' } }, 'kind'],
    ['a photo without kind "m"', { raw: imageForm(PNG_BYTES, { kind: 't' }) }, 'non_field_errors'],
    [
      'a photo that is not an image',
      { raw: imageForm(Buffer.from('plain text'), { kind: 'm' }) },
      'media',
    ],
  ])('refuses %s', async (_, request, key) => {
    // The newest id before and after the refused request must match, which shows that no message
    // was added on top.
    const before = (await messages(haruka)).results[0].id;
    const reply = await s.call('POST', `/api/chatrooms/${room}/messages/`, {
      token: haruka,
      ...request,
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toHaveProperty(key);
    expect((await messages(haruka)).results[0].id).toBe(before);
  });

  it('marks the partner’s messages read, and only those', async () => {
    // Gives Haruka a message that is certain to be unread; without it the check on the partner's
    // messages could pass with nothing to mark.
    await s.call('POST', `/api/chatrooms/${room}/messages/`, {
      token: takumi,
      body: { kind: 't', content: 'まだ？' },
    });
    expect((await s.call('POST', `/api/chatrooms/${room}/read/`, { token: haruka })).status).toBe(
      200,
    );
    const page = (await messages(haruka)).results;
    expect(page.filter((m) => m.senderId === 2).every((m) => !m.unreadByReceiver)).toBe(true);
    // Haruka's newest message is the photo sent in an earlier test, and Takumi has not marked the
    // room read since. It must stay unread: reading a room affects what the reader received, not
    // what she sent.
    expect(page.find((m) => m.senderId === 1)!.unreadByReceiver).toBe(true);
    expect((await s.call('GET', `/api/chatrooms/${room}/`, { token: haruka })).body.unread).toBe(
      false,
    );
  });

  it('refuses messages to a partner who left or who blocks the member', async () => {
    const rooms = (await s.call('GET', '/api/chatrooms/', { token: haruka })).body.results as {
      id: number;
      partner: { disabled_reason: number | null; relationship: string[] };
    }[];
    const gone = rooms.filter(
      (r) => r.partner.disabled_reason !== null || r.partner.relationship.includes('blocked'),
    );
    // Guards the loop below, which would pass without checking anything if the seed had no such
    // partners.
    expect(gone).toHaveLength(2);
    for (const r of gone) {
      const reply = await s.call('POST', `/api/chatrooms/${r.id}/messages/`, {
        token: haruka,
        body: { kind: 't', content: 'x' },
      });
      expect(reply.body.non_field_errors).toHaveLength(1);
    }
  });
});
