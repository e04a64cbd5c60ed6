import { profileProvider } from '@/providers/profile/profile_controller';
import { NO_PROFILE_MESSAGE } from '@/screens/common/no_profile';
import { Controller, provider, type Ref } from '@/state';
import { MemberError } from '@/utils/failure_texts';

import { initialEditNicknameState, type EditNicknameState } from './edit_nickname_state';

/** In UTF-16 units. */
export const NICKNAME_MAX_LENGTH = 15;

/** A text of blanks only (full-width blanks too) counts as empty. */
export function isBlankNickname(text: string): boolean {
  return text.trim() === '';
}

/** The nickname. Each visit puts the saved nickname back into the field. */
export class EditNicknameController extends Controller<EditNicknameState> {
  constructor(private readonly ref: Ref) {
    super(initialEditNicknameState());
  }

  async initialize(): Promise<void> {
    const me = this.ref.read(profileProvider).state.me;
    this.onChangeNickname(me?.nickname ?? '');
  }

  /** The field's text changed. */
  onChangeNickname(nickname: string): void {
    this.patchState({ nickname });
  }

  /**
   * Sends a copy of the own profile with the field's text as typed; the own profile changes only
   * from the fetch that follows. Fails without an own profile, which would send nothing.
   */
  async onSave(): Promise<void> {
    const profile = this.ref.read(profileProvider);
    const me = profile.state.me;
    if (!me) throw new MemberError(NO_PROFILE_MESSAGE);
    this.patchState({ isLoading: true });
    try {
      await profile.update({ ...me, nickname: this.state.nickname });
    } finally {
      this.patchState({ isLoading: false });
    }
  }
}

/** For the member's session; the session reset drops it. */
export const editNicknameProvider = provider(
  'editNicknameProvider',
  (ref) => new EditNicknameController(ref),
  { lifetime: 'session' },
);
