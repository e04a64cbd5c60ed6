import type { ChatroomEntity, MessageEntity } from '@/entities/chatroom_entity';
import type { UserEntity } from '@/entities/user/user_entity';
import type { ScrollMetrics } from '@/screens/common/paged_list';
import { TextEditingController } from '@/screens/common/text_editing_controller';

/**
 * The position of a chat room's message list: the list reports its scrolls here, and the
 * controller moves it back to the newest message. One per controller, compared by identity.
 */
export class ChatScrollController {
  private readonly listeners = new Set<(metrics: ScrollMetrics) => void>();
  private jump: (() => void) | undefined;

  /** The list view reports a scroll (offset measured from the newest message). */
  update(metrics: ScrollMetrics): void {
    for (const listener of [...this.listeners]) listener(metrics);
  }

  addListener(listener: (metrics: ScrollMetrics) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The shown list lends the way back to its newest row; none while no list is shown. */
  attach(jumpToNewest: (() => void) | undefined): void {
    this.jump = jumpToNewest;
  }

  /** Moves the list to the newest message without animation; nothing while no list is shown. */
  jumpToNewest(): void {
    this.jump?.();
  }

  dispose(): void {
    this.listeners.clear();
    this.jump = undefined;
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export interface ChatState {
  readonly textEditingController: TextEditingController;
  readonly scrollController: ChatScrollController;
  /** The room as the server gave it; its partner fills the header. */
  readonly chatroom: ChatroomEntity | null;
  /** The partner's full record, the source of the relationship. */
  readonly partner: UserEntity | null;
  /** Newest first; older pages are appended. */
  readonly messages: readonly MessageEntity[];
  readonly nextMessagePath: string | null;
  /** Loading the room, an older page or the thank-you heart; covers the page. */
  readonly isLoading: boolean;
  /** A text message is on its way; a second send waits for it. */
  readonly isSending: boolean;
}

export function initialChatState(): ChatState {
  return {
    textEditingController: new TextEditingController(),
    scrollController: new ChatScrollController(),
    chatroom: null,
    partner: null,
    messages: [],
    nextMessagePath: null,
    isLoading: false,
    isSending: false,
  };
}
