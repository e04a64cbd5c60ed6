import type { Provider } from '@/state';

import { chatsProvider as controllerProvider } from './chats_controller';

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

/** The tab's controller, as the root shell sees it. */
export const chatsProvider = controllerProvider satisfies Provider<ChatsRefresh>;
