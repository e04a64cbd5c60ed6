/*
 * Connects the hobby controller to `SelectionStepPage`, which receives the header, lead, search
 * field, chips and button as props. Typing in the search changes a text controller that the hobby
 * controller listens to, and the filtered list comes back as `state.hobbies`. A tapped chip goes
 * to `select`, which updates the choice and the button's state together. Going on means saving
 * first, then pushing the personality step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  InitialRegisterSelectHobbyFreeInputRoute,
  InitialRegisterSelectPersonalityRoute,
} from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { useMasterDataLoad } from '@/screens/common/master_data_load';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useShown } from '@/screens/common/use_shown';
import { showErrorDialog } from '@/screens/common/dialogs';
import { useRefuseBack } from '@/screens/common/refuse_back';
import { SvgAsset } from '@/screens/common/svg_asset';
import { TextInput } from '@/screens/common/text';
import { useControllerText } from '@/screens/common/text_editing_controller';
import { useRead, useWatch } from '@/state';

import { SelectionStepPage } from '../selection_step_page';
import { initialRegisterSelectHobbyProvider } from './select_hobby_controller';

/** The first step after the basic information: hobbies as chips, a search, and a free text. */
export function InitialRegisterSelectHobbyPage() {
  const state = useWatch(initialRegisterSelectHobbyProvider);
  const controller = useRead(initialRegisterSelectHobbyProvider);
  const shown = useShown();
  const search = useControllerText(state.searchTextController);
  // Needed here just to mark the "other" chip; the text itself is edited on the page that chip
  // opens.
  const freeText = useControllerText(state.freeInputTextController);
  useRefuseBack();
  // Master data may arrive after `initialize` has run and found an empty list. The callback fills
  // the chips from it without touching the choice.
  const masterData = useMasterDataLoad(() => controller.showSelections());

  useInitialize(controller);

  const next = async () => {
    try {
      // Rejects when there is no own profile or when the update fails; both lead to the dialog and
      // the early return, never to the next step.
      await controller.onSave();
    } catch (error) {
      if (shown.current) void showErrorDialog(error);
      return;
    }
    // The save took time, so the page may no longer be shown; in that case nothing is pushed.
    if (shown.current) void new InitialRegisterSelectPersonalityRoute().push();
  };

  // `items` holds the hobbies that match the search and `chosen` the whole choice, so `chosen` may
  // contain entries that have no chip at the moment. With "カフェ" in the search and hobbies 3 and 7
  // chosen, neither is among the items, yet both are saved.
  return (
    <SelectionStepPage
      isLoading={state.isLoading || masterData.loading}
      testID="select-hobby-page"
      dismissKeyboardOnTap
      header={<DefaultHeader title="趣味" />}
      lead="2つ以上選んでみましょう！"
      search={
        <View style={styles.search}>
          <SvgAsset path="assets/images/search_icon.svg" size={20} color={colors.grey} />
          <TextInput
            style={styles.searchInput}
            value={search}
            onChangeText={(text) => state.searchTextController.setText(text)}
            placeholder="検索"
            placeholderTextColor={colors.grey}
            returnKeyType="search"
            testID="hobby-search"
          />
          {search !== '' ? (
            <Pressable
              onPress={() => state.searchTextController.setText('')}
              accessibilityRole="button"
              accessibilityLabel="クリア"
              hitSlop={8}
              testID="hobby-search-clear"
            >
              <SvgAsset path="assets/images/clear_icon.svg" size={20} />
            </Pressable>
          ) : null}
        </View>
      }
      chips={{
        items: state.hobbies,
        chosen: state.selectedHobbies,
        // The same call chooses and unchooses; a hobby chosen again moves to the end of the
        // choice.
        onPress: (hobby) => controller.select(hobby),
        testID: 'hobby-chip',
        other: {
          chosen: freeText !== '',
          // Opens over this page and shares its provider, so chips chosen but not yet saved are
          // still there on return.
          onPress: () => void new InitialRegisterSelectHobbyFreeInputRoute().push(),
        },
      }}
      next={{
        enabled: state.isValidButton,
        // `next` handles its own errors, which is why its promise can be dropped here.
        onPress: () => void next(),
        testID: 'select-hobby-next',
      }}
    />
  );
}

/**
 * Covers the search field alone, as the rest of the layout belongs to `SelectionStepPage`. `flex:
 * 1` gives the input the width left beside the icon and the clear button.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, fontSize: 15, color: colors.text },
});
