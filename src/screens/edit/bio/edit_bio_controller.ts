import type { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import type { EditBioMode } from '@/router/params/edit_bio_mode';
import { Controller, family, type Ref } from '@/state';

import { initialEditBioState, type EditBioState } from './edit_bio_state';

/** Lengths in UTF-16 units: a kana or kanji counts one, an emoji two. */
export const BIO_MIN_LENGTH = 50;
export const BIO_MAX_LENGTH = 1000;

const bioKey = {
  friend: 'descriptionForFriends',
  lover: 'descriptionForLovers',
} as const satisfies Record<EditBioMode, keyof UserEntity>;

/** One of the two bios. Each visit puts the saved bio back into the field. */
export class EditBioController extends Controller<EditBioState> {
  constructor(
    private readonly ref: Ref,
    readonly mode: EditBioMode,
  ) {
    super(initialEditBioState());
  }

  async initialize(): Promise<void> {
    const me = this.ref.read(profileProvider).state.me;
    this.onChangeBio(me ? me[bioKey[this.mode]] : '');
  }

  /** The field's text changed; reaching the minimum clears the refusal. */
  onChangeBio(bio: string): void {
    this.patchState(
      bio.length >= BIO_MIN_LENGTH ? { bio, isBioCountInsufficient: false } : { bio },
    );
  }

  /**
   * Sends the field's text as typed, under this mode's key only; false when it is too short and
   * nothing was sent. The own profile changes only from the fetch that follows.
   */
  async onSave(): Promise<boolean> {
    const text = this.state.bio;
    if (text.length < BIO_MIN_LENGTH) {
      this.patchState({ isBioCountInsufficient: true });
      return false;
    }
    this.patchState({ isLoading: true });
    try {
      await this.ref.read(profileProvider).updateDescription({ [bioKey[this.mode]]: text });
    } finally {
      this.patchState({ isLoading: false });
    }
    return true;
  }
}

/** One editor per bio, for the member's session; the session reset drops them. */
export const editBioProvider = family(
  'editBioProvider',
  (ref, mode: EditBioMode) => new EditBioController(ref, mode),
  { lifetime: 'session' },
);
