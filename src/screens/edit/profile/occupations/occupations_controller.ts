/*
 * Adapts the profile's single occupation to the list-based selection editor: reading wraps it in a
 * list of one, or none when unset, and writing takes the first entry out again.
 */
import { provider, type Ref } from '@/state';

import { EditProfileSelectionController } from '../selection/selection_editor_controller';

/** Exactly one occupation; once set it can be changed but not cleared. */
export class EditProfileOccupationsController extends EditProfileSelectionController {
  constructor(ref: Ref) {
    super(ref, {
      master: (m) => m.occupations,
      read: (me) => (me.occupation ? [me.occupation] : []),
      // An empty choice writes the present occupation back.
      write: (me, selected) => ({ ...me, occupation: selected[0] ?? me.occupation }),
      single: true,
      isValid: (selected) => selected.length > 0,
    });
  }
}

export const editProfileOccupationsProvider = provider(
  'editProfileOccupationsProvider',
  (ref) => new EditProfileOccupationsController(ref),
  { lifetime: 'session' },
);
