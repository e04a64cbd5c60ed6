import { FootprintApi } from '@/apis/footprint_api';
import type { FootprintEntity } from '@/entities/heart_entities';
import { unreadProvider } from '@/providers/unread/unread_controller';
import { MemberListController } from '@/screens/common/paged_list/member_list_controller';
import type { PageReply } from '@/screens/common/paged_list/paged_list';
import {
  startUpPagesProvider,
  type SharedFirstPage,
} from '@/screens/common/paged_list/start_up_pages';
import { provider, type Ref } from '@/state';

import { initialFootprintsState, type FootprintsState } from './footprints_state';

/** The visitors of the member's profile with the swipe pager over them. Kept for the session. */
export class FootprintsController extends MemberListController<FootprintEntity, FootprintsState> {
  constructor(
    private readonly ref: Ref,
    private readonly footprintApi: Pick<FootprintApi, 'getList'> = new FootprintApi(),
  ) {
    super(initialFootprintsState, {
      items: (s) => s.footprints,
      next: (s) => s.nextFootprintPath,
      memberIdOf: (footprint) => footprint.visitor.id,
      withPage: (state, kind, reply) => ({
        ...state,
        footprints: kind === 'first' ? reply.results : [...state.footprints, ...reply.results],
        nextFootprintPath: reply.next,
      }),
    });
  }

  protected fetchPage(page: string | undefined): Promise<PageReply<FootprintEntity>> {
    return this.footprintApi.getList({ page });
  }

  protected override startUpShare(): SharedFirstPage<FootprintEntity> {
    return this.ref.read(startUpPagesProvider).visitors;
  }

  /**
   * Page 1 again under the overlay, then the server's unread visitor count goes to 0. A failure
   * of either clears loading and reaches the caller.
   */
  async onRefresh(): Promise<void> {
    await this.pagedList.reload({
      andThen: async () => {
        await this.ref.read(unreadProvider).reset('visitorLog');
      },
    });
  }
}

export const footprintsProvider = provider(
  'footprintsProvider',
  (ref) => new FootprintsController(ref),
  { lifetime: 'session' },
);
