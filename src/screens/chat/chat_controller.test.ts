/*
 * Drives a `ChatController` over a fake platform and fake requests, and checks the stored drafts,
 * the input's text, the message list and the log of requests. A test first opens the preferences
 * with `openPrefs`, then builds a controller with `setUp`, and calls `initialize` itself, so it
 * can change the fakes in between. The preferences are a singleton shared by all tests, which is
 * why they are opened anew for each one. Slow replies are played either on a fake clock or with
 * promises that the test settles by hand.
 */
import type { SessionApi } from '@/apis/session_api';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { ChatController } from './chat_controller';
import {
  chatFakes,
  deferred,
  message,
  meWith,
  partnerWith,
  ME_ID,
  PARTNER_ID,
  ROOM_ID,
  type ChatFakes,
} from './testing/chat_fixtures';

/**
 * Replaced on each `openPrefs`, so a test begins with a new key-value store.
 */
let fake: FakePlatform;
/**
 * The raw key in the store. Drafts are planted under it directly but read back through
 * `SharedPreferenceKey`, so the restore tests hold only while both name the same entry.
 */
const DRAFTS = 'SharedPreferenceKey.chatMessageCaches';

/**
 * The order matters: the platform is installed and filled first, and then the preferences are
 * reset and initialized over it, as if the app started with these drafts on the device. Without an
 * argument the key stays absent, which is not the same as an empty list.
 */
async function openPrefs(drafts?: unknown) {
  fake = fakePlatform();
  installPlatform(fake);
  if (drafts !== undefined) fake.kv.set(DRAFTS, JSON.stringify(drafts));
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
}

/**
 * Undefined means that no entry was ever written. The list's order is kept, so comparisons with it
 * also check which draft comes last.
 */
const stored = () => {
  const text = SharedPreferenceUtils.instance.get(SharedPreferenceKey.chatMessageCaches);
  return text === undefined ? undefined : JSON.parse(text);
};

/**
 * The default status, 10, is one that may read messages, so tests that do not care about
 * verification also send the read mark.
 */
async function setUp(f: ChatFakes, status: 0 | 1 | 10 | 11 = 10) {
  const container = new Container();
  // The cast lets a single method stand for the whole API: a test that made the profile controller
  // call another one would fail.
  const profile = new ProfileController({ getProfile: async () => meWith(status) } as SessionApi);
  // The profile is loaded before the controller exists, so verification is judged by the given
  // status and not by a missing user.
  await profile.fetch();
  container.override(profileProvider, profile);
  const controller = new ChatController(container, ROOM_ID, f);
  return controller;
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. It needs the
 * real clock; under the fake one it would hang until someone advanced the time.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('drafts', () => {
  // The columns are the case's name, the drafts stored before opening, the text then in the input,
  // and the drafts stored afterwards.
  it.each<[string, unknown, string, unknown]>([
    ['nothing stored: empty input', undefined, '', undefined],
    [
      "the partner's draft is restored without a write",
      [
        { uid: 3, message: 'ほか' },
        { uid: PARTNER_ID, message: '書きかけ' },
      ],
      '書きかけ',
      [
        { uid: 3, message: 'ほか' },
        { uid: PARTNER_ID, message: '書きかけ' },
      ],
    ],
    [
      'only other partners: empty input',
      [{ uid: 3, message: 'ほか' }],
      '',
      [{ uid: 3, message: 'ほか' }],
    ],
  ])('%s', async (_name, drafts, input, after) => {
    await openPrefs(drafts);
    const controller = await setUp(chatFakes());
    await controller.initialize();
    expect(controller.state.textEditingController.text).toBe(input);
    expect(stored()).toEqual(after);
  });

  it('every change is written, an empty text too, and moves the draft to the end', async () => {
    await openPrefs([
      { uid: PARTNER_ID, message: '前' },
      { uid: 3, message: 'ほか' },
    ]);
    const controller = await setUp(chatFakes());
    await controller.initialize();
    const input = controller.state.textEditingController;
    input.setText('こん');
    // The partner's entry was first and is now last: a change takes the old entry out and appends
    // the new one.
    expect(stored()).toEqual([
      { uid: 3, message: 'ほか' },
      { uid: PARTNER_ID, message: 'こん' },
    ]);
    input.setText('');
    // Clearing the field by hand leaves an entry with an empty text, whereas a successful send
    // removes the entry.
    expect(stored()).toEqual([
      { uid: 3, message: 'ほか' },
      { uid: PARTNER_ID, message: '' },
    ]);
  });

  it("a send removes only this partner's draft; other partners' stay", async () => {
    await openPrefs([{ uid: 3, message: 'ほか' }]);
    const f = chatFakes();
    const controller = await setUp(f);
    await controller.initialize();
    // Typing stores a draft for this partner first, so the check after the send proves a removal
    // and not just an absence.
    controller.state.textEditingController.setText('送る');
    await controller.onSendMessage();
    expect(stored()).toEqual([{ uid: 3, message: 'ほか' }]);
  });

  it('a stored value that cannot be read fails the start and restores nothing', async () => {
    // Valid JSON of the wrong shape, so the failure comes from the check for a list and not from
    // parsing.
    await openPrefs({ not: 'a list' });
    const controller = await setUp(chatFakes());
    await expect(controller.initialize()).rejects.toThrow('"drafts" must be a list');
    // The loading state ends on failure too; otherwise the page would stay covered after the
    // error.
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.chatroom).toBeNull();
  });
});

describe('the input while requests are slow (fake clock)', () => {
  // The clock is moved with `advanceTimersByTimeAsync`, which also lets promise callbacks run
  // between timers; the synchronous form would leave the controller's awaits pending.
  beforeEach(() => jest.useFakeTimers());
  // Later tests use `settle`, which relies on real timers.
  afterEach(() => jest.useRealTimers());

  /** A reply that arrives after `ms` of the fake clock. */
  const later = <T>(ms: number, value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it.each<[string, string, string, unknown]>([
    ['nothing typed: the draft goes in', '', '下書き', [{ uid: PARTNER_ID, message: '下書き' }]],
    [
      'typed as the room opens: the typing stays and becomes the draft',
      'もう打った',
      'もう打った',
      [{ uid: PARTNER_ID, message: 'もう打った' }],
    ],
  ])('%s', async (_name, typed, input, drafts) => {
    await openPrefs([{ uid: PARTNER_ID, message: '下書き' }]);
    const f = chatFakes();
    // Holds the opening back for 300 ms, so that the typing at 100 ms falls before the draft could
    // be restored.
    f.detail = () => later(300, partnerWith());
    const controller = await setUp(f);
    // Not awaited here, since the reply arrives only once the clock is moved below.
    const opening = controller.initialize();
    await jest.advanceTimersByTimeAsync(100);
    // In the first row this sets an empty text on an empty input, which must not count as typing:
    // the draft still goes in.
    controller.state.textEditingController.setText(typed);
    await jest.advanceTimersByTimeAsync(300);
    await opening;
    expect(controller.state.textEditingController.text).toBe(input);
    expect(stored()).toEqual(drafts);
  });

  // The columns are the case's name, the text in the field just before leaving, and the drafts
  // expected once the send is done.
  it.each<[string, string, unknown]>([
    ['the sent text leaves the draft', '送った', [{ uid: 3, message: 'ほか' }]],
    [
      'what was typed after it stays',
      '送った、続き',
      [
        { uid: 3, message: 'ほか' },
        { uid: PARTNER_ID, message: '、続き' },
      ],
    ],
  ])('leaving the room during a send: %s', async (_name, typedBeforeLeaving, drafts) => {
    await openPrefs([{ uid: 3, message: 'ほか' }]);
    const f = chatFakes();
    // Replaces only the reply; the request is still logged in `calls`, as the last check of this
    // test shows.
    f.post = () => later(1000, undefined);
    const controller = await setUp(f);
    await controller.initialize();
    const input = controller.state.textEditingController;
    input.setText('送った');
    const sending = controller.onSendMessage();
    input.setText(typedBeforeLeaving);
    await jest.advanceTimersByTimeAsync(500);
    // Leaves at 500 ms, halfway through the request. The reply at 1000 ms must still clean up the
    // stored draft though the page is gone: '送った、続き' loses the sent '送った' and '、続き' remains.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(500);
    await sending;
    expect(stored()).toEqual(drafts);
    expect(f.calls.filter((c) => c.startsWith('post'))).toEqual(['post 9 送った']);
  });

  it('a send that fails after the room closed keeps the draft', async () => {
    await openPrefs();
    const f = chatFakes();
    f.post = () => later(1000, undefined).then(() => Promise.reject(new Error('offline')));
    const controller = await setUp(f);
    await controller.initialize();
    controller.state.textEditingController.setText('届かない');
    const sending = controller.onSendMessage();
    controller.dispose();
    // The expectation is attached before the clock moves. Otherwise the promise would reject at
    // 1000 ms with no handler and be reported as an unhandled rejection.
    const failed = expect(sending).rejects.toThrow('offline');
    await jest.advanceTimersByTimeAsync(1000);
    await failed;
    expect(stored()).toEqual([{ uid: PARTNER_ID, message: '届かない' }]);
  });
});

describe('paging', () => {
  beforeEach(() => openPrefs());
  // At 95 of 100, beyond the 90 % mark where the next page is requested.
  const FAR = { offset: 95, extent: 100 };

  // The columns are the case's name, the next address the server gives, the scroll position, and
  // the requests expected. The limit is strict: 90 of 100 asks for nothing, 95 does. The page
  // number is read from the address, so '?page=2' becomes 'messages 9 2', while an address with
  // just a cursor leads to no request.
  it.each<[string, string | null, { offset: number; extent: number }, string[]]>([
    ['no next address', null, FAR, []],
    ['a next address without "page"', 'http://x/api/chatrooms/9/messages/?cursor=2', FAR, []],
    ['extent 0 (everything fits)', 'http://x/?page=2', { offset: 0, extent: 0 }, []],
    ['at 90 % exactly', 'http://x/?page=2', { offset: 90, extent: 100 }, []],
    ['past 90 %', 'http://x/?page=2', FAR, ['messages 9 2']],
  ])('%s', async (_name, next, metrics, asked) => {
    const f = chatFakes();
    // The newest page is asked for without a number and carries the address under test; an older
    // page ends the list with null.
    f.pages = async (page) => ({ next: page ? null : next, results: [message(page ? 50 : 1)] });
    const controller = await setUp(f);
    await controller.initialize();
    // Emptied in place, because the fakes go on writing to this same array. The requests made by
    // the opening drop out of the comparison.
    f.calls.length = 0;
    controller.state.scrollController.update(metrics);
    await settle();
    expect(f.calls).toEqual(asked);
  });

  it('an older page is appended; a failed one is asked again on the next scroll', async () => {
    const f = chatFakes();
    let fail = true;
    f.pages = async (page) => {
      if (page === undefined)
        return { next: 'http://x/?page=2', results: [message(2), message(1)] };
      if (fail) throw new Error('offline');
      return { next: null, results: [message(0)] };
    };
    const controller = await setUp(f);
    await controller.initialize();
    const scroll = controller.state.scrollController;
    scroll.update({ offset: 99, extent: 100 });
    // Comes while the first request is still running and must not start another, as the count of
    // one below confirms.
    scroll.update({ offset: 99, extent: 100 });
    await settle();
    expect(f.calls.filter((c) => c.endsWith(' 2'))).toHaveLength(1);
    // The address outlives the failure, which is what lets the next scroll ask for the same page
    // again.
    expect(controller.state).toMatchObject({
      isLoading: false,
      nextMessagePath: 'http://x/?page=2',
    });
    fail = false;
    scroll.update({ offset: 99, extent: 100 });
    await settle();
    // Newest first: the older page's message 0 goes behind 2 and 1.
    expect(controller.state.messages.map((m) => m.id)).toEqual([2, 1, 0]);
    expect(controller.state.nextMessagePath).toBeNull();
  });

  it('a send during an older page drops that page: the newest page alone is kept', async () => {
    const f = chatFakes();
    const older = deferred<{ next: string | null; results: ReturnType<typeof message>[] }>();
    // Counts requests for the newest page: the first is the opening, the second the reload after
    // the send, which also holds the user's own message 2.
    let first = 0;
    f.pages = (page) => {
      if (page !== undefined) return older.promise;
      first++;
      return Promise.resolve({
        next: 'http://x/?page=2',
        results: first === 1 ? [message(1)] : [message(2, { sender: ME_ID }), message(1)],
      });
    };
    const controller = await setUp(f);
    await controller.initialize();
    // Starts the request for the older page, which stays unanswered until after the send.
    controller.state.scrollController.update({ offset: 99, extent: 100 });
    controller.state.textEditingController.setText('新しい');
    await controller.onSendMessage();
    // The late answer belongs to a list that has since been replaced. Were it appended, the ids
    // would be 2, 1, 0 and the next address null, so the page could not be asked for again.
    older.resolve({ next: null, results: [message(0)] });
    await settle();
    expect(controller.state.messages.map((m) => m.id)).toEqual([2, 1]);
    expect(controller.state.nextMessagePath).toBe('http://x/?page=2');
    expect(controller.state.isLoading).toBe(false);
  });
});

describe('sending', () => {
  beforeEach(() => openPrefs());

  // In the log, '-' stands where a page number would be, so 'messages 9 -' is the reload of the
  // newest page. The text is not trimmed: three spaces after the separating one make four in 'post
  // 9    '.
  it.each<[string, string, string[]]>([
    ['an empty input sends nothing', '', []],
    ['spaces only are sent unchanged', '   ', ['post 9    ', 'messages 9 -']],
    ['a text with line breaks is sent unchanged', 'a\nb', ['post 9 a\nb', 'messages 9 -']],
  ])('%s', async (_name, text, calls) => {
    const f = chatFakes();
    const controller = await setUp(f);
    await controller.initialize();
    f.calls.length = 0;
    controller.state.textEditingController.setText(text);
    await controller.onSendMessage();
    expect(f.calls).toEqual(calls);
  });

  it('a POST that fails keeps the text and its draft and reaches the caller', async () => {
    const f = chatFakes();
    f.post = async () => {
      throw new Error('サーバーエラー');
    };
    const controller = await setUp(f);
    await controller.initialize();
    controller.state.textEditingController.setText('大事な話');
    await expect(controller.onSendMessage()).rejects.toThrow('サーバーエラー');
    expect(controller.state.textEditingController.text).toBe('大事な話');
    expect(stored()).toEqual([{ uid: PARTNER_ID, message: '大事な話' }]);
    expect(controller.state.isSending).toBe(false);
    // The one request is the opening's: a failed POST does not reload the list.
    expect(f.calls.filter((c) => c.startsWith('messages'))).toHaveLength(1);
  });

  it('a second press during the request sends nothing; text typed meanwhile stays', async () => {
    const f = chatFakes();
    const post = deferred<void>();
    f.post = () => post.promise;
    const controller = await setUp(f);
    await controller.initialize();
    const input = controller.state.textEditingController;
    input.setText('一通目');
    const sending = controller.onSendMessage();
    // Awaited while the first POST is still pending, so this call has to return at once; if it
    // waited for that request, the test would never reach `post.resolve`.
    await controller.onSendMessage();
    input.setText('一通目、そして続き');
    post.resolve();
    await sending;
    expect(f.calls.filter((c) => c.startsWith('post'))).toEqual(['post 9 一通目']);
    // Just the sent part is cut from the front of the field, and the rest becomes the new draft:
    // '一通目、そして続き' without '一通目' is '、そして続き'.
    expect(input.text).toBe('、そして続き');
    expect(stored()).toEqual([{ uid: PARTNER_ID, message: '、そして続き' }]);
  });

  it('after a send the list shows the newest page and moves to its newest message', async () => {
    const f = chatFakes();
    const controller = await setUp(f);
    await controller.initialize();
    const jump = jest.fn();
    // Attached after the opening, so the count covers just the jump caused by the send.
    controller.state.scrollController.attach(jump);
    // Swapped after the opening, so the reload brings message 5. Its sender is the user, which
    // turns `haveSentMessage` true.
    f.pages = async () => ({ next: null, results: [message(5, { sender: ME_ID }), message(1)] });
    controller.state.textEditingController.setText('やあ');
    await controller.onSendMessage();
    expect(controller.state.messages.map((m) => m.id)).toEqual([5, 1]);
    expect(controller.haveSentMessage).toBe(true);
    expect(jump).toHaveBeenCalledTimes(1);
  });
});

describe('the identity-verification rule and the read mark', () => {
  beforeEach(() => openPrefs());

  // Statuses 0 and 1 may not read, 10 and 11 may. The same answer governs the request, so a user
  // who cannot see the messages does not mark them as read.
  it.each<[number, boolean]>([
    [0, false],
    [1, false],
    [10, true],
    [11, true],
  ])('status %i: may read %s, and the read mark goes only then', async (status, canRead) => {
    const f = chatFakes();
    const controller = await setUp(f, status as 0 | 1 | 10 | 11);
    await controller.initialize();
    expect(controller.enableShowMessage()).toBe(canRead);
    expect(f.calls.includes(`read ${ROOM_ID}`)).toBe(canRead);
  });

  it('a failed read mark leaves the room shown', async () => {
    const f = chatFakes();
    // Unlike an unreadable draft list, this failure must not reject `initialize`: the room and its
    // message are still there afterwards.
    f.read = async () => {
      throw new Error('offline');
    };
    const controller = await setUp(f);
    await controller.initialize();
    expect(controller.state.chatroom?.id).toBe(ROOM_ID);
    expect(controller.state.messages).toHaveLength(1);
  });

  it('a new room without messages: nothing sent by me, no older page', async () => {
    // An empty list stands for a room with no messages, in which the page would still show its
    // first-message notice.
    const f = chatFakes([]);
    const controller = await setUp(f);
    await controller.initialize();
    expect(controller.state).toMatchObject({ messages: [], nextMessagePath: null });
    expect(controller.haveSentMessage).toBe(false);
  });
});

describe('the thank-you heart', () => {
  beforeEach(() => openPrefs());

  it('a failed heart reaches the caller and removes the cover', async () => {
    const f = chatFakes();
    f.heart = async () => {
      throw new Error('上限');
    };
    const controller = await setUp(f);
    await controller.initialize();
    // The caller needs the rejection to show its own dialog, so the controller ends its loading
    // state and passes the error on.
    await expect(controller.sendHeart(PARTNER_ID)).rejects.toThrow('上限');
    expect(controller.state.isLoading).toBe(false);
  });
});
