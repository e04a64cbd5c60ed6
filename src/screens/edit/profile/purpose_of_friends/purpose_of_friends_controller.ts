/*
 * Binds the shared selection editor to the kinds of friends sought. Saving replaces the whole list
 * in a copy of the profile, so a chosen value absent from the master list is carried along.
 */
import { provider, type Ref } from '@/state';

import { EditProfileSelectionController } from '../selection/selection_editor_controller';

/** Any number of kinds of friends sought, at least one to save. */
export class EditProfilePurposeOfFriendsController extends EditProfileSelectionController {
  constructor(ref: Ref) {
    super(ref, {
      master: (m) => m.purposeOfFriends,
      read: (me) => me.purposeOfFriends,
      write: (me, purposeOfFriends) => ({ ...me, purposeOfFriends }),
      single: false,
      isValid: (selected) => selected.length > 0,
    });
  }
}

export const editProfilePurposeOfFriendsProvider = provider(
  'editProfilePurposeOfFriendsProvider',
  (ref) => new EditProfilePurposeOfFriendsController(ref),
  { lifetime: 'session' },
);
