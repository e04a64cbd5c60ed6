import { platform } from '@/platform';
import { profileProvider } from '@/providers/profile/profile_controller';
import { Controller, provider, type Ref } from '@/state';
import { resetSession } from '@/utils/session_reset';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { initialWithdrawalState, type WithdrawalState } from './withdrawal_state';

/** The withdrawal page: its acknowledgements, and the deletion of the account. */
export class WithdrawalController extends Controller<WithdrawalState> {
  constructor(private readonly ref: Ref) {
    super(initialWithdrawalState());
  }

  toggleCheck1(): void {
    this.patchState({ isCheck1: !this.state.isCheck1 });
  }

  toggleCheck2(): void {
    this.patchState({ isCheck2: !this.state.isCheck2 });
  }

  toggleCheck4(): void {
    this.patchState({ isCheck4: !this.state.isCheck4 });
  }

  /**
   * Deletes the account, then makes the device forget the member: the secure store, the member's
   * keys of the key-value store and every holder of the session. A failed step stops the rest
   * and reaches the caller; a failed deletion clears nothing.
   */
  async withdrawal(): Promise<void> {
    this.patchState({ isLoading: true });
    try {
      await this.ref.read(profileProvider).delete();
      await platform().secureStore.deleteAll();
      SharedPreferenceUtils.instance.deleteAll();
      await resetSession({ signOut: true }, this.ref.container);
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/**
 * Kept for the member's session: acknowledgements ticked on one visit are still ticked on the
 * next, until a member signs in, logs out or withdraws.
 */
export const withdrawalProvider = provider(
  'withdrawalProvider',
  (ref) => new WithdrawalController(ref),
  { lifetime: 'session' },
);
