/*
 * Plugs the personality traits into the shared selection editor. The constructor supplies the
 * master list, the profile field and the save rule; loading, toggling and saving are inherited,
 * and the free text plays no part.
 */
import { provider, type Ref } from '@/state';

import { EditProfileSelectionController } from '../selection/selection_editor_controller';

/** Any number of personality traits, at least one to save. */
export class EditProfilePersonalitiesController extends EditProfileSelectionController {
  constructor(ref: Ref) {
    super(ref, {
      master: (m) => m.personalities,
      read: (me) => me.personalityTraits,
      write: (me, personalityTraits) => ({ ...me, personalityTraits }),
      single: false,
      isValid: (selected) => selected.length > 0,
    });
  }
}

export const editProfilePersonalitiesProvider = provider(
  'editProfilePersonalitiesProvider',
  (ref) => new EditProfilePersonalitiesController(ref),
  { lifetime: 'session' },
);
