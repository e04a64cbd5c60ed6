/*
 * Checks the sending methods of the user controller against fakes that log requests as strings in
 * one shared list, so a single comparison shows which requests went out, with what arguments and
 * in which order. `setUp` builds a fresh controller; a test then types a text where it needs one,
 * sends, and compares the log, the room ids emitted and the changes of the loading flag. The
 * scripted room lookups let a first attempt fail and its retry succeed.
 */
import { HttpError } from '@/apis/base';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { Container } from '@/state';

import { UserController } from './user_controller';

const member = UserEntity.fromJson(memberJson({ id: 30, relationship: ['paired'] }));
const failure = () =>
  new HttpError('GET', 'http://127.0.0.1/api/chatrooms/by_user/30/', {
    status: 500,
    headers: {},
    data: null,
    text: '',
  });

/** A controller over recording fakes; `lookups` answers the room lookups in turn. */
function setUp(lookups: (() => Promise<number>)[] = [async () => 77]) {
  const calls: string[] = [];
  let lookup = 0;
  const controller = new UserController(new Container(), 30, {
    userApi: {
      block: async () => undefined,
      hide: async () => undefined,
      detail: async () => {
        calls.push('detail');
        return member;
      },
    },
    footprintApi: { postLog: async () => undefined },
    userMemoApi: { getDetail: () => Promise.reject(new Error('no memo')) },
    random: () => 0,
    heartApi: {
      sendHeartWithMessage: async (text, id) => void calls.push(`heart ${id} ${text}`),
    },
    chatApi: {
      getChatroomIdByUserId: (id) => {
        calls.push(`lookup ${id}`);
        // Calls past the end of the list repeat its last entry: the default list answers 77 each
        // time, while a rejection followed by 78 fails once and then answers 78. The list needs at
        // least one entry. Entries are functions, so a rejected promise arises only when the
        // controller asks for it.
        return (lookups[lookup++] ?? lookups[lookups.length - 1])();
      },
    },
    messageApi: { postMessage: async (room, text) => void calls.push(`message ${room} ${text}`) },
  });
  // Listening starts before any send, because a room id emitted without a listener is dropped, not
  // kept for later.
  const rooms: number[] = [];
  controller.chatRoomIds.listen((id) => rooms.push(id));
  const loading: boolean[] = [];
  controller.subscribe((s) => loading.push(s.isLoading));
  return { controller, calls, rooms, loading };
}

describe('UserController.sendInitialMessage', () => {
  // The controller compares the text with '' and trims nothing, so three spaces count as a message
  // and outer line breaks arrive intact.
  it.each([
    ['a text as typed', 'よろしくお願いします！'],
    ['spaces only, unchanged', '   '],
    ['with lines and spaces around', '  はじめまして\n\n'],
  ])('sends %s to the shared room and answers the room', async (_name, text) => {
    const { controller, calls, loading } = setUp();
    controller.onChangeInitialMessage(text);
    await expect(controller.sendInitialMessage()).resolves.toBe(77);
    expect(calls).toEqual(['lookup 30', `message 77 ${text}`]);
    expect(loading).toEqual([true, false]);
  });

  it('an empty text sends nothing', async () => {
    const { controller, calls } = setUp();
    // Nothing was typed, so the composer holds '' and the method returns before it raises the flag
    // or looks up a room.
    await expect(controller.sendInitialMessage()).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  it('a failed lookup reaches the caller; the flag drops and the text stays', async () => {
    const { controller, calls } = setUp([() => Promise.reject(failure())]);
    controller.onChangeInitialMessage('こんにちは');
    await expect(controller.sendInitialMessage()).rejects.toBeInstanceOf(HttpError);
    // The message needs the room id, so a rejected lookup leaves no 'message' entry.
    expect(calls).toEqual(['lookup 30']);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.initialMessageTextController.text).toBe('こんにちは');
  });
});

describe('UserController.sendHeartWithMessage', () => {
  it('sends the heart, then hands the room to the page with the member loaded again', async () => {
    const { controller, calls, rooms, loading } = setUp();
    controller.onChangeInitialMessage(' 映画が好きです ');
    await controller.sendHeartWithMessage();
    // The lookup and the reload run side by side, yet their order here is fixed: the lookup is
    // called first, and each fake logs as soon as it is called. The double space is the log's
    // separator followed by the text's own leading space.
    expect(calls).toEqual(['heart 30  映画が好きです ', 'lookup 30', 'detail']);
    expect(rooms).toEqual([77]);
    // Every page of the member, a pager's below the chat room included, shows the heart sent.
    expect(controller.state.user).toEqual(member);
    // Only the ends are compared, since the reloaded member is patched in while the flag is still
    // true and can add entries between them.
    expect([loading[0], loading.at(-1)]).toEqual([true, false]);
  });

  it('an empty text does nothing', async () => {
    const { controller, calls, loading } = setUp();
    await controller.sendHeartWithMessage();
    expect(calls).toEqual([]);
    expect(loading).toEqual([]);
  });

  it('after a failed room lookup a retry looks the room up again without a second heart', async () => {
    const { controller, calls, rooms } = setUp([() => Promise.reject(failure()), async () => 78]);
    controller.onChangeInitialMessage('はじめまして');
    await expect(controller.sendHeartWithMessage()).rejects.toBeInstanceOf(HttpError);
    expect(controller.state.isLoading).toBe(false);
    expect(rooms).toEqual([]);
    await controller.sendHeartWithMessage();
    // The second attempt logs no 'heart', because the controller remembers that it went out. The
    // first one logs 'detail' although its lookup fails: the reload has already started when the
    // rejection is noticed.
    expect(calls).toEqual(['heart 30 はじめまして', 'lookup 30', 'detail', 'lookup 30', 'detail']);
    expect(rooms).toEqual([78]);
  });
});

describe('UserController.updateUser', () => {
  it('puts the reloaded member in place, other fields unchanged', async () => {
    const { controller } = setUp();
    controller.onChangeInitialMessage('下書き');
    await controller.updateUser();
    expect(controller.state.user).toEqual(member);
    expect(controller.state.initialMessageTextController.text).toBe('下書き');
  });
});
