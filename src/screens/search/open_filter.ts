import { showFilterModal } from '@/screens/filter/filter_modal';

/**
 * Opens the filter sheet over the search tab and completes when it closes, in any way: the
 * results reload whatever the sheet's result.
 */
export async function openFilter(): Promise<void> {
  await showFilterModal();
}
