import { ProfileRefreshError } from '@/providers/profile/profile_controller';
import { pop } from '@/router';

import { showErrorDialog } from './dialogs';
import { useShown } from './use_shown';

/**
 * An editor's save: a failure is shown and the page stays with what was typed; a save that went
 * through closes the page, unless it answers false, also when only the reading back of the
 * profile failed (which is then said). Nothing happens once the page is gone.
 */
export function useSaveAndClose(): (save: () => Promise<boolean | void>) => Promise<void> {
  const shown = useShown();
  return async (save) => {
    let saved: boolean | void;
    try {
      saved = await save();
    } catch (error) {
      if (!shown.current) return;
      if (error instanceof ProfileRefreshError) pop();
      void showErrorDialog(error);
      return;
    }
    if (saved !== false && shown.current) pop();
  };
}
