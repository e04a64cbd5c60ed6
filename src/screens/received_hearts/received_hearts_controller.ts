import { HeartApi } from '@/apis/heart_api';
import type { ReceiveHeartEntity, SentHeartResultEntity } from '@/entities/heart_entities';
import { unreadProvider } from '@/providers/unread/unread_controller';
import {
  MemberListController,
  photoIndexesWithPhoto,
  withHeartsPage,
} from '@/screens/common/paged_list/member_list_controller';
import type { PageReply } from '@/screens/common/paged_list/paged_list';
import {
  startUpPagesProvider,
  type SharedFirstPage,
} from '@/screens/common/paged_list/start_up_pages';
import { provider, type Ref } from '@/state';

import { initialReceivedHeartsState, type ReceivedHeartsState } from './received_hearts_state';

/**
 * The received hearts: the paged list with its NEW count, the thank-you heart, the photo banner
 * and the swipe pager over the senders. Kept for the member's session.
 */
export class ReceivedHeartsController extends MemberListController<
  ReceiveHeartEntity,
  ReceivedHeartsState
> {
  constructor(
    private readonly ref: Ref,
    private readonly heartApi: Pick<HeartApi, 'getReceivedHearts' | 'sendHeart'> = new HeartApi(),
  ) {
    super(initialReceivedHeartsState, {
      items: (s) => s.hearts,
      next: (s) => s.nextUserPath,
      memberIdOf: (heart) => heart.sender.id,
      withPage: (state, kind, reply) => ({
        ...withHeartsPage(state, kind, reply),
        // Read when page 1 arrives, before any reset: the new cards stay marked until the next load.
        newItemCount: kind === 'first' ? this.unreadLikes() : state.newItemCount,
      }),
    });
  }

  private unreadLikes(): number {
    return this.ref.read(unreadProvider).state.like;
  }

  protected fetchPage(page: string | undefined): Promise<PageReply<ReceiveHeartEntity>> {
    return this.heartApi.getReceivedHearts({ page });
  }

  protected override startUpShare(): SharedFirstPage<ReceiveHeartEntity> {
    return this.ref.read(startUpPagesProvider).hearts;
  }

  /**
   * Page 1 again (under the overlay unless `isLoading` is false), then the server's unread heart
   * count goes to 0. A failure of either clears loading and reaches the caller.
   */
  onRefresh({ isLoading = true }: { readonly isLoading?: boolean } = {}): Promise<void> {
    return this.noteFailure(
      this.pagedList.reload({
        isShowLoading: isLoading,
        andThen: async () => {
          await this.ref.read(unreadProvider).reset('like');
        },
      }),
    );
  }

  override initialize(): Promise<void> {
    return this.noteFailure(super.initialize());
  }

  /** Keeps whether a load of page 1 failed, so that an empty list is not taken for no hearts. */
  private async noteFailure(load: Promise<unknown>): Promise<void> {
    try {
      await load;
      this.patchState({ isLoadFailed: false });
    } catch (error) {
      this.patchState({ isLoadFailed: true });
      throw error;
    }
  }

  /** The thank-you heart under the overlay; a failure reaches the caller. */
  async sendHeart(memberId: number): Promise<SentHeartResultEntity> {
    this.patchState({ isLoading: true });
    try {
      return await this.whileAlive(this.heartApi.sendHeart(memberId));
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  onChangedPhoto(position: number, photo: number): void {
    this.patchState({
      selectedPhotoIndex: photoIndexesWithPhoto(this.state.selectedPhotoIndex, position, photo),
    });
  }

  closePromotePhotoView(): void {
    this.patchState({ isShowPromotePhotoView: false });
  }
}

export const receivedHeartsPageProvider = provider(
  'receivedHeartsPageProvider',
  (ref) => new ReceivedHeartsController(ref),
  { lifetime: 'session' },
);
