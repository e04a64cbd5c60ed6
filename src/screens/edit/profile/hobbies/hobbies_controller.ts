import { NO_PROFILE_MESSAGE } from '@/screens/common/no_profile';
import { provider, type Ref } from '@/state';
import { MemberError } from '@/utils/failure_texts';

import { EditProfileSelectionController } from '../selection/selection_editor_controller';

/** The hobbies with the free hobby text; one state for the hobby page and the free-text page. */
export class EditProfileHobbiesController extends EditProfileSelectionController {
  constructor(ref: Ref) {
    super(ref, {
      master: (m) => m.hobbies,
      read: (me) => me.hobbies,
      write: (me, hobbies, hobbiesFreeText) => ({ ...me, hobbies, hobbiesFreeText }),
      single: false,
      isValid: (selected, freeText) => selected.length > 0 || freeText !== '',
    });
  }

  /** Saves the field's text exactly as typed (empty clears it) with the profile's saved hobbies. */
  async onSaveFreeText(): Promise<void> {
    const me = this.me;
    if (!me) throw new MemberError(NO_PROFILE_MESSAGE);
    await this.save({ ...me, hobbiesFreeText: this.state.freeInputText });
    this.patchState({ isValidButton: this.validFor(this.state.selected) });
  }
}

/** For the member's session; the session reset drops it. */
export const editProfileHobbiesProvider = provider(
  'editProfileHobbiesProvider',
  (ref) => new EditProfileHobbiesController(ref),
  { lifetime: 'session' },
);
