import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { isIdentityVerified, type UseMode } from '@/entities/user/user_enums';
import { UserEntity } from '@/entities/user/user_entity';
import type { MasterDataEntity } from '@/entities/master_data';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import {
  BlockUsersRoute,
  EditBioRoute,
  EditProfileRoute,
  HideUsersRoute,
  IdentificationRoute,
  MemosRoute,
  NotificationsRoute,
  SendHeartsRoute,
  SettingsRoute,
} from '@/router';
import { showActionSheet } from '@/screens/common/action_sheet';
import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { ForwardArrow } from '@/screens/common/forward_arrow';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { DeferredView } from '@/screens/common/on_screen';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { useTabBarInset } from '@/screens/common/tab_bar_inset';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';
import { showErrorDialog, showSelectionDialog } from '@/utils/error_handler';
import { openUrl } from '@/utils/open_url';

import { logOut } from './log_out';
import { AlertMark, CountBadge } from './marks';
import { myPageProvider, templateBioMode, type MyPageController } from './my_page_controller';
import { notificationBadgeText } from './my_page_state';
import { showMyPageUseModeDialog } from './my_page_use_mode_dialog';

const emptyPhoto = require('../../../assets/images/mypage_profile_empty.png');

const PHOTO_SIZE = 80;
// Between the promotion box and the tab bar (or the bottom edge).
const PROMOTE_GAP = 12;

/**
 * The fifth tab: the member's own summary, use mode and verification, the menu and the version.
 * Draws nothing until the own profile is known.
 */
export function MyPage() {
  const controller = useRead(myPageProvider);
  const me = useWatch(profileProvider, (s) => s.me);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  if (!me) return <View style={styles.page} testID="my-page-empty" />;
  return <MyPageBody me={me} masterData={masterData} controller={controller} />;
}

function MyPageBody({
  me,
  masterData,
  controller,
}: {
  me: UserEntity;
  masterData: MasterDataEntity | null;
  controller: MyPageController;
}) {
  const state = useWatch(myPageProvider);
  const insets = useSafeAreaInsets();
  const tabBarInset = useTabBarInset();
  // The promotion box floats above the tab bar; the page scrolls far enough to show what it covers.
  const [promoteHeight, setPromoteHeight] = useState(0);
  const promoteRoom = state.isShowPromoteEditBio ? promoteHeight + PROMOTE_GAP : 0;
  const shown = useShown();
  const useModeLabel = UserEntity.useModeValue(me);
  // Starts once the own profile is there: a page left over from a member who just logged out
  // asks nothing for nobody.
  useInitialize(controller);
  // A burst of taps ends with the page.
  useEffect(() => () => controller.cancelTapTimer(), [controller]);

  const afterward = (run: () => Promise<unknown>, then: () => unknown) => {
    void run().then(() => {
      if (shown.current) void then();
    });
  };

  const updateUseMode = (mode: UseMode) => {
    controller.updateUseMode(mode).catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
  };

  const onTapUseMode = () =>
    void showActionSheet({
      items: [
        {
          label: '恋人探し',
          onPress: () => void showMyPageUseModeDialog(() => updateUseMode('lover')),
          testID: 'use-mode-lover',
        },
        {
          label: '同性の友達探し',
          onPress: () => updateUseMode('friend'),
          testID: 'use-mode-friend',
        },
        {
          label: '両方',
          onPress: () => void showMyPageUseModeDialog(() => updateUseMode('both')),
          testID: 'use-mode-both',
        },
      ],
    });

  const onTapPhoto = () => {
    if (!controller.onTapProfileIcon()) return;
    void showSelectionDialog(
      'ログアウト',
      'ログアウトしてよろしいでしょうか？',
      'ログアウト',
      logOut,
    );
  };

  const onTapPromoteBox = () => {
    const mode = templateBioMode(me);
    if (mode === null) controller.checkPromoteEditBio();
    else
      afterward(
        () => new EditBioRoute(mode).push(),
        () => controller.checkPromoteEditBio(),
      );
  };

  const verified = isIdentityVerified(me.identityVerificationStatus);
  const summary = [
    UserEntity.age(me),
    UserEntity.residenceValue(me, masterData) ?? '',
    me.occupation?.name ?? '',
  ].join(' ');
  const badge = notificationBadgeText(state.notificationBadge);

  const view = (
    <View style={styles.page} testID="my-page">
      <LoadingOverlay
        isLoading={state.isLoading}
        child={
          <View style={styles.page}>
            <ScrollView
              contentContainerStyle={[
                styles.column,
                {
                  paddingTop: insets.top + 16,
                  paddingBottom: Math.max(insets.bottom, tabBarInset) + promoteRoom + 24,
                },
              ]}
            >
              <View style={styles.header}>
                <Pressable onPress={onTapPhoto} testID="my-page-photo" accessibilityLabel="写真">
                  <View style={styles.photo}>
                    {me.mainPhoto ? (
                      <ProfilePhoto photo={me.mainPhoto} width={PHOTO_SIZE} height={PHOTO_SIZE} />
                    ) : (
                      <Image source={emptyPhoto} style={styles.photoFill} contentFit="cover" />
                    )}
                  </View>
                  {!me.mainPhoto && me.violations?.includes('photo') ? (
                    <AlertMark style={styles.photoAlert} testID="my-page-photo-alert" />
                  ) : null}
                </Pressable>
                <View style={styles.headerText}>
                  <Text style={styles.nickname} numberOfLines={1} testID="my-page-nickname">
                    {me.nickname}
                  </Text>
                  <Text style={styles.summary} numberOfLines={1} testID="my-page-summary">
                    {summary}
                  </Text>
                  <Pressable
                    style={styles.editButton}
                    onPress={() =>
                      afterward(
                        () => new EditProfileRoute('normal').push(),
                        () => controller.checkPromoteEditBio(),
                      )
                    }
                    accessibilityRole="button"
                    testID="my-page-edit-profile"
                  >
                    <SvgAsset
                      path="assets/images/edit_icon.svg"
                      width={14}
                      height={14}
                      color={colors.white}
                    />
                    <Text style={styles.editLabel}>プロフィール編集</Text>
                  </Pressable>
                </View>
              </View>

              <View style={styles.card}>
                <CardCell label="利用目的" onPress={onTapUseMode} testID="my-page-use-mode">
                  <Text style={styles.pinkValue} testID="my-page-use-mode-value">
                    {useModeLabel}
                  </Text>
                  <ForwardArrow />
                </CardCell>
                <View style={styles.divider} />
                <CardCell
                  label="年齢確認"
                  onPress={() => void new IdentificationRoute().push()}
                  testID="my-page-identification"
                >
                  {verified ? (
                    <>
                      <Text style={styles.value} testID="my-page-identification-value">
                        承認済み
                      </Text>
                      <SvgAsset path="assets/images/identified_icon.svg" width={18} height={18} />
                    </>
                  ) : (
                    <>
                      <Text style={styles.pinkValue} testID="my-page-identification-value">
                        未確認
                      </Text>
                      <ForwardArrow />
                    </>
                  )}
                </CardCell>
              </View>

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
                      badge ? (
                        <CountBadge
                          text={badge}
                          style={styles.mark}
                          testID="my-page-notifications-badge"
                        />
                      ) : null
                    }
                    onPress={() =>
                      afterward(
                        () => new NotificationsRoute().push(),
                        () => controller.updateNotificationBadge().catch(() => {}),
                      )
                    }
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
                      state.isShowAlertNotificationSetting ? (
                        <AlertMark style={styles.mark} testID="my-page-settings-alert" />
                      ) : null
                    }
                    onPress={() =>
                      afterward(
                        () => new SettingsRoute().push(),
                        () => controller.checkNotificationSetting().catch(() => {}),
                      )
                    }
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

              <Text style={styles.version} testID="my-page-version">
                v{state.appVersion}
              </Text>
            </ScrollView>

            {state.isShowPromoteEditBio ? (
              <View
                style={[
                  styles.promote,
                  { bottom: Math.max(insets.bottom, tabBarInset) + PROMOTE_GAP },
                ]}
                onLayout={(event) => setPromoteHeight(event.nativeEvent.layout.height)}
                testID="my-page-promote-bio"
              >
                <BackdropBlur sigma={8} style={styles.promoteBlur} />
                <Pressable
                  style={styles.promoteBox}
                  onPress={onTapPromoteBox}
                  testID="my-page-promote-bio-open"
                >
                  <View style={styles.promoteTitleRow}>
                    <SvgAsset path="assets/images/alert_white.svg" width={20} height={20} />
                    <Text style={styles.promoteTitle}>自己紹介文を更新しましょう</Text>
                    <Pressable
                      onPress={() => controller.closePromoteEditBio()}
                      hitSlop={8}
                      accessibilityLabel="閉じる"
                      testID="my-page-promote-bio-close"
                    >
                      <SvgAsset
                        path="assets/images/black_circle_close.svg"
                        width={22}
                        height={22}
                      />
                    </Pressable>
                  </View>
                  <Text style={styles.promoteText}>
                    自己紹介文をあなたらしさが伝わるように編集しましょう。熱意が伝わって、マッチング率が上がります✨
                  </Text>
                </Pressable>
              </View>
            ) : null}
          </View>
        }
      />
    </View>
  );
  return <DeferredView>{view}</DeferredView>;
}

function CardCell({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable style={styles.cell} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.cellLabel}>{label}</Text>
      <View style={styles.cellValue}>{children}</View>
    </Pressable>
  );
}

function MenuButton({
  label,
  icon,
  mark,
  onPress,
  testID,
}: {
  label: string;
  icon: SvgAssetPath;
  mark?: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <SvgAsset path={icon} width={28} height={28} color={colors.pink} />
      <Text style={styles.menuLabel} numberOfLines={1}>
        {label}
      </Text>
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.lightPink,
  },
  photoFill: { width: '100%', height: '100%' },
  photoAlert: { position: 'absolute', bottom: -4, alignSelf: 'center' },
  headerText: { flex: 1, gap: 6 },
  nickname: { fontSize: 18, fontWeight: '700', color: colors.text },
  summary: { fontSize: 13, color: colors.secondaryText },
  editButton: {
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.navy,
  },
  editLabel: { fontSize: 13, fontWeight: '700', color: colors.white },
  card: { borderRadius: 12, backgroundColor: colors.white, paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightPink },
  cell: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cellLabel: { fontSize: 14, color: colors.text },
  cellValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 14, fontWeight: '700', color: colors.text },
  pinkValue: { fontSize: 14, fontWeight: '700', color: colors.pink },
  menu: { borderRadius: 12, backgroundColor: colors.white, paddingVertical: 8 },
  menuRow: { flexDirection: 'row' },
  menuButton: { flex: 1, alignItems: 'center', paddingVertical: 14, gap: 6 },
  pressed: { opacity: 0.6 },
  menuLabel: { fontSize: 12, color: colors.text },
  mark: { position: 'absolute', top: 6, right: 18 },
  version: { textAlign: 'right', fontSize: 12, color: colors.grey },
  promote: { position: 'absolute', left: 16, right: 16, borderRadius: 12, overflow: 'hidden' },
  promoteBlur: { borderRadius: 12 },
  promoteBox: { padding: 14, gap: 8, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  promoteTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  promoteTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.white },
  promoteText: { fontSize: 12, lineHeight: 18, color: colors.white },
});
