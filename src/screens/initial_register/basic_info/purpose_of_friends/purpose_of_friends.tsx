/*
 * Shows the kinds of friends as chips that can be switched on and off, and hands the chosen ones
 * back to the page that opened it. A press goes to the controller's onSelect, and the watched
 * state then marks the chips and decides whether "保存" is enabled. The choice lives in the
 * controller, not in this component, so it can outlast the page.
 */
import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { usePageStart } from '@/screens/common/page_start';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { ChipWrap, RegisterPageFrame, SubmitButton } from '../basic_info_views';
import { initialRegisterBasicInfoPurposeOfFriendsProvider } from './purpose_of_friends_controller';

/** Picks the kinds of friends sought; closes with them on "保存", with nothing on "戻る". */
export function InitialRegisterBasicInfoPurposeOfFriendsPage() {
  const controller = useRead(initialRegisterBasicInfoPurposeOfFriendsProvider);
  const state = useWatch(initialRegisterBasicInfoPurposeOfFriendsProvider);
  // Runs the controller's initialize through the page's start hook, and not during rendering.
  usePageStart(() => controller.initialize(), useShown());

  return (
    <RegisterPageFrame
      title="探している友達"
      testID="page-InitialRegisterBasicInfoPurposeOfFriendsPage"
      leading={
        <DefaultHeaderButton
          label="戻る"
          iconPath="assets/images/back_icon.svg"
          onTap={() => pop()}
        />
      }
      button={
        <SubmitButton
          label="保存"
          color={colors.navy}
          enabled={state.isValidButton}
          onPress={() => pop(state.selected)}
          testID="purpose-of-friends-save"
        />
      }
    >
      <ChipWrap
        testID="purpose-of-friends-chip"
        items={state.selections}
        isChosen={(k) => state.selected.some((s) => s.id === k.id)}
        onPress={(k) => controller.onSelect(k)}
      />
    </RegisterPageFrame>
  );
}
