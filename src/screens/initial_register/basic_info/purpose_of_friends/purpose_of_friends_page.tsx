/*
 * Draws the master list as chips and returns the chosen ones to whatever opened the page. A press
 * goes to the controller, whose new state redraws the chips and decides whether saving is
 * possible. A chip counts as chosen when its id matches, not the object, so a kept choice still
 * shows after the list has been loaded anew.
 */
import { pop } from '@/router';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { ChipWrap } from '@/screens/common/selection_chip';
import { useRead, useWatch } from '@/state';

import { PickerPageFrame } from '../basic_info_views';
import { initialRegisterBasicInfoPurposeOfFriendsProvider } from './purpose_of_friends_controller';

/** Picks the kinds of friends sought; closes with them on "保存", with nothing on "戻る". */
export function InitialRegisterBasicInfoPurposeOfFriendsPage() {
  const controller = useRead(initialRegisterBasicInfoPurposeOfFriendsProvider);
  const state = useWatch(initialRegisterBasicInfoPurposeOfFriendsProvider);
  useInitialize(controller);

  return (
    <PickerPageFrame
      title="探している友達"
      testID="page-InitialRegisterBasicInfoPurposeOfFriendsPage"
      saveTestID="purpose-of-friends-save"
      canSave={state.isValidButton}
      onSave={() => pop(state.selected)}
    >
      <ChipWrap
        gap={16}
        testID="purpose-of-friends-chip"
        items={state.selections}
        isChosen={(k) => state.selected.some((s) => s.id === k.id)}
        onPress={(k) => controller.onSelect(k)}
      />
    </PickerPageFrame>
  );
}
