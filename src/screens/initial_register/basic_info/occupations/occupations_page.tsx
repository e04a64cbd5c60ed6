/*
 * Shows a search field above the occupation chips and hands the chosen occupation back to the page
 * that opened it. Typing reaches the controller through its text controller, whose listener
 * narrows the chips; a press goes to onSelect, which enables "保存". Saving pops the page with the
 * selection.
 */
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { SvgAsset } from '@/screens/common/svg_asset';
import { ControlledTextField } from '@/screens/common/controlled_text_field';
import { ChipWrap } from '@/screens/common/selection_chip';
import { useRead, useWatch } from '@/state';

import { PickerPageFrame } from '../basic_info_views';
import { initialRegisterBasicInfoOccupationsProvider } from './occupations_controller';

/** Picks one occupation; closes with it on "保存", with nothing on "戻る". */
export function InitialRegisterBasicInfoOccupationsPage() {
  const controller = useRead(initialRegisterBasicInfoOccupationsProvider);
  const state = useWatch(initialRegisterBasicInfoOccupationsProvider);
  // Without initialize the page would show no chips, and typing would not filter, because the list
  // and the search listener are both set up there.
  useInitialize(controller);

  return (
    <PickerPageFrame
      title="職業"
      testID="page-InitialRegisterBasicInfoOccupationsPage"
      saveTestID="occupations-save"
      canSave={state.isValidButton}
      onSave={() => pop(state.selected ?? undefined)}
    >
      <ControlledTextField
        controller={state.searchTextController}
        placeholder="検索"
        clearButton
        testID="occupations-search"
        leading={
          <SvgAsset
            path="assets/images/search_icon.svg"
            width={20}
            height={20}
            color={colors.grey}
          />
        }
      />
      <ChipWrap
        gap={16}
        testID="occupations-chip"
        items={state.selections}
        isChosen={(o) => o.id === state.selected?.id}
        onPress={(o) => controller.onSelect(o)}
      />
    </PickerPageFrame>
  );
}
