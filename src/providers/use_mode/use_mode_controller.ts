import { ArgumentError } from '@/entities/json';
import type { UseModeInApp } from '@/entities/user/user_enums';
import type { UserEntity } from '@/entities/user/user_entity';
import { Controller, provider } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

export type { UseModeInApp };

export interface UseModeState {
  /** None until `setMode` runs. */
  readonly useMode: UseModeInApp | null;
}

/** The browsing use; for a member registered for both, the last choice lives on the device. */
export class UseModeController extends Controller<UseModeState> {
  constructor() {
    super({ useMode: null });
  }

  setMode(member: UserEntity): void {
    let useMode: UseModeInApp;
    if (member.useMode === 'friend') useMode = 'friend';
    else if (member.useMode === 'lover') useMode = 'lover';
    else {
      const stored = SharedPreferenceUtils.instance.get(SharedPreferenceKey.selectedUseMode);
      if (stored === undefined) useMode = 'lover';
      else if (stored === 'friend' || stored === 'lover') useMode = stored;
      else throw new ArgumentError(`Invalid stored use mode: ${stored}`, stored);
    }
    this.state = { useMode };
  }

  toggleMode(): void {
    const current = this.state.useMode;
    if (current === null) return;
    const next: UseModeInApp = current === 'lover' ? 'friend' : 'lover';
    this.state = { useMode: next };
    SharedPreferenceUtils.instance.set(SharedPreferenceKey.selectedUseMode, next);
  }
}

/** One per member's session: a sign-in, log-out or withdrawal replaces it. */
export const useModeProvider = provider('useModeProvider', () => new UseModeController(), {
  lifetime: 'session',
});
