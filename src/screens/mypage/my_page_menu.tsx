/*
 * Lays out the menu grid and decides what a press does. Five buttons act on their own: four push a
 * route and the help button opens a configured URL. The other two call back to the page and can
 * carry a mark, whose content comes in through the props. `MenuButton` gives all of them the same
 * look and press feedback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { BlockUsersRoute, HideUsersRoute, MemosRoute, SendHeartsRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { openUrl } from '@/utils/open_url';

import { AlertMark, CountBadge } from './marks';

/**
 * The menu of seven buttons in rows of three. The notifications and the settings come back to the
 * page (their badge and mark are read again), so the page opens them.
 */
export function MyPageMenu({
  notificationBadge,
  isShowAlertNotificationSetting,
  onTapNotifications,
  onTapSettings,
}: {
  /**
   * Ready-made text such as '5' or '99+'. Null draws no badge, which is what
   * `notificationBadgeText` gives for a count of 0.
   */
  notificationBadge: string | null;
  /**
   * Puts the alert mark on the settings button; it does not change what the press does.
   */
  isShowAlertNotificationSetting: boolean;
  onTapNotifications: () => void;
  onTapSettings: () => void;
}) {
  // `void` drops the promise of a push, since the menu does nothing once the pushed screen is
  // done. The two empty views in the last row take up a third of the width each; without them the
  // memo button would stretch over the whole row.
  return (
    <View style={styles.menu}>
      <View style={styles.menuRow}>
        <MenuButton
          label="あなたから"
          icon="assets/images/mypage/yours_heart_icon.svg"
          onPress={() => void new SendHeartsRoute().push()}
          testID="my-page-sent-hearts"
        />
        <MenuButton
          label="お知らせ"
          icon="assets/images/mypage/information_icon.svg"
          mark={
            notificationBadge ? (
              <CountBadge
                text={notificationBadge}
                style={styles.mark}
                testID="my-page-notifications-badge"
              />
            ) : null
          }
          onPress={onTapNotifications}
          testID="my-page-notifications"
        />
        <MenuButton
          label="ヘルプ"
          icon="assets/images/mypage/help_icon.svg"
          onPress={() => openUrl(config.helpPageUrl, 'platformDefault')}
          testID="my-page-help"
        />
      </View>
      <View style={styles.menuRow}>
        <MenuButton
          label="非表示リスト"
          icon="assets/images/mypage/hide_icon.svg"
          onPress={() => void new HideUsersRoute().push()}
          testID="my-page-hide-users"
        />
        <MenuButton
          label="ブロックリスト"
          icon="assets/images/mypage/block_icon.svg"
          onPress={() => void new BlockUsersRoute().push()}
          testID="my-page-block-users"
        />
        <MenuButton
          label="通知・各種設定"
          icon="assets/images/mypage/setting_icon.svg"
          mark={
            isShowAlertNotificationSetting ? (
              <AlertMark style={styles.mark} testID="my-page-settings-alert" />
            ) : null
          }
          onPress={onTapSettings}
          testID="my-page-settings"
        />
      </View>
      <View style={styles.menuRow}>
        <MenuButton
          label="自分用メモ"
          icon="assets/images/mypage/memo_icon.svg"
          onPress={() => void new MemosRoute().push()}
          testID="my-page-memos"
        />
        <View style={styles.menuButton} />
        <View style={styles.menuButton} />
      </View>
    </View>
  );
}

/**
 * Takes its width from the row: with `flex: 1` three siblings share it equally, so a button needs
 * no size of its own.
 */
function MenuButton({
  label,
  icon,
  mark,
  onPress,
  testID,
}: {
  label: string;
  icon: SvgAssetPath;
  /**
   * Drawn after the icon and the label, so it lies over them. The caller gives it an absolute
   * position, which keeps it from moving either one; leaving it out or passing null draws nothing.
   */
  mark?: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  // The style is a function so that the button can dim while it is held down.
  return (
    <Pressable
      style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <SvgAsset path={icon} size={28} color={colors.pink} />
      <Text style={styles.menuLabel} numberOfLines={1}>
        {label}
      </Text>
      {mark}
    </Pressable>
  );
}

/**
 * `mark` is placed from the top right corner of its own button, so it follows the button's width
 * and not that of the icon.
 */
const styles = StyleSheet.create({
  menu: { borderRadius: 12, backgroundColor: colors.white, paddingVertical: 8 },
  menuRow: { flexDirection: 'row' },
  menuButton: { flex: 1, alignItems: 'center', paddingVertical: 14, gap: 6 },
  pressed: { opacity: 0.6 },
  menuLabel: { fontSize: 12, color: colors.text },
  mark: { position: 'absolute', top: 6, right: 18 },
});
