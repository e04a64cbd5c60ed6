/*
 * Draws the member's own page: header, status card, menu, version and, when the controller asks
 * for it, a floating box urging a new bio. MyPage waits for the profile, and MyPageBody then
 * starts the controller and turns taps into controller calls or route pushes. After a pushed
 * screen is done, the part of the state it may have changed is checked again. Those follow-ups and
 * the error dialog of a failed save are skipped once the page is no longer shown.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MasterDataEntity } from '@/entities/master_data';
import type { UserEntity } from '@/entities/user/user_entity';
import type { UseMode } from '@/entities/user/user_enums';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { EditBioRoute, EditProfileRoute, NotificationsRoute, SettingsRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { showErrorDialog, showSelectionDialog } from '@/screens/common/dialogs';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { DeferredView } from '@/screens/common/on_screen';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { useTabBarInset } from '@/screens/common/tab_bar_inset';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';

import { logOut } from './log_out';
import { myPageProvider, templateBioMode, type MyPageController } from './my_page_controller';
import { MyPageHeader } from './my_page_header';
import { MyPageMenu } from './my_page_menu';
import { MyPagePromoteBio } from './my_page_promote_bio';
import { notificationBadgeText } from './my_page_state';
import { MyPageStatusCard } from './my_page_status_card';
import { showMyPageUseModeSheet } from './my_page_use_mode_dialog';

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
  // Kept apart from the body so that this early return does not change the order of hooks. When
  // the profile goes away the body unmounts, and its cleanup cancels the tap timer.
  if (!me) return <View style={styles.page} testID="my-page-empty" />;
  return <MyPageBody me={me} masterData={masterData} controller={controller} />;
}

function MyPageBody({
  me,
  masterData,
  controller,
}: {
  me: UserEntity;
  /**
   * May be null, as the page does not wait for the master data; the header has to cope with that.
   */
  masterData: MasterDataEntity | null;
  controller: MyPageController;
}) {
  const state = useWatch(myPageProvider);
  const insets = useSafeAreaInsets();
  const tabBarInset = useTabBarInset();
  // The promotion box floats above the tab bar; the page scrolls far enough to show what it covers.
  const [promoteHeight, setPromoteHeight] = useState(0);
  // The height comes from the box's own layout event. A box 100 high reserves 112; once it is
  // closed the room is 0, although promoteHeight keeps its last value.
  const promoteRoom = state.isShowPromoteEditBio ? promoteHeight + PROMOTE_GAP : 0;
  // Read through current when a promise settles, so the callbacks see whether the page is shown
  // then and not when they were created.
  const shown = useShown();
  // Starts once the own profile is there: a page left over from a member who just logged out
  // asks nothing for nobody.
  useInitialize(controller);
  // A burst of taps ends with the page.
  useEffect(() => () => controller.cancelTapTimer(), [controller]);

  // The follow-up runs only if run fulfils and the page is still shown. Nothing is caught here, so
  // callers whose follow-up can reject attach their own catch.
  const afterward = (run: () => Promise<unknown>, then: () => unknown) => {
    void run().then(() => {
      if (shown.current) void then();
    });
  };

  // Handed to the sheet as its callback. The rejection has to be caught here, because the sheet
  // gets no promise back.
  const updateUseMode = (mode: UseMode) => {
    controller.updateUseMode(mode).catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
  };

  const onTapUseMode = () => void showMyPageUseModeSheet(updateUseMode);

  const onTapPhoto = () => {
    // The controller counts the taps and answers true only when a quick burst is complete, so the
    // earlier taps of the burst end here without any visible effect.
    if (!controller.onTapProfileIcon()) return;
    void showSelectionDialog(
      'ログアウト',
      'ログアウトしてよろしいでしょうか？',
      'ログアウト',
      logOut,
    );
  };

  const onTapPromoteBox = () => {
    // With a mode, the editor opens for the bio of that mode and the check follows on return. With
    // null there is no bio to open, so only the check is repeated to bring the box up to date.
    const mode = templateBioMode(me);
    if (mode === null) controller.checkPromoteEditBio();
    else
      afterward(
        () => new EditBioRoute(mode).push(),
        () => controller.checkPromoteEditBio(),
      );
  };

  // Takes the larger inset and not the sum, the same base as the scroll padding. With insets of 34
  // and 80 the box sits at 92; if it is 100 high its top is at 192, and the padding of 80 + 112 +
  // 24 = 216 lets the last line scroll 24 clear of it.
  const promoteBottom = Math.max(insets.bottom, tabBarInset) + PROMOTE_GAP;

  // Each route refreshes its own part: editing the profile rechecks the box, the notices update
  // the badge, the settings recheck the alert. The last two ignore a failure, which would
  // otherwise be an unhandled rejection. The box comes after the ScrollView, so it is drawn on top
  // and does not scroll, and both lie inside the loading overlay.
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
              <MyPageHeader
                me={me}
                masterData={masterData}
                onTapPhoto={onTapPhoto}
                onTapEditProfile={() =>
                  afterward(
                    () => new EditProfileRoute('normal').push(),
                    () => controller.checkPromoteEditBio(),
                  )
                }
              />
              <MyPageStatusCard me={me} onTapUseMode={onTapUseMode} />
              <MyPageMenu
                notificationBadge={notificationBadgeText(state.notificationBadge)}
                isShowAlertNotificationSetting={state.isShowAlertNotificationSetting}
                onTapNotifications={() =>
                  afterward(
                    () => new NotificationsRoute().push(),
                    () => controller.updateNotificationBadge().catch(() => {}),
                  )
                }
                onTapSettings={() =>
                  afterward(
                    () => new SettingsRoute().push(),
                    () => controller.checkNotificationSetting().catch(() => {}),
                  )
                }
              />
              <Text style={styles.version} testID="my-page-version">
                v{state.appVersion}
              </Text>
            </ScrollView>

            {state.isShowPromoteEditBio ? (
              <MyPagePromoteBio
                bottom={promoteBottom}
                onLayout={(event) => setPromoteHeight(event.nativeEvent.layout.height)}
                onPress={onTapPromoteBox}
                onClose={() => controller.closePromoteEditBio()}
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
  return <DeferredView>{view}</DeferredView>;
}

/**
 * The gap of 16 spaces the cards evenly, while the top and bottom padding is added inline because
 * it depends on the insets and the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { paddingHorizontal: 16, gap: 16 },
  version: { textAlign: 'right', fontSize: 12, color: colors.grey },
});
