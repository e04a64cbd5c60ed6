import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  InitialRegisterSelectHobbyFreeInputRoute,
  InitialRegisterSelectHobbyRoute,
  InitialRegisterSelectPersonalityRoute,
  useRefuseBack,
} from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { SelectionChip } from '@/screens/common/selection_chip';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text, TextInput } from '@/screens/common/text';
import { useFieldText } from '@/screens/common/use_field_text';
import { WideButton } from '@/screens/common/wide_button';
import { useRead, useWatch } from '@/state';
import { showErrorDialog } from '@/utils/error_handler';

import { selectionPageStyles } from '../selection_page_styles';
import { initialRegisterSelectHobbyProvider } from './select_hobby_controller';

/** The first step after the basic information: hobbies as chips, a search, and a free text. */
export function InitialRegisterSelectHobbyPage() {
  const state = useWatch(initialRegisterSelectHobbyProvider);
  const controller = useRead(initialRegisterSelectHobbyProvider);
  const insets = useSafeAreaInsets();
  const shown = useRef(true);
  const search = useFieldText(state.searchTextController);
  const freeText = useFieldText(state.freeInputTextController);
  useRefuseBack(InitialRegisterSelectHobbyRoute.definition.routeName);

  useEffect(() => {
    shown.current = true;
    controller.initialize().catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
    return () => {
      shown.current = false;
    };
  }, [controller]);

  const next = async () => {
    try {
      await controller.onSave();
    } catch (error) {
      if (shown.current) void showErrorDialog(error);
      return;
    }
    if (shown.current) void new InitialRegisterSelectPersonalityRoute().push();
  };

  const selectedIds = new Set(state.selectedHobbies.map((h) => h.id));
  return (
    <LoadingOverlay
      isLoading={state.isLoading}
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
            <WideButton
              label="次へ"
              disabled={!state.isValidButton}
              color={colors.pink}
              disabledColor={colors.grey}
              onPress={() => void next()}
              testID="select-hobby-next"
            />
          </View>
        </Pressable>
      }
    />
  );
}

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
