/*
 * Shows the one-field nickname form and saves it. The controller's state supplies the field, the
 * counter and the busy display, and each change goes back through `onChangeNickname`. A save is
 * checked for blanks here, then passed to the controller through `saveAndClose`.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/screens/common/colors';
import { TextField } from '@/screens/common/controlled_text_field';
import { showSimpleDialog } from '@/screens/common/dialogs';
import { TextCounter } from '@/screens/common/limited_text_field';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useSaveAndClose } from '@/screens/common/save_and_close';
import { Text } from '@/screens/common/text';
import { TitledFormPage } from '@/screens/common/titled_form_page';
import { useRead, useWatch } from '@/state';

import {
  NICKNAME_MAX_LENGTH,
  editNicknameProvider,
  isBlankNickname,
} from './edit_nickname_controller';

/** The nickname: one line of at most 15 characters, not blank. */
export function EditNicknamePage() {
  const state = useWatch(editNicknameProvider);
  const controller = useRead(editNicknameProvider);
  const saveAndClose = useSaveAndClose();
  // The controller outlives the page within the session; its `initialize` puts the saved nickname
  // back over an earlier draft.
  useInitialize(controller);

  const save = async () => {
    // The controller's `onSave` does not look for blanks, so this check is what keeps an empty
    // name from being sent. Only the test trims: " ゆき " passes and is sent with its blanks.
    if (isBlankNickname(state.nickname)) {
      await showSimpleDialog('ニックネームは空欄にはできません。');
      return;
    }
    await saveAndClose(() => controller.onSave());
  };

  return (
    <TitledFormPage
      title="ニックネーム"
      isLoading={state.isLoading}
      testID="edit-nickname"
      button={{ label: '保存', onPress: () => void save(), testID: 'edit-nickname-save' }}
    >
      <TextField
        value={state.nickname}
        onChangeText={(text) => controller.onChangeNickname(text)}
        maxLength={NICKNAME_MAX_LENGTH}
        testID="edit-nickname-field"
      />
      <View style={styles.counterRow}>
        <Text style={styles.limits}>{`最大${NICKNAME_MAX_LENGTH}文字`}</Text>
        <TextCounter
          length={state.nickname.length}
          max={NICKNAME_MAX_LENGTH}
          testID="edit-nickname-counter"
        />
      </View>
    </TitledFormPage>
  );
}

const styles = StyleSheet.create({
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  limits: { fontSize: 12, color: colors.secondaryText },
});
