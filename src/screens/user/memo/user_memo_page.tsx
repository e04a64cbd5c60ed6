/*
 * Lets the member write a private memo about another member and hands the saved text back to
 * whoever opened the page. The controller owns the text field and the loading flag, and the page
 * draws from that state. Mounting starts the load; the button starts the save, and only a
 * successful save closes the page with a value.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { showErrorDialog } from '@/screens/common/dialogs';
import { LimitedTextField, TextCounter } from '@/screens/common/limited_text_field';
import { Text } from '@/screens/common/text';
import { TitledFormPage } from '@/screens/common/titled_form_page';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { MEMO_MAX_LENGTH, userMemoProvider } from './user_memo_controller';

/** The private memo on one member; closes with the saved text, or nothing when left unsaved. */
export function UserMemoPage({ userId }: { userId: number }) {
  const state = useWatch(userMemoProvider);
  const controller = useRead(userMemoProvider);
  const shown = useShown();

  // `initialize` catches a failed load itself, so having no memo yet does not lead to this dialog.
  useEffect(() => {
    controller.initialize(userId).catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
    // The page loads once, for the member it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // A failed save skips the pop, so the page stays open with the typed text for another try. If
  // the page was left while the save was running, neither the pop nor the dialog follows; a late
  // pop could otherwise close a different page.
  const save = async () => {
    try {
      const saved = await controller.onSave(userId);
      if (saved && shown.current) pop(controller.state.editingController.text);
    } catch (error) {
      if (shown.current) void showErrorDialog(error);
    }
  };

  return (
    <TitledFormPage
      title="自分用メモ"
      isLoading={state.isLoading}
      testID="user-memo"
      button={{
        label: '保存',
        onPress: () => void save(),
        testID: 'user-memo-save',
      }}
    >
      <LimitedTextField
        controller={state.editingController}
        maxLength={MEMO_MAX_LENGTH}
        hint="テキストを入力してください"
        testID="user-memo-field"
      />
      <View style={styles.underField}>
        <Text style={styles.note}>入力した内容は自分以外は閲覧できません。</Text>
        <TextCounter length={state.memo.length} max={MEMO_MAX_LENGTH} testID="user-memo-counter" />
      </View>
    </TitledFormPage>
  );
}

/**
 * The note may shrink and wrap, which leaves room for the counter beside it.
 */
const styles = StyleSheet.create({
  underField: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: -4,
    gap: 8,
  },
  note: { flexShrink: 1, fontSize: 12, color: colors.secondaryText },
});
