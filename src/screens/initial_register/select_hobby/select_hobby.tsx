/*
 * Draws the hobby step as one scrolling page: a search field, a chip per matching hobby, a chip
 * that leads to the free text, and a button that saves and goes on. Chips and choice are separate
 * lists in the state, so a hobby hidden by the search stays chosen. The typed search goes into a
 * text controller, whose listener in the hobby controller filters the chips. The free-text page
 * uses the same provider, which is how its text reaches this page.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  InitialRegisterSelectHobbyFreeInputRoute,
  InitialRegisterSelectPersonalityRoute,
} from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { showErrorDialog } from '@/screens/common/dialogs';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { useMasterDataLoad } from '@/screens/common/master_data_load';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { PillButton } from '@/screens/common/pill_button';
import { useRefuseBack } from '@/screens/common/refuse_back';
import { SelectionChip } from '@/screens/common/selection_chip';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text, TextInput } from '@/screens/common/text';
import { useControllerText } from '@/screens/common/text_editing_controller';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { selectionPageStyles } from '../selection_page_styles';
import { initialRegisterSelectHobbyProvider } from './select_hobby_controller';

/** The first step after the basic information: hobbies as chips, a search, and a free text. */
export function InitialRegisterSelectHobbyPage() {
  const state = useWatch(initialRegisterSelectHobbyProvider);
  const controller = useRead(initialRegisterSelectHobbyProvider);
  const insets = useSafeAreaInsets();
  const shown = useShown();
  // Feeds the field and decides whether the clear button is drawn; the filtering itself happens in
  // the controller.
  const search = useControllerText(state.searchTextController);
  // Marks the "その他" chip as selected as soon as there is any text, whether saved or not.
  const freeText = useControllerText(state.freeInputTextController);
  useRefuseBack();
  // `initialize` takes the master hobbies as they stand at that moment, an empty list if none are
  // loaded. This callback builds the chips again from the master data, with the current search
  // applied.
  const masterData = useMasterDataLoad(() => controller.showSelections());

  useInitialize(controller);

  // Saves first and opens the personality step after success, so the user does not go on with an
  // unsaved choice.
  const next = async () => {
    try {
      await controller.onSave();
    } catch (error) {
      // A save that fails after the user has left the page shows no dialog over the next one. The
      // return keeps the step where it is, with the choice intact.
      if (shown.current) void showErrorDialog(error);
      return;
    }
    // Checked again because the save was awaited: pushing after the page has gone would put the
    // next step on top of whatever is shown now.
    if (shown.current) void new InitialRegisterSelectPersonalityRoute().push();
  };

  // Matched by id, since the chosen hobbies can come from the profile and the chips from the
  // master data, as different objects. A saved hobby with id 3 thus marks the chip with id 3. An
  // id without a chip marks nothing but still counts as chosen.
  const selectedIds = new Set(state.selectedHobbies.map((h) => h.id));
  // The overlay covers both waits, the controller's load or save and the master data. The outer
  // Pressable closes the keyboard on a tap beside the controls, and
  // `keyboardShouldPersistTaps="handled"` lets a chip react to the first tap while the keyboard is
  // open.
  return (
    <LoadingOverlay
      isLoading={state.isLoading || masterData.loading}
      child={
        <Pressable
          style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
          onPress={Keyboard.dismiss}
          accessible={false}
          testID="select-hobby-page"
        >
          <DefaultHeader title="趣味" />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.lead}>
              <Text style={styles.leadText}>2つ以上選んでみましょう！</Text>
            </View>
            <View style={styles.search}>
              <SvgAsset
                path="assets/images/search_icon.svg"
                width={20}
                height={20}
                color={colors.grey}
              />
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
                  <SvgAsset path="assets/images/clear_icon.svg" width={20} height={20} />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.chips}>
              {state.hobbies.map((hobby) => (
                <SelectionChip
                  key={hobby.id}
                  label={hobby.name}
                  selected={selectedIds.has(hobby.id)}
                  onPress={() => controller.select(hobby)}
                  testID={`hobby-chip-${hobby.id}`}
                />
              ))}
              <SelectionChip
                label="その他 >"
                selected={freeText !== ''}
                onPress={() => void new InitialRegisterSelectHobbyFreeInputRoute().push()}
                testID="hobby-chip-other"
              />
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <PillButton
              label="次へ"
              enabled={state.isValidButton}
              onPress={() => void next()}
              testID="select-hobby-next"
            />
          </View>
        </Pressable>
      }
    />
  );
}

/**
 * The shared styles supply `page`, `content`, `lead`, `chips` and `footer`. They are spread first,
 * so a key of the same name below would win. The radius of 22 is half the height of 44, which
 * gives the search field round ends.
 */
const styles = StyleSheet.create({
  ...selectionPageStyles,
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
