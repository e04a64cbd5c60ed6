// Places of the profile page filled apart from its frame: the bottom area (the relationship
// action button or the first-message composer), the memo section, the row of hide, block and
// report buttons, and the menu behind the header's "その他" button.
import { Pressable, StyleSheet, View } from 'react-native';

import { UserMemoRoute, UserReportRoute } from '@/router';
import { showActionSheet } from '@/screens/common/action_sheet';
import { colors } from '@/screens/common/colors';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import { showUserBlockDialog, showUserHideDialog } from './user_block_dialog';
import type { UserPageProps } from './user_page';
import type { UserController } from './user_controller';
import type { UserState } from './user_state';

export interface UserSlotProps {
  readonly page: UserPageProps;
  readonly state: UserState;
  readonly controller: UserController;
}

/** The action button with the pager arrows, or the composer, at the foot of the screen. */
export function UserBottomArea(_props: UserSlotProps) {
  return null;
}

/** The space the bottom area needs below the scrolled content. */
export function userBottomPadding(_props: UserSlotProps): number {
  return 24;
}

/** The private memo on the member. */
export function UserMemoSection({ page, state, controller }: UserSlotProps) {
  const edit = async () => {
    const saved = await new UserMemoRoute(page.user.id).push();
    if (saved === undefined) return;
    controller.updateMemo(saved === '' ? null : saved);
  };
  return (
    <View style={memoStyles.card} testID="user-memo-section">
      <View style={memoStyles.titleRow}>
        <Text style={memoStyles.title}>自分用メモ</Text>
        <Pressable
          style={memoStyles.edit}
          onPress={() => void edit()}
          accessibilityRole="button"
          testID="user-memo-edit"
        >
          <SvgAsset path="assets/images/edit_icon.svg" width={16} height={16} color={colors.navy} />
          <Text style={memoStyles.editLabel}>編集する</Text>
        </Pressable>
      </View>
      {state.userMemo !== null ? (
        <Text style={memoStyles.memo} testID="user-memo-text">
          {state.userMemo}
        </Text>
      ) : null}
    </View>
  );
}

// What the row buttons and the menu entries open; each does nothing before a member is shown.

function openHideDialog({ page, state }: UserSlotProps): void {
  if (state.user !== null) void showUserHideDialog(state.user.id, page.onHide);
}

function openBlockDialog({ page, state }: UserSlotProps): void {
  if (state.user !== null) void showUserBlockDialog(state.user.id, page.onBlock);
}

function openReport({ state }: UserSlotProps): void {
  if (state.user !== null) void new UserReportRoute(state.user.id).push();
}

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
    <View style={footStyles.row} testID="user-foot-row">
      {FOOT_BUTTONS.map((button) => (
        <Pressable
          key={button.label}
          style={footStyles.button}
          onPress={() => button.open(props)}
          accessibilityRole="button"
          testID={button.testID}
        >
          <SvgAsset path={button.icon} width={24} height={24} color={colors.secondaryText} />
          <Text style={footStyles.label}>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The header's "その他" menu. */
export function showUserMoreMenu(props: UserSlotProps): void {
  void showActionSheet({
    items: [
      { label: '非表示', testID: 'user-menu-hide', onPress: () => openHideDialog(props) },
      { label: 'ブロック', testID: 'user-menu-block', onPress: () => openBlockDialog(props) },
      { label: '違反報告', testID: 'user-menu-report', onPress: () => openReport(props) },
      {
        label: '自分用メモ',
        testID: 'user-menu-memo',
        onPress: async () => {
          await new UserMemoRoute(props.page.user.id).push();
          await props.controller.fetchMemo();
        },
      },
    ],
  });
}

const memoStyles = StyleSheet.create({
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

const footStyles = StyleSheet.create({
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
