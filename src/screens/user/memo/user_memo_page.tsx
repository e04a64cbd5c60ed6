import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { LimitedTextField, TextCounter } from '@/screens/common/limited_text_field';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { Text } from '@/screens/common/text';
import { WideButton } from '@/screens/common/wide_button';
import { useRead, useWatch } from '@/state';
import { showErrorDialog } from '@/utils/error_handler';

import { MEMO_MAX_LENGTH, userMemoProvider } from './user_memo_controller';

/** The private memo on one member; closes with the saved text, or nothing when left unsaved. */
export function UserMemoPage({ userId }: { userId: number }) {
  const state = useWatch(userMemoProvider);
  const controller = useRead(userMemoProvider);
  const insets = useSafeAreaInsets();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    controller.initialize(userId).catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
    return () => {
      shown.current = false;
    };
    // The page loads once, for the member it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const save = async () => {
    try {
      const saved = await controller.onSave(userId);
      if (saved && shown.current) pop(controller.state.editingController.text);
    } catch (error) {
      if (shown.current) void showErrorDialog(error);
    }
  };

  return (
    <View style={styles.page} testID="user-memo-page">
      <LoadingOverlay
        isLoading={state.isLoading}
        child={
          <Pressable
            style={[styles.body, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
            onPress={() => Keyboard.dismiss()}
            accessible={false}
          >
            <DefaultHeader
              leading={
                <DefaultHeaderButton
                  label="戻る"
                  iconPath="assets/images/back_icon.svg"
                  onTap={() => pop()}
                  testID="user-memo-back"
                />
              }
              title="自分用メモ"
            />
            <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
              <LimitedTextField
                controller={state.editingController}
                maxLength={MEMO_MAX_LENGTH}
                hint="テキストを入力してください"
                testID="user-memo-field"
              />
              <View style={styles.underField}>
                <Text style={styles.note}>入力した内容は自分以外は閲覧できません。</Text>
                <TextCounter
                  length={state.memo.length}
                  max={MEMO_MAX_LENGTH}
                  testID="user-memo-counter"
                />
              </View>
            </ScrollView>
            <View style={styles.footer}>
              <WideButton
                label="保存"
                onPress={() => void save()}
                disabled={!state.isLoaded}
                testID="user-memo-save"
              />
            </View>
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, cursor: 'auto' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  underField: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 8,
    gap: 8,
  },
  note: { flexShrink: 1, fontSize: 12, color: colors.secondaryText },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
