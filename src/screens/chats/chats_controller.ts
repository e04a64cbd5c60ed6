import { ChatApi } from '@/apis/chat_api';
import { UserApi } from '@/apis/user_api';
import type { ChatroomEntity } from '@/entities/chatroom_entity';
import type { ParingEntity } from '@/entities/heart_entities';
import { unreadProvider } from '@/providers/unread/unread_controller';
import { PagedList, withChange, type ScrollMetrics } from '@/screens/common/paged_list';
import { startUpPagesProvider } from '@/screens/common/paged_list/start_up_pages';
import { Controller, provider, type Ref } from '@/state';
import { createLogger } from '@/utils/logger';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { initialChatsState, type ChatsState } from './chats_state';

/** The requests of the chats list; tests hand in their own. */
export interface ChatsControllerApis {
  readonly chatApi: Pick<ChatApi, 'getChatrooms' | 'getParings'>;
  readonly userApi: Pick<UserApi, 'hide'>;
}

const log = createLogger('chats');

/** The stored partner ids of opened pairings; unreadable text counts as none. */
function readTappedIds(prefs: SharedPreferenceUtils): number[] | undefined {
  const text = prefs.get(SharedPreferenceKey.tapParingUserIds);
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (Array.isArray(json) && json.every((id) => Number.isSafeInteger(id))) {
      return json as number[];
    }
  } catch {
    // Falls through to the log below.
  }
  log.log('the stored opened pairings cannot be read');
  return undefined;
}

/**
 * The pairings and conversations of the chats list, kept for the member's session so that both
 * forms of the list (the root tab and the "/chats" page) show the same lists. Each list pages on
 * its own engine; the busy flag is shared.
 */
export class ChatsController extends Controller<ChatsState> {
  private readonly parings: PagedList<ParingEntity>;
  private readonly chatrooms: PagedList<ChatroomEntity>;

  constructor(
    private readonly ref: Ref,
    private readonly apis: ChatsControllerApis = { chatApi: new ChatApi(), userApi: new UserApi() },
    private readonly prefs: () => SharedPreferenceUtils = () => SharedPreferenceUtils.instance,
  ) {
    super(initialChatsState);
    this.parings = new PagedList<ParingEntity>({
      fetchPage: (page) => this.whileAlive(this.apis.chatApi.getParings({ page })),
      next: () => this.state.nextParingPath,
      isLoading: () => this.state.isLoading,
      apply: (change) => {
        this.state = withChange(this.state, change, (s, kind, reply) => ({
          ...s,
          parings: kind === 'first' ? reply.results : [...s.parings, ...reply.results],
          nextParingPath: reply.next,
        }));
      },
    });
    this.chatrooms = new PagedList<ChatroomEntity>({
      fetchPage: (page) => this.whileAlive(this.apis.chatApi.getChatrooms({ page })),
      next: () => this.state.nextChatroomPath,
      isLoading: () => this.state.isLoading,
      apply: (change) => {
        this.state = withChange(this.state, change, (s, kind, reply) => ({
          ...s,
          chatrooms: kind === 'first' ? reply.results : [...s.chatrooms, ...reply.results],
          nextChatroomPath: reply.next,
        }));
      },
    });
    this.onDispose(() => {
      this.parings.dispose();
      this.chatrooms.dispose();
    });
  }

  /** Takes up the stored opened pairings, then loads the first page of both lists. */
  async initialize(): Promise<void> {
    const tapped = readTappedIds(this.prefs());
    if (tapped !== undefined) this.patchState({ didTapParingUserIds: tapped });
    const share = this.ref.read(startUpPagesProvider).parings;
    await this.parings.reload({
      fetchFirst: () => this.whileAlive(share.offer(this.apis.chatApi.getParings())),
      andThen: () => this.chatrooms.reload({ isShowLoading: false }),
    });
  }

  /** The first page of conversations, then the unread counts (not awaited). */
  async onRefreshChatroom({ isShowLoading = true }: { readonly isShowLoading?: boolean } = {}) {
    await this.chatrooms.reload({ isShowLoading });
    this.ref
      .read(unreadProvider)
      .fetch()
      .catch(() => {
        // The badges keep their counts until the next refresh.
      });
  }

  /** The first page of pairings, then the pairing count is reset on the server. */
  async onRefreshParing({ isShowLoading = true }: { readonly isShowLoading?: boolean } = {}) {
    await this.parings.reload({
      isShowLoading,
      andThen: async () => {
        await this.ref.read(unreadProvider).reset('pairing');
      },
    });
  }

  /** Hides the member, then reloads the conversations; a failure reaches the caller. */
  async hideUser(userId: number): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await this.whileAlive(this.apis.userApi.hide(userId));
      await this.onRefreshChatroom();
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** Records that the member opened the pairing with `userId` (once per partner). */
  onTapParingUser(userId: number): void {
    const ids = this.state.didTapParingUserIds;
    if (ids.includes(userId)) return;
    const next = [...ids, userId];
    this.prefs().set(SharedPreferenceKey.tapParingUserIds, JSON.stringify(next));
    this.patchState({ didTapParingUserIds: next });
  }

  /** Whether the stored list of opened pairings holds the partner. */
  didTapedParingUser(userId: number): boolean {
    return readTappedIds(this.prefs())?.includes(userId) ?? false;
  }

  readonly onScrollParing = (metrics: ScrollMetrics): void => this.parings.onScroll(metrics);
  readonly onScrollChatroom = (metrics: ScrollMetrics): void => this.chatrooms.onScroll(metrics);
}

const PINK = [0xc4, 0x1c, 0x6d] as const;
const DARK = [0x45, 0x0a, 0x26] as const;

function mix(t: number): string {
  const channel = (i: number) => Math.round(PINK[i]! + (DARK[i]! - PINK[i]!) * t);
  const hex = [0, 1, 2].map((i) => channel(i).toString(16).padStart(2, '0'));
  return `#${hex.join('').toUpperCase()}`;
}

/** The tab icons' colours at a pager position from 0 (pairings) to 1 (conversations). */
export function tabIconColors(position: number): readonly [string, string] {
  const p = Math.min(Math.max(position, 0), 1);
  return [mix(p), mix(1 - p)];
}

/** Kept for the member's session: a sign-in, log-out or withdrawal replaces it. */
export const chatsProvider = provider('chatsProvider', (ref) => new ChatsController(ref), {
  lifetime: 'session',
});
