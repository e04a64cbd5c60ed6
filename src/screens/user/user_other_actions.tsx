// The row of hide, block and report buttons at the foot of the profile, and the header's
// "その他" menu with the same three and the memo page.
import { Pressable, StyleSheet, View } from 'react-native';

import { UserMemoRoute, UserReportRoute } from '@/router';
import { showActionSheet } from '@/screens/common/action_sheet';
import { colors } from '@/screens/common/colors';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import { showUserBlockDialog, showUserHideDialog } from './user_block_dialog';
import type { UserSlotProps } from './user_page_props';

// What the row buttons and the menu entries open; each does nothing before a member is shown.

function openHideDialog({ page, state }: UserSlotProps): void {
  // The id is taken from the state, not from `page.user`, which is why a null check is needed. The
  // dialog gets the opener's `onHide` and is not awaited.
  if (state.user !== null) void showUserHideDialog(state.user.id, page.onHide);
}

/**
 * Works like hiding, but with the block dialog and the opener's `onBlock`; mixing up the two
 * callbacks would still compile if their types match.
 */
function openBlockDialog({ page, state }: UserSlotProps): void {
  if (state.user !== null) void showUserBlockDialog(state.user.id, page.onBlock);
}

function openReport({ state }: UserSlotProps): void {
  if (state.user !== null) void new UserReportRoute(state.user.id).push();
}

/**
 * One entry per button, in the order shown. `open` gets the props at the press, so the table can
 * live at module level without holding any page's data. The labels double as React keys and must
 * stay unique.
 */
const FOOT_BUTTONS: readonly {
  label: string;
  icon: SvgAssetPath;
  testID: string;
  open: (props: UserSlotProps) => void;
}[] = [
  {
    label: '非表示',
    icon: 'assets/images/hide_icon.svg',
    testID: 'user-foot-hide',
    open: openHideDialog,
  },
  {
    label: 'ブロック',
    icon: 'assets/images/block_icon.svg',
    testID: 'user-foot-block',
    open: openBlockDialog,
  },
  {
    label: '違反報告',
    icon: 'assets/images/report_icon.svg',
    testID: 'user-foot-report',
    open: openReport,
  },
];

/** The hide, block and report buttons under the sections. */
export function UserFootRow(props: UserSlotProps) {
  return (
    <View style={styles.row} testID="user-foot-row">
      {FOOT_BUTTONS.map((button) => (
        <Pressable
          key={button.label}
          style={styles.button}
          onPress={() => button.open(props)}
          accessibilityRole="button"
          testID={button.testID}
        >
          <SvgAsset path={button.icon} size={24} color={colors.secondaryText} />
          <Text style={styles.label}>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The header's "その他" menu. */
export function showUserMoreMenu(props: UserSlotProps): void {
  // The entries act on the props of the moment the menu was opened. If no member was shown then,
  // hide, block and report do nothing, even if the member arrives while the menu is open. The memo
  // entry uses the id of `page.user` and does not depend on the state.
  void showActionSheet({
    items: [
      { label: '非表示', testID: 'user-menu-hide', onPress: () => openHideDialog(props) },
      { label: 'ブロック', testID: 'user-menu-block', onPress: () => openBlockDialog(props) },
      { label: '違反報告', testID: 'user-menu-report', onPress: () => openReport(props) },
      {
        label: '自分用メモ',
        testID: 'user-menu-memo',
        onPress: async () => {
          // The read must wait for the memo page to close, or it could miss what is saved there.
          // The page's result is ignored, unlike in the memo section: `fetchMemo` first waits for
          // a running save and then asks the server, which covers both a saved text and the back
          // action.
          await new UserMemoRoute(props.page.user.id).push();
          await props.controller.fetchMemo();
        },
      },
    ],
  });
}

/**
 * With `flex: 1` on each button, the three share the row's width equally, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 8,
    padding: 8,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  button: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 8 },
  label: { fontSize: 12, fontWeight: '700', color: colors.secondaryText },
});
