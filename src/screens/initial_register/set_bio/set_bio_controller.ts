import { UserExt } from '@/entities/user/user_ext';
import { profileProvider } from '@/providers/profile/profile_controller';
import { NO_PROFILE_MESSAGE } from '@/screens/common/no_profile';
import { Controller, provider, type Ref } from '@/state';
import { MemberError } from '@/utils/failure_texts';

import { initialSetBioState, type SetBioState } from './set_bio_state';

/** The proposed self-introduction of the last registration step. */
export class SetBioController extends Controller<SetBioState> {
  constructor(private readonly ref: Ref) {
    super(initialSetBioState);
  }

  async initialize(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      this.patchState({ me: this.ref.read(profileProvider).state.me });
    } finally {
      this.patchState({ isLoading: false });
    }
  }

  /**
   * Stores the template made from the own profile as it stands now as both bios. Fails without
   * an own profile, which would store nothing.
   */
  async setInitialBio(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      const profile = this.ref.read(profileProvider);
      const me = profile.state.me;
      if (!me) throw new MemberError(NO_PROFILE_MESSAGE);
      const template = UserExt.templateBio(me);
      await profile.updateDescription({
        descriptionForFriends: template,
        descriptionForLovers: template,
      });
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

export const setBioProvider = provider('setBioProvider', (ref) => new SetBioController(ref), {
  lifetime: 'screen',
});
