/*
 * Shows a member's private memo as a card whose edit button opens the memo page and hands that
 * page's result back to the controller. The text comes from the state passed in, so a saved memo
 * appears once the controller patches `userMemo`; nothing is kept locally. While that value is
 * null the card keeps its title and button and leaves the text out.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { UserMemoRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import type { UserSlotProps } from './user_page_props';

/** The private memo on the member: its text, and "編集する", which opens the memo page. */
export function UserMemoSection({ page, state, controller }: UserSlotProps) {
  // The push settles when the memo page closes, and its result picks the next step: a text is
  // shown as it is, '' becomes null and clears the memo, and undefined leads to a new read only if
  // a save for this member is still running.
  const edit = async () => {
    await controller.onMemoPageClosed(await new UserMemoRoute(page.user.id).push());
  };
  return (
    <View style={styles.card} testID="user-memo-section">
      <View style={styles.titleRow}>
        <Text style={styles.title}>自分用メモ</Text>
        <Pressable
          style={styles.edit}
          onPress={() => void edit()}
          accessibilityRole="button"
          testID="user-memo-edit"
        >
          <SvgAsset path="assets/images/edit_icon.svg" size={16} color={colors.navy} />
          <Text style={styles.editLabel}>編集する</Text>
        </Pressable>
      </View>
      {state.userMemo !== null ? (
        <Text style={styles.memo} testID="user-memo-text">
          {state.userMemo}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 24,
    boxShadow: '0px 4px 16px 1px rgba(69, 10, 38, 0.1)',
    padding: 16,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#E6EBEE',
  },
  editLabel: { fontSize: 12, fontWeight: '700', color: colors.navy },
  memo: { fontSize: 16, color: colors.text },
});
