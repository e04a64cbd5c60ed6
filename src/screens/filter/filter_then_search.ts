import { SearchTooLongError } from '@/apis/search_too_long';
import { showErrorDialog } from '@/screens/common/dialogs';

import { showFilterModal } from './filter_modal';

/**
 * The filter button of a list of searched members: opens the filter sheet and, once it closes,
 * searches again (after any close, or with `onlyWhenSaved` only after "保存"). A failed search is
 * shown once; one refused for its size is shown and the sheet opens again over the saved filter,
 * so the member can shorten it there. Nothing goes on once the page has gone.
 */
export async function filterThenSearch(
  search: () => Promise<unknown>,
  isShown: () => boolean,
  { onlyWhenSaved = false, open = showFilterModal } = {},
): Promise<void> {
  for (;;) {
    const saved = await open();
    if ((onlyWhenSaved && saved !== true) || !isShown()) return;
    try {
      await search();
      return;
    } catch (error) {
      if (!isShown()) return;
      if (!(error instanceof SearchTooLongError)) {
        void showErrorDialog(error);
        return;
      }
      await showErrorDialog(error);
      if (!isShown()) return;
    }
  }
}
