/*
 * Lets the user type a free hobby text and save it. The first component connects the second to the
 * registration step's controller, while the second works from its props alone and can serve any
 * page that supplies a text and a save. Each change goes straight into the shared text controller,
 * so the chips page sees the text even before it is saved.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/screens/common/colors';
import { TitledHeader } from '@/screens/common/header_page';
import { GrowingTextInput } from '@/screens/common/limited_text_field';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { useSaveAndClose } from '@/screens/common/save_and_close';
import { useControllerText } from '@/screens/common/text_editing_controller';
import { WideButton } from '@/screens/common/wide_button';
import { useRead, useWatch } from '@/state';

import { initialRegisterSelectHobbyProvider } from './select_hobby_controller';

/** The free hobby text, over the hobby page and sharing its controller. */
export function InitialRegisterSelectHobbyFreeInputPage() {
  const state = useWatch(initialRegisterSelectHobbyProvider);
  const controller = useRead(initialRegisterSelectHobbyProvider);
  // Typing changes the text controller and not the state object, so the current text is read from
  // the controller through this hook.
  const text = useControllerText(state.freeInputTextController);
  return (
    <HobbyFreeInputPage
      text={text}
      onChangeText={(typed) => state.freeInputTextController.setText(typed)}
      isLoading={state.isLoading}
      onSave={() => controller.onSaveFreeText()}
    />
  );
}

/** The free hobby text of a hobby page; "保存" saves it and goes back. */
export function HobbyFreeInputPage({
  text,
  onChangeText,
  isLoading,
  onSave,
}: {
  text: string;
  onChangeText: (text: string) => void;
  isLoading: boolean;
  /**
   * Should settle when the save has finished. This page catches nothing itself, so a rejection is
   * left to `saveAndClose`.
   */
  onSave: () => Promise<void>;
}) {
  const insets = useSafeAreaInsets();
  const saveAndClose = useSaveAndClose();

  // Hands over the function and not a running promise, so the save starts inside `saveAndClose`.
  const save = () => saveAndClose(onSave);

  // The whole page is a Pressable so that a tap beside the field closes the keyboard. With
  // `accessible` left on, a screen reader could treat the page as one element and miss the field
  // and the button. The bottom padding adds 16 to the inset: an inset of 34 gives 50.
  return (
    <LoadingOverlay
      isLoading={isLoading}
      child={
        <Pressable
          style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
          onPress={Keyboard.dismiss}
          accessible={false}
          testID="hobby-free-input-page"
        >
          <TitledHeader title="趣味（自由入力）" testID="hobby-free-input" />
          <View style={styles.body}>
            <GrowingTextInput
              style={styles.field}
              value={text}
              onChangeText={onChangeText}
              placeholder="趣味を入力してください。"
              placeholderTextColor={colors.grey}
              testID="hobby-free-input"
            />
            <WideButton label="保存" onPress={() => void save()} testID="hobby-free-input-save" />
          </View>
        </Pressable>
      }
    />
  );
}

/**
 * The `cursor` value keeps the page-wide Pressable from showing a button's pointer over the empty
 * background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, cursor: 'auto' },
  body: { paddingHorizontal: 20, gap: 20 },
  field: { borderRadius: 12, fontSize: 15 },
});
