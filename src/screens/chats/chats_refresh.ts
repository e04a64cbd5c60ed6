import { CallRecorder } from '@/screens/common/call_recorder';
import { provider } from '@/state';

/** What the root shell calls on the chats list each time its tab is selected, in this order. */
export interface ChatsRefresh {
  /**
   * Reloads the first page of chat rooms and asks the unread counts to refresh. On failure it
   * clears the loading state and rejects.
   */
  onRefreshChatroom(options?: { readonly isShowLoading?: boolean }): Promise<void>;

  /**
   * Reloads the first page of pairings, then resets the unread "pairing" count on the server. On
   * failure it clears the loading state and rejects.
   */
  onRefreshParing(options?: { readonly isShowLoading?: boolean }): Promise<void>;
}

/** The chats list's stand-in until that screen is built. */
export class ChatsRefreshStandIn extends CallRecorder implements ChatsRefresh {
  onRefreshChatroom(): Promise<void> {
    return this.record('onRefreshChatroom');
  }

  onRefreshParing(): Promise<void> {
    return this.record('onRefreshParing');
  }
}

export const chatsProvider = provider<ChatsRefresh>(
  'chatsProvider',
  () => new ChatsRefreshStandIn(),
  {
    lifetime: 'session',
  },
);
