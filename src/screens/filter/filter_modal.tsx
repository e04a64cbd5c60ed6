import { openSheet } from '@/screens/common/bottom_sheet';

import { FilterPage } from './filter_page';
import { SheetNavigator, SheetStack } from './sheet_navigator';

/**
 * Opens the filter sheet over the page: nine tenths of the screen high, with its own page stack
 * for the option picker. Completes with true after "保存" stored the filter, and without a value
 * when it was closed any other way (a drag down, a tap outside, back on the sheet's first page).
 * Back on the option picker closes the picker only.
 */
export function showFilterModal(): Promise<true | undefined> {
  const navigator = new SheetNavigator();
  return openSheet<true>(
    (close) => (
      <SheetStack navigator={navigator}>
        <FilterPage close={close} />
      </SheetStack>
    ),
    { snapPoint: '90%', contentPanning: false, onBack: navigator.pop },
  );
}
