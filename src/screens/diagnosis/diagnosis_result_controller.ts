import { UserApi } from '@/apis/user_api';
import type { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import {
  MemberListController,
  photoIndexesWithPhoto,
} from '@/screens/common/paged_list/member_list_controller';
import type { PageReply } from '@/screens/common/paged_list/paged_list';
import { savedFilterQuery } from '@/screens/filter/saved_filter';
import { provider, type Ref } from '@/state';

import { diagnosisResultTexts } from './diagnosis_result_texts';
import {
  initialDiagnosisResultState,
  type DiagnosisResultDisplayType,
  type DiagnosisResultState,
} from './diagnosis_result_state';

const zeros = (count: number): number[] => new Array<number>(count).fill(0);

/**
 * The diagnosis result: the members of the type compatible with the own one, page by page, under
 * the saved filter of the browsing mode, and the swipe pager over them. A first-page reload drops
 * every reply begun before it; at most one next page runs at a time.
 */
export class DiagnosisResultController extends MemberListController<
  UserEntity,
  DiagnosisResultState
> {
  constructor(
    private readonly ref: Ref,
    private readonly userApi: Pick<UserApi, 'search'> = new UserApi(),
  ) {
    super(initialDiagnosisResultState, {
      items: (state) => state.users,
      next: (state) => state.nextUserPath,
      memberIdOf: (user) => user.id,
      withPage: (state, kind, reply) => {
        // Further pages leave out the own member; the first is taken as the server sent it.
        const myId = this.ref.read(profileProvider).state.me?.id;
        const found = kind === 'first' ? reply.results : reply.results.filter((u) => u.id !== myId);
        return {
          ...state,
          users: kind === 'first' ? found : [...state.users, ...found],
          nextUserPath: reply.next,
          selectedPhotoIndex:
            kind === 'first'
              ? zeros(found.length)
              : [...state.selectedPhotoIndex, ...zeros(found.length)],
        };
      },
    });
  }

  protected fetchPage(page: string | undefined): Promise<PageReply<UserEntity>> {
    const me = this.ref.read(profileProvider).state.me;
    const mode = this.ref.read(useModeProvider).state.useMode;
    const wineType = me?.wine ? diagnosisResultTexts[me.wine].partnerType : undefined;
    return this.userApi.search(me, mode, {
      page,
      wineType,
      filter: savedFilterQuery(mode, me),
    });
  }

  /** Reloads the first page; a failure reaches the caller. */
  async onRefresh(): Promise<void> {
    await this.pagedList.reload();
  }

  switchDisplayType(): void {
    const next: DiagnosisResultDisplayType = this.state.displayType === 'cell' ? 'list' : 'cell';
    this.patchState({ displayType: next, selectedPhotoIndex: zeros(this.state.users.length) });
  }

  onChangedPhoto(position: number, photo: number): void {
    this.patchState({
      selectedPhotoIndex: photoIndexesWithPhoto(this.state.selectedPhotoIndex, position, photo),
    });
  }
}

/** Made with the result page, shared with its pager, disposed when both are gone. */
export const diagnosisResultProvider = provider(
  'diagnosisResultProvider',
  (ref) => new DiagnosisResultController(ref),
  { lifetime: 'screen' },
);
