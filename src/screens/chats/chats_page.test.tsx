/*
 * Renders the "/chats" route in the app router and drives it by presses, with real controllers
 * over fake requests. `openChats` prepares the profile, the unread counts and the chats
 * controller, puts them into a container, pushes the route and lets timers and promises run until
 * the lists are filled. The log it returns keeps growing, so a test can press something and then
 * look at the requests that followed.
 */
import { act, screen } from 'expo-router/testing-library';

import ChatsScreen from '../../../app/chats';
import type { SessionApi } from '@/apis/session_api';
import { ChatroomEntity } from '@/entities/chatroom_entity';
import { memberJson } from '@/entities/testing/fixtures';
import type { UnreadEntity } from '@/entities/unread_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { UnreadController, unreadProvider } from '@/providers/unread/unread_controller';
import { ChatsRoute } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { meWith, room } from '@/screens/chat/testing/chat_fixtures';
import { Container } from '@/state';

import { ChatsController, chatsProvider } from './chats_controller';
import { AppErrorEntity } from '@/entities/app_error_entity';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';
import { press } from '@/screens/common/testing/press';

// Jest lifts this call above the imports, so the factory has to load its helper itself.
// FlashList's measuring is replaced because a test renderer has no native layout to measure.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../test/flash_list_layout').measuredLayout(80),
);

/**
 * The row has id 21 and its partner id 77: test ids use the first, the hide request the second.
 * The "blocked" relationship is what makes this row ask to be hidden instead of opening a chat.
 */
const blocker = ChatroomEntity.fromJson({
  ...ChatroomEntity.toJson(room()),
  id: 21,
  partner: memberJson({ id: 77, nickname: 'そうた', relationship: ['blocked', 'conversing'] }),
});

async function openChats({
  chatrooms = [room(), blocker],
  unread = { chatroom: 0, pairing: 0 },
  hide = async () => {},
}: {
  chatrooms?: ChatroomEntity[];
  unread?: { chatroom: number; pairing: number };
  hide?: () => Promise<void>;
} = {}) {
  await installFreshPlatform();
  const container = new Container();
  const profile = new ProfileController({ getProfile: async () => meWith() } as SessionApi);
  // The page gives the conversation list no rows while `me` is null, so the profile has to be
  // there before rendering.
  await profile.fetch();
  container.override(profileProvider, profile);
  const counts = { like: 0, visitor_log: 0, badge: 0, all: 0, ...unread };
  const unreadController = new UnreadController({
    getUnreadCount: async () => counts as unknown as UnreadEntity,
    resetUnreadCount: async () => counts as unknown as UnreadEntity,
  } as unknown as SessionApi);
  await unreadController.fetch();
  container.override(unreadProvider, unreadController);
  const calls: string[] = [];
  // Stands for the server's list: a successful hide takes the partner out, so the reload that
  // follows comes back without the row.
  let shown = chatrooms;
  const controller = new ChatsController(container, {
    chatApi: {
      getParings: async () => ({ next: null, results: [] }),
      getChatrooms: async () => {
        calls.push('chatrooms');
        return { next: null, results: shown };
      },
    },
    userApi: {
      hide: async (id) => {
        calls.push(`hide ${id}`);
        // The attempt is logged before `hide` can throw and the row removed only after it
        // succeeds, so a refusal leaves the list whole.
        await hide();
        shown = shown.filter((r) => r.partner.id !== id);
      },
    },
  });
  container.override(chatsProvider, controller);
  await renderAppRouter(container, { chats: ChatsScreen });
  await act(async () => {
    void new ChatsRoute().push();
  });
  // Several short steps, 250 ms in all, each in its own `act`, so that state set by one step is
  // rendered before the next timers run.
  for (let i = 0; i < 5; i++) await act(async () => void jest.advanceTimersByTime(50));
  return calls;
}

describe('ChatsPage', () => {
  it.each<[string, { chatroom: number; pairing: number }, string[], string[]]>([
    ['no badge at 0', { chatroom: 0, pairing: 0 }, [], ['chats-tab-0-badge', 'chats-tab-1-badge']],
    ['counts in full', { chatroom: 120, pairing: 3 }, ['3', '120'], []],
  ])('badges: %s', async (_name, unread, shownCounts, absent) => {
    await openChats({ unread });
    // Tab 0 counts pairings and tab 1 conversations, so 3 comes before 120 although the input
    // names them the other way round.
    for (const [i, count] of shownCounts.entries()) {
      expect(screen.getByTestId(`chats-tab-${i}-badge`)).toHaveTextContent(count);
    }
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('no pairings and no conversations: both empty views, the second leads to the first', async () => {
    await openChats({ chatrooms: [] });
    // Both texts are looked up before any tab is pressed, so both pages have to be mounted
    // together.
    expect(
      screen.getByText('ペアリング（マッチング）成立した\n相手が表示されます。'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('メッセージのやりとりをしている\n相手が表示されます。'),
    ).toBeOnTheScreen();
    await press('custom-tab-1');
    expect(screen.getByTestId('custom-tab-1')).toHaveProp('accessibilityState', { selected: true });
    await press('chats-chatrooms-empty-button');
    expect(screen.getByTestId('custom-tab-0')).toHaveProp('accessibilityState', { selected: true });
  });

  it('a greyed row asks to hide; "はい" hides and reloads, "キャンセル" sends nothing', async () => {
    const calls = await openChats();
    expect(screen.getByTestId('chatroom-row-21')).toHaveTextContent(/退会済み/);
    await press('chatroom-row-21');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('非表示にしますか？');
    await press('dialog-action-キャンセル');
    expect(calls).not.toContain('hide 77');
    await press('chatroom-row-21');
    await press('dialog-action-はい');
    // Opening the page has already requested conversations, so only the end of the log tells that
    // the reload came after the hide.
    expect(calls.slice(-2)).toEqual(['hide 77', 'chatrooms']);
    expect(screen.queryByTestId('chatroom-row-21')).toBeNull();
  });

  it('a failed hide is shown and the row stays', async () => {
    await openChats({
      hide: async () => {
        throw new AppErrorEntity('非表示にできませんでした', 1);
      },
    });
    await press('chatroom-row-21');
    await press('dialog-action-はい');
    // `hideUser` passes the refusal on, and its message becomes the title of the dialog now
    // showing.
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('非表示にできませんでした');
    expect(screen.getByTestId('chatroom-row-21')).toBeOnTheScreen();
  });
});
