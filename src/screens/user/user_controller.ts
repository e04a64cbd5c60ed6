import { isNotFound } from '@/apis/base';
import { ChatApi } from '@/apis/chat_api';
import { FootprintApi } from '@/apis/footprint_api';
import { HeartApi } from '@/apis/heart_api';
import { MessageApi } from '@/apis/message_api';
import { UserApi } from '@/apis/user_api';
import { UserMemoApi } from '@/apis/user_memo_api';
import type { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, family, type Ref } from '@/state';
import { GenerateMessageUtil } from '@/utils/generate_message_util';

import { memoSavesProvider } from './memo/user_memo_controller';
import { bottomButtonOf } from './user_bottom_rules';
import type { UserPageType } from '@/router/params/user_page_type';
import { initialUserState, type UserState } from './user_state';

/** The requests of one profile page; tests hand in their own. */
export interface UserControllerApis {
  readonly userApi: Pick<UserApi, 'detail' | 'block' | 'hide'>;
  readonly footprintApi: Pick<FootprintApi, 'postLog'>;
  readonly userMemoApi: Pick<UserMemoApi, 'getDetail'>;
  readonly random: () => number;
  /** The first message's and the heart with a message's requests; the real ones when absent. */
  readonly heartApi?: Pick<HeartApi, 'sendHeartWithMessage'>;
  readonly chatApi?: Pick<ChatApi, 'getChatroomIdByUserId'>;
  readonly messageApi?: Pick<MessageApi, 'postMessage'>;
}

function defaultApis(): UserControllerApis {
  return {
    userApi: new UserApi(),
    footprintApi: new FootprintApi(),
    userMemoApi: new UserMemoApi(),
    random: Math.random,
  };
}

/** Page types opened from the block and hide lists, which record no visit. */
const WITHOUT_VISIT: ReadonlySet<UserPageType> = new Set<UserPageType>(['block', 'hide']);

/** How long a tap on a thumbnail takes to bring its photo into the pager. */
const PHOTO_TAP_ANIMATION_MS = 400;

/**
 * Chat room ids for the pages of one member. Only the page that subscribed first (and is still
 * open) hears them, so a chat room opens once however many pages show the member.
 */
export class ChatRoomIdStream {
  private readonly listeners: ((id: number) => void)[] = [];

  emit(id: number): void {
    this.listeners[0]?.(id);
  }

  listen(listener: (id: number) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  close(): void {
    this.listeners.length = 0;
  }
}

/** The profile page of one member; every page showing that member shares it. */
export class UserController extends Controller<UserState> {
  readonly chatRoomIds = new ChatRoomIdStream();
  private readonly heartApi: Pick<HeartApi, 'sendHeartWithMessage'>;
  private readonly chatApi: Pick<ChatApi, 'getChatroomIdByUserId'>;
  private readonly messageApi: Pick<MessageApi, 'postMessage'>;
  // Set once the heart with a message went out, so that a retry after a failed room lookup only
  // looks the room up again instead of sending a second heart.
  private heartWithMessageSent = false;
  // Whether the member was loaded from the server; the opener's record no longer replaces it.
  private loaded = false;
  private followsScroll = false;

  constructor(
    private readonly ref: Ref,
    readonly userId: number,
    private readonly apis: UserControllerApis = defaultApis(),
  ) {
    super(initialUserState());
    this.heartApi = apis.heartApi ?? new HeartApi();
    this.chatApi = apis.chatApi ?? new ChatApi();
    this.messageApi = apis.messageApi ?? new MessageApi();
    this.onDispose(() => this.chatRoomIds.close());
  }

  /**
   * Shows the opener's record at once, follows the scroll for the sticky header, records the
   * visit (not awaited), then loads the member, the memo and the suggested messages. Each step
   * copies the state of its moment, so a scroll or a photo change meanwhile survives. Fails when
   * the member cannot be loaded. Run again (a pager's page shown once more), it keeps the member
   * loaded last over the opener's record, which may be older.
   */
  async initialize(
    pageType: UserPageType,
    user: UserEntity,
    screenWidth: number,
  ): Promise<UserEntity> {
    if (!this.loaded) this.patchState({ user });

    if (!this.followsScroll) {
      this.followsScroll = true;
      const scroll = this.state.scrollController;
      this.onDispose(
        scroll.addListener((offset) => {
          const show = offset > screenWidth;
          if (show !== this.state.isShowStickyHeader) this.patchState({ isShowStickyHeader: show });
        }),
      );
    }

    if (!WITHOUT_VISIT.has(pageType)) {
      this.apis.footprintApi.postLog(this.userId).catch(() => {
        // A visit that was not recorded changes nothing on the page.
      });
    }

    try {
      const loaded = await this.apis.userApi.detail(this.userId);
      this.loaded = true;
      try {
        const memo = await this.apis.userMemoApi.getDetail(this.userId);
        this.patchState({ userMemo: memo.content });
      } catch {
        // Without the memo the page shows an empty memo section.
      }
      const me = this.ref.read(profileProvider).state.me;
      const generatedMessages =
        me === null ? [] : GenerateMessageUtil.generateMessages(me, loaded, this.apis.random);
      this.patchState({ user: loaded, generatedMessages });
      return loaded;
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /**
   * Shows the opener's record without starting: a pager's neighbour, built beside the page on
   * screen, records no visit and loads nothing until it is shown.
   */
  preview(user: UserEntity): void {
    if (this.state.user === null) this.patchState({ user });
  }

  /** The pager came to another photo. */
  onChangePhotoPage(index: number): void {
    this.patchState({ selectedImageIndex: index });
  }

  /** A thumbnail was tapped: the pager moves to its photo. */
  onChangePhotoPageOnTap(index: number): void {
    this.patchState({ selectedImageIndex: index });
    void this.state.photoPageController.animateToPage(index, PHOTO_TAP_ANIMATION_MS);
  }

  /**
   * Reads the memo again. A 404 means the memo is gone; any other failure keeps the text shown,
   * since the memo may well still be there.
   */
  async fetchMemo(): Promise<void> {
    // A memo page left while its save still ran: read what that save leaves.
    await this.ref
      .read(memoSavesProvider)
      .of(this.userId)
      ?.catch(() => undefined);
    try {
      const memo = await this.apis.userMemoApi.getDetail(this.userId);
      this.patchState({ userMemo: memo.content });
    } catch (error) {
      if (isNotFound(error)) this.patchState({ userMemo: null });
    }
  }

  /** Shows the memo as the memo page saved it; nothing is sent. */
  updateMemo(memo: string | null): void {
    this.patchState({ userMemo: memo });
  }

  /**
   * The memo page opened from the memo section closed, with the text it saved or none. A page
   * left by the back action while its save still ran saved nothing yet: the memo is read again
   * once that save has ended.
   */
  async onMemoPageClosed(saved: string | undefined): Promise<void> {
    if (saved !== undefined) this.updateMemo(saved === '' ? null : saved);
    else if (this.ref.read(memoSavesProvider).of(this.userId)) await this.fetchMemo();
  }

  /** Blocks the member; the loading flag covers the request, and a failure is passed on. */
  block(userId: number): Promise<void> {
    return this.whileLoading(() => this.apis.userApi.block(userId));
  }

  /** Hides the member; the loading flag covers the request, and a failure is passed on. */
  hide(userId: number): Promise<void> {
    return this.whileLoading(() => this.apis.userApi.hide(userId));
  }

  private async whileLoading(request: () => Promise<void>): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await request();
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /** The action button's label, for the member shown. */
  get bottomButtonTitle(): string {
    return this.state.user === null ? '' : bottomButtonOf(this.state.user).title;
  }

  get activeBottomButton(): boolean {
    return this.state.user !== null && bottomButtonOf(this.state.user).active;
  }

  get existBottomButtonHeartIcon(): boolean {
    return this.state.user !== null && bottomButtonOf(this.state.user).heartIcon;
  }

  /** The composer's text was typed, or replaced by a template. */
  onChangeInitialMessage(text: string): void {
    this.state.initialMessageTextController.text = text;
  }

  /** The chat room shared with the member. */
  getChatroomId(): Promise<number> {
    return this.chatApi.getChatroomIdByUserId(this.userId);
  }

  /** Loads the member again (after a pairing); a failure reaches the caller, the state unchanged. */
  async updateUser(): Promise<void> {
    const user = await this.apis.userApi.detail(this.userId);
    this.loaded = true;
    this.patchState({ user });
  }

  /**
   * Sends the composer's text, unchanged, as the first message of the pair and answers the chat
   * room's id; none for an empty text. A failure reaches the caller; the text stays.
   */
  async sendInitialMessage(): Promise<number | null> {
    const text = this.state.initialMessageTextController.text;
    if (text === '') return null;
    this.patchState({ isLoading: true });
    try {
      const chatroomId = await this.getChatroomId();
      await this.messageApi.postMessage(chatroomId, text);
      return chatroomId;
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /**
   * Sends a heart with the composer's text, unchanged, then hands the chat room's id to the page
   * (`chatRoomIds`); the member is loaded again meanwhile, so that every page of the member shows
   * the heart as sent. Nothing for an empty text. A failure reaches the caller; the text stays.
   */
  async sendHeartWithMessage(): Promise<void> {
    const text = this.state.initialMessageTextController.text;
    if (text === '') return;
    this.patchState({ isLoading: true });
    try {
      if (!this.heartWithMessageSent) {
        await this.heartApi.sendHeartWithMessage(text, this.userId);
        this.heartWithMessageSent = true;
      }
      const [chatroomId] = await Promise.all([
        this.getChatroomId(),
        // The heart is sent; a member that cannot be reloaded changes nothing else.
        this.updateUser().catch(() => undefined),
      ]);
      this.chatRoomIds.emit(chatroomId);
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/** One controller per member id, while a page for that member is shown. */
export const userProvider = family<number, UserController>(
  'userProvider',
  (ref, id) => new UserController(ref, id),
  { lifetime: 'screen' },
);
