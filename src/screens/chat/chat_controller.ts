import { ChatApi } from '@/apis/chat_api';
import { HeartApi } from '@/apis/heart_api';
import { MessageApi } from '@/apis/message_api';
import { UserApi } from '@/apis/user_api';
import type { MessageEntity } from '@/entities/chatroom_entity';
import type { SentHeartResultEntity } from '@/entities/heart_entities';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { PagedList, withChange, type PageReply } from '@/screens/common/paged_list';
import { enableShowMessage } from '@/screens/common/show_message';
import { Controller, family, type Ref } from '@/state';
import { CommonPointUtils } from '@/utils/common_point_utils';
import { createLogger } from '@/utils/logger';

import { ChatMessageCache } from './chat_message_cache';
import { initialChatState, type ChatState } from './chat_state';

/** The requests of one chat room; tests hand in their own. */
export interface ChatControllerApis {
  readonly chatApi: Pick<ChatApi, 'getChatroom' | 'read'>;
  readonly messageApi: Pick<MessageApi, 'getList' | 'postMessage' | 'postPhoto'>;
  readonly userApi: Pick<UserApi, 'detail'>;
  readonly heartApi: Pick<HeartApi, 'sendHeart'>;
}

function defaultApis(): ChatControllerApis {
  return {
    chatApi: new ChatApi(),
    messageApi: new MessageApi(),
    userApi: new UserApi(),
    heartApi: new HeartApi(),
  };
}

const log = createLogger('chat');

/**
 * One open chat room: the room, its messages newest first with older pages loaded on scroll, the
 * partner, sending, the thank-you heart, the read mark and the partner's draft.
 */
export class ChatController extends Controller<ChatState> {
  private readonly messages: PagedList<MessageEntity>;

  constructor(
    private readonly ref: Ref,
    readonly chatroomId: number,
    private readonly apis: ChatControllerApis = defaultApis(),
  ) {
    super(initialChatState());
    this.messages = new PagedList<MessageEntity>({
      fetchPage: (page) => this.whileAlive(this.apis.messageApi.getList(this.chatroomId, { page })),
      next: () => this.state.nextMessagePath,
      isLoading: () => this.state.isLoading,
      apply: (change) => {
        this.state = withChange(this.state, change, withMessages);
      },
    });
    const { textEditingController, scrollController } = this.state;
    this.onDispose(() => {
      this.messages.dispose();
      textEditingController.dispose();
      scrollController.dispose();
    });
  }

  /**
   * Loads the room, its newest messages and the partner, marks the room read when the member may
   * read it, and puts the partner's draft into the input unless the member has typed meanwhile
   * (what was typed is kept, and becomes the draft). Every later change of the input is kept as
   * the draft. A failure reaches the caller with the state as it was.
   */
  async initialize(): Promise<void> {
    const { scrollController, textEditingController } = this.state;
    this.onDispose(scrollController.addListener((metrics) => this.messages.onScroll(metrics)));
    this.patchState({ isLoading: true });
    try {
      const chatroom = await this.whileAlive(this.apis.chatApi.getChatroom(this.chatroomId));
      const page = await this.whileAlive(this.apis.messageApi.getList(this.chatroomId));
      const partner = await this.whileAlive(this.apis.userApi.detail(chatroom.partner.id));
      try {
        await this.whileAlive(this.postReadIfNeed());
      } catch (error) {
        // The room is usable without the read mark; it is sent again on the next visit.
        log.log(`read mark of room ${this.chatroomId} failed: ${String(error)}`);
      }
      const partnerId = chatroom.partner.id;
      const typed = textEditingController.text;
      if (typed === '') textEditingController.setText(ChatMessageCache.get(partnerId));
      else ChatMessageCache.set(typed, partnerId);
      this.onDispose(
        textEditingController.addListener(() =>
          ChatMessageCache.set(textEditingController.text, partnerId),
        ),
      );
      this.patchState({
        chatroom,
        partner,
        messages: page.results,
        nextMessagePath: page.next,
      });
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /**
   * Sends the input's text unchanged (nothing for an empty input; one send at a time). On success
   * only the sent text leaves the input (what was typed meanwhile stays, and so does its draft),
   * the newest page is loaded again and the list moves to the newest message. Once the server has
   * taken the text it leaves the stored draft even when the room has been closed meanwhile. On
   * failure the input and the draft stay as they are and the failure reaches the caller.
   */
  async onSendMessage(): Promise<void> {
    const input = this.state.textEditingController;
    const text = input.text;
    if (text === '' || this.state.isSending) return;
    const partnerId = this.state.chatroom?.partner.id;
    this.patchState({ isSending: true });
    try {
      // Not bound to the room's life: a send that lands after the room closed still settles.
      await this.apis.messageApi.postMessage(this.chatroomId, text);
    } finally {
      this.patchState({ isSending: false });
    }
    if (this.disposed) {
      if (partnerId !== undefined) dropSentText(partnerId, text);
      return;
    }
    input.setText(withoutSent(input.text, text));
    if (partnerId !== undefined && input.text === '') ChatMessageCache.remove(partnerId);
    await this.reloadNewest();
  }

  /** Sends a prepared image file as a photo message; a failure reaches the caller. */
  async onSendPhoto(filePath: string): Promise<void> {
    await this.whileAlive(this.apis.messageApi.postPhoto(this.chatroomId, filePath));
    await this.reloadNewest();
  }

  /** The newest page again, at its newest message; a failed reload keeps the list as it was. */
  private async reloadNewest(): Promise<void> {
    try {
      await this.messages.reload({ isShowLoading: false });
    } catch (error) {
      log.log(`reload of room ${this.chatroomId} failed: ${String(error)}`);
      return;
    }
    this.state.scrollController.jumpToNewest();
  }

  /** The heart that answers a heart with a message; a failure reaches the caller. */
  async sendHeart(userId: number): Promise<SentHeartResultEntity> {
    this.patchState({ isLoading: true });
    try {
      return await this.whileAlive(this.apis.heartApi.sendHeart(userId));
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** Loads the partner again; a failure reaches the caller with the partner unchanged. */
  async updatePartner(): Promise<void> {
    const room = this.state.chatroom;
    if (room === null) return;
    const partner = await this.whileAlive(this.apis.userApi.detail(room.partner.id));
    this.patchState({ partner });
  }

  /** Marks the room read, only for a member who may read the partner's messages. */
  async postReadIfNeed(): Promise<void> {
    if (this.enableShowMessage()) await this.apis.chatApi.read(this.chatroomId);
  }

  /** Whether the member may read partners' messages: their identity is verified. */
  enableShowMessage(): boolean {
    return enableShowMessage(this.ref.read(profileProvider).state.me);
  }

  /** Whether a loaded message is the member's own. */
  get haveSentMessage(): boolean {
    const me = this.ref.read(profileProvider).state.me;
    return me !== null && this.state.messages.some((m) => m.senderId === me.id);
  }

  get getCommonPoints(): string[] {
    return CommonPointUtils.get(
      this.ref.read(profileProvider).state.me,
      this.state.chatroom?.partner,
      this.ref.read(masterDataProvider).state.masterData,
    );
  }

  /** The draft cache, for any partner. */
  getCacheMessage(uid: number): string {
    return ChatMessageCache.get(uid);
  }

  setCacheMessage(message: string, uid: number): void {
    ChatMessageCache.set(message, uid);
  }

  removeCacheMessage(uid: number): void {
    ChatMessageCache.remove(uid);
  }
}

/** What stays of a text once its beginning has been sent. */
function withoutSent(now: string, sent: string): string {
  return now.startsWith(sent) ? now.slice(sent.length) : now;
}

/** Takes a sent text out of a closed room's stored draft; an emptied draft goes. */
function dropSentText(partnerId: number, sent: string): void {
  const rest = withoutSent(ChatMessageCache.get(partnerId), sent);
  if (rest === '') ChatMessageCache.remove(partnerId);
  else ChatMessageCache.set(rest, partnerId);
}

function withMessages(
  state: ChatState,
  kind: 'first' | 'next',
  reply: PageReply<MessageEntity>,
): ChatState {
  const messages = kind === 'first' ? reply.results : [...state.messages, ...reply.results];
  return { ...state, messages, nextMessagePath: reply.next };
}

/** One controller per open room, with its own input; it goes with the room's screen. */
export const chatProvider = family(
  'chatProvider',
  (ref: Ref, chatroomId: number) => new ChatController(ref, chatroomId),
);
