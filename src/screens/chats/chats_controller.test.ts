/*
 * Tests the chats list's controller and its tab icon colours without rendering anything. A real
 * ChatsController and a real UnreadController run on fake request functions that log their calls
 * to one shared array, so a test can check which requests went out and in what order. The stored
 * list of opened pairings lives on a fake platform, opened anew before each test. A test changes
 * the server's answers by replacing a function on its Fakes object, even after the controller is
 * built.
 */
import type { SessionApi } from '@/apis/session_api';
import type { ChatroomEntity } from '@/entities/chatroom_entity';
import type { ParingEntity } from '@/entities/heart_entities';
import type { UnreadEntity } from '@/entities/unread_entity';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import { UnreadController, unreadProvider } from '@/providers/unread/unread_controller';
import { deferred, partnerWith, room } from '@/screens/chat/testing/chat_fixtures';
import type { PageReply } from '@/screens/common/paged_list';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { resetSession } from '@/utils/session_reset';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { ChatsController, chatsProvider, tabIconColors } from './chats_controller';

let fake: FakePlatform;
const TAPPED = 'SharedPreferenceKey.tapParingUserIds';

async function openPrefs(tapped?: string) {
  fake = fakePlatform();
  installPlatform(fake);
  // The text goes in under its raw key before the preferences are initialized. Without an argument
  // the key stays absent, which `readTappedIds` treats as no list, without the log entry it writes
  // for unreadable text.
  if (tapped !== undefined) fake.kv.set(TAPPED, tapped);
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
}

const paring = (): ParingEntity => ({ createdAt: DateTime.now(), partner: partnerWith() });
const counts = { chatroom: 2, pairing: 0, like: 0, visitor_log: 0, badge: 2, all: 2 };

interface Fakes {
  /**
   * One log for chat, user and unread requests: "parings -" is a first page and "chatrooms 2" a
   * later one, since a missing page is written as "-".
   */
  calls: string[];
  parings: (page?: string) => Promise<PageReply<ParingEntity>>;
  chatrooms: (page?: string) => Promise<PageReply<ChatroomEntity>>;
  hide: () => Promise<void>;
}

function setUp(f: Fakes) {
  const container = new Container();
  const unread = new UnreadController({
    getUnreadCount: async () => {
      f.calls.push('unread');
      return counts as unknown as UnreadEntity;
    },
    resetUnreadCount: async (key: string) => {
      f.calls.push(`reset ${key}`);
      return counts as unknown as UnreadEntity;
    },
  } as unknown as SessionApi);
  container.override(unreadProvider, unread);
  const controller = new ChatsController(container, {
    chatApi: {
      // `initialize` calls `getParings()` with no argument while the paged list passes `{ page }`,
      // hence the empty default.
      getParings: ({ page } = {}) => {
        f.calls.push(`parings ${page ?? '-'}`);
        return f.parings(page);
      },
      getChatrooms: ({ page } = {}) => {
        f.calls.push(`chatrooms ${page ?? '-'}`);
        return f.chatrooms(page);
      },
    },
    userApi: {
      hide: (id) => {
        f.calls.push(`hide ${id}`);
        return f.hide();
      },
    },
  });
  return controller;
}

function fakes(): Fakes {
  return {
    calls: [],
    parings: async () => ({ next: null, results: [paring()] }),
    chatrooms: async () => ({ next: 'http://x/api/chatrooms/?page=2', results: [room()] }),
    hide: async () => {},
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so replies that are ready have
 * been applied by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ChatsController', () => {
  beforeEach(() => openPrefs());

  it('starts with pairings, then conversations, and takes up the opened pairings', async () => {
    await openPrefs('[40, 7]');
    const f = fakes();
    const controller = setUp(f);
    await controller.initialize();
    expect(f.calls).toEqual(['parings -', 'chatrooms -']);
    expect(controller.state).toMatchObject({
      didTapParingUserIds: [40, 7],
      nextChatroomPath: 'http://x/api/chatrooms/?page=2',
      isLoading: false,
    });
    expect(controller.state.parings).toHaveLength(1);
  });

  it('a failed start keeps the lists and removes the cover', async () => {
    const f = fakes();
    const controller = setUp(f);
    await controller.initialize();
    // The first start has filled one conversation. In the second, the pairings load and the
    // conversations fail, so the error has to pass out of the nested reload.
    f.chatrooms = async () => {
      throw new Error('offline');
    };
    await expect(controller.initialize()).rejects.toThrow('offline');
    expect(controller.state.chatrooms).toHaveLength(1);
    expect(controller.state.isLoading).toBe(false);
  });

  it('refreshes: conversations ask the counts again, pairings reset their count', async () => {
    const f = fakes();
    const controller = setUp(f);
    await controller.onRefreshChatroom();
    await controller.onRefreshParing();
    // `onRefreshChatroom` does not wait for the unread counts, so leftover work gets a turn before
    // the log is compared.
    await settle();
    expect(f.calls).toEqual(['chatrooms -', 'unread', 'parings -', 'reset pairing']);
  });

  it('each list pages on its own; a refresh drops the page begun before it', async () => {
    const f = fakes();
    const older = deferred<PageReply<ChatroomEntity>>();
    f.chatrooms = (page) =>
      page ? older.promise : Promise.resolve({ next: 'http://x/?page=2', results: [room()] });
    const controller = setUp(f);
    await controller.initialize();
    // 95 of 100 is far enough to ask for the next page. The second scroll comes while that request
    // is pending and sends nothing; the pairings have `next: null`, so theirs sends nothing
    // either.
    controller.onScrollChatroom({ offset: 95, extent: 100 });
    controller.onScrollChatroom({ offset: 96, extent: 100 });
    controller.onScrollParing({ offset: 95, extent: 100 });
    expect(f.calls.filter((c) => c.endsWith(' 2'))).toEqual(['chatrooms 2']);
    await controller.onRefreshChatroom({ isShowLoading: false });
    // If this late page were still applied, there would be three rows and no next path; the
    // refresh has to leave one row and page 2 to fetch.
    older.resolve({ next: null, results: [room(), room()] });
    await settle();
    expect(controller.state.chatrooms).toHaveLength(1);
    expect(controller.state.nextChatroomPath).toBe('http://x/?page=2');
  });

  it('opening a pairing twice stores it once', () => {
    const controller = setUp(fakes());
    expect(controller.didTapedParingUser(40)).toBe(false);
    controller.onTapParingUser(40);
    controller.onTapParingUser(40);
    controller.onTapParingUser(7);
    expect(SharedPreferenceUtils.instance.get(SharedPreferenceKey.tapParingUserIds)).toBe('[40,7]');
    expect(controller.didTapedParingUser(40)).toBe(true);
  });

  it('an unreadable stored list counts as no opened pairing', async () => {
    // This is valid JSON but not an array, so it passes the parser and is turned down by the shape
    // check.
    await openPrefs('{"x":1}');
    const controller = setUp(fakes());
    await controller.initialize();
    expect(controller.didTapedParingUser(40)).toBe(false);
    expect(controller.state.didTapParingUserIds).toEqual([]);
  });

  it('a hide reloads the conversations; a failed one reaches the caller, cover removed', async () => {
    const f = fakes();
    const controller = setUp(f);
    await controller.hideUser(40);
    expect(f.calls.slice(0, 2)).toEqual(['hide 40', 'chatrooms -']);
    f.hide = async () => {
      throw new Error('refused');
    };
    await expect(controller.hideUser(40)).rejects.toThrow('refused');
    expect(controller.state.isLoading).toBe(false);
  });

  it('a new session starts a new list', async () => {
    const container = new Container();
    const first = container.read(chatsProvider);
    await resetSession({}, container);
    expect(first.disposed).toBe(true);
    expect(container.read(chatsProvider)).not.toBe(first);
  });

  // At 0.5 the red channel is 196 + (69 - 196) * 0.5 = 132.5, rounded to 133, which is 85 in hex.
  // Both icons match there because `mix(p)` and `mix(1 - p)` get the same value.
  it.each<[number, [string, string]]>([
    [0, ['#C41C6D', '#450A26']],
    [1, ['#450A26', '#C41C6D']],
    [0.5, ['#85134A', '#85134A']],
  ])('tab icon colours at %s', (position, colours) => {
    expect(tabIconColors(position)).toEqual(colours);
  });
});
