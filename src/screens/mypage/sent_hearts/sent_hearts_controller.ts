/*
 * Supplies the shared member list controller with what is special to sent hearts: where the list
 * and its next address sit in the state, whose id identifies an entry, and which request fetches a
 * page. Paging itself is left to the base class, and the state lasts for the session.
 */
import { HeartApi } from '@/apis/heart_api';
import type { SentHeartEntity } from '@/entities/heart_entities';
import {
  MemberListController,
  photoIndexesWithPhoto,
  withHeartsPage,
} from '@/screens/common/paged_list/member_list_controller';
import type { PageReply } from '@/screens/common/paged_list/paged_list';
import { provider } from '@/state';

import { initialSentHeartsState, type SentHeartsState } from './sent_hearts_state';

/** The hearts the member sent, as a grid, with the swipe pager over the receivers. */
export class SentHeartsController extends MemberListController<SentHeartEntity, SentHeartsState> {
  constructor(private readonly heartApi: Pick<HeartApi, 'getSentHearts'> = new HeartApi()) {
    super(initialSentHeartsState, {
      items: (s) => s.hearts,
      next: (s) => s.nextUserPath,
      // An entry is identified by its receiver, so the id the grid hands to setPageIndex must be
      // the receiver's too.
      memberIdOf: (heart) => heart.receiver.id,
      withPage: withHeartsPage,
    });
  }

  protected fetchPage(page: string | undefined): Promise<PageReply<SentHeartEntity>> {
    return this.heartApi.getSentHearts({ page });
  }

  /** Page 1 again under the overlay; no unread count is touched. */
  async onRefresh(): Promise<void> {
    await this.pagedList.reload();
  }

  /**
   * position is the entry's place in the list and photo the place within that receiver's photos.
   * The grid reads the value back by position and takes 0 where none is set.
   */
  onChangedPhoto(position: number, photo: number): void {
    this.patchState({
      selectedPhotoIndex: photoIndexesWithPhoto(this.state.selectedPhotoIndex, position, photo),
    });
  }
}

export const sentHeartsPageProvider = provider(
  'sentHeartsPageProvider',
  () => new SentHeartsController(),
  { lifetime: 'session' },
);
