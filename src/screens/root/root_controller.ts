import { ChatApi } from '@/apis/chat_api';
import { profileProvider } from '@/providers/profile/profile_controller';
import { chatsProvider } from '@/screens/chats/chats_refresh';
import { footprintsProvider } from '@/screens/footprints/footprints_refresh';
import { myPageProvider } from '@/screens/mypage/my_page_refresh';
import { receivedHeartsProvider } from '@/screens/received_hearts/received_hearts_refresh';
import { searchProvider } from '@/screens/search/search_controller';
import { Controller, provider, type Ref } from '@/state';

import { CoachMarkAnchor } from '@/screens/common/coach_mark_anchor';
import type { RootState } from './root_state';
import type { RootTabItem } from './root_tab_item';

/** The root shell: the tab shown and the coach mark. Kept for the member's session. */
export class RootController extends Controller<RootState> {
  private readonly chatApi = new ChatApi();

  constructor(private readonly ref: Ref) {
    super({
      tabItem: 'search',
      coachMarkType: null,
      filterIconGlobalKey: new CoachMarkAnchor(),
      topHeartIconGlobalKey: new CoachMarkAnchor(),
    });
  }

  /**
   * Shows the tab at once, then refreshes it, also when it was shown already; a failed refresh
   * reaches the caller and the tab stays shown.
   */
  async onSelectTab(item: RootTabItem): Promise<void> {
    this.patchState({ tabItem: item });
    const read = this.ref.read.bind(this.ref);
    switch (item) {
      case 'search':
        return read(searchProvider).onRefresh();
      case 'heart':
        return read(receivedHeartsProvider).onRefresh();
      case 'comment': {
        const chats = read(chatsProvider);
        await chats.onRefreshChatroom();
        return chats.onRefreshParing();
      }
      case 'footprints':
        return read(footprintsProvider).onRefresh();
      case 'myPage':
        await read(profileProvider).fetch();
        return read(myPageProvider).checkNotificationSetting();
    }
  }

  showInitialCoachMark(): void {
    this.patchState({ coachMarkType: 'filter' });
  }

  showHeartCoachMark(): void {
    this.patchState({ coachMarkType: 'like' });
  }

  clearCoachMark(): void {
    this.patchState({ coachMarkType: null });
  }

  /** The chat room of the conversation with that member. */
  getChatroomId(userId: number): Promise<number> {
    return this.chatApi.getChatroomIdByUserId(userId);
  }
}

export const rootProvider = provider('rootProvider', (ref) => new RootController(ref), {
  lifetime: 'session',
});
