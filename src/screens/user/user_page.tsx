/*
 * Draws a member's profile and starts its loading, while the data lives in a controller found by
 * member id and shared by the pages of that member. State comes down through `useWatch`; taps and
 * scroll offsets go back through the controller and the objects in its state. One effect waits for
 * a chat room id and swaps the page for the chat, another previews or initializes the member
 * depending on whether the page is shown. A failed load ends in a dialog, and for a withdrawn
 * member the page closes too.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { ChatRoute, pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { showErrorDialog } from '@/screens/common/dialogs';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { isFriendView } from '@/screens/common/member_views';
import { Text } from '@/screens/common/text';
import { useRead, useWatch } from '@/state';

import { userProvider } from './user_controller';
import type { UserPageProps } from './user_page_props';
import { isMemberGoneError } from './user_errors';
import {
  showUserMoreMenu,
  UserBottomArea,
  userBottomPadding,
  UserFootRow,
  UserMemoSection,
  type UserSlotProps,
} from './user_page_slots';
import {
  UserBasicInfo,
  UserPhotoSection,
  UserSpecialInfo,
  UserThumbnails,
  UserTopInfo,
} from './user_sections';

const GONE_MESSAGE = 'お相手は既に退会済です。';

export type { UserPageProps };

/** Another member's profile. */
export function UserPage(props: UserPageProps) {
  const { user, pageType } = props;
  const provider = userProvider(user.id);
  const state = useWatch(provider);
  const controller = useRead(provider);
  const me = useWatch(profileProvider, (s) => s.me);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A page opened without `isShown` counts as shown. False marks a page that is built but not on
  // screen, which must neither load nor record a visit.
  const isShown = props.isShown ?? true;
  // A ref, because the error handler below runs later and needs the value of that moment, not the
  // one captured by the render that started the load.
  const shown = useRef(false);
  // Keeps one showing to one start, even if the effect runs again during it.
  const started = useRef(false);
  // The width of the first render, used as the scroll distance after which the sticky header
  // appears: with 390, an offset of 390 still hides it and 391 shows it. The controller takes it
  // only on its first `initialize`, so a later change of width does not move the threshold.
  const startWidth = useRef(width);

  // The effect returns the unsubscribe function that `listen` gives. A closed page thereby gives
  // up its place, and the next page of the same member becomes the one that hears the ids.
  useEffect(
    () =>
      controller.chatRoomIds.listen((chatroomId) => {
        // The pop has to come first, so that the chat takes this page's place; after a push it
        // would remove the chat instead.
        pop();
        void new ChatRoute(chatroomId).push();
      }),
    [controller],
  );

  useEffect(() => {
    if (!isShown) {
      // Clearing the mark makes the next showing initialize again, which reloads the member and,
      // for page types that record visits, posts another one.
      started.current = false;
      controller.preview(user);
      return;
    }
    // Set on each run, since the cleanup of the run before has cleared it.
    shown.current = true;
    if (!started.current) {
      started.current = true;
      // Failures of the visit and of the memo are handled inside the controller and do not arrive
      // here; a failed member request does.
      controller.initialize(pageType, user, startWidth.current).catch(async (error: unknown) => {
        // The page may have been closed or hidden while the request ran, and a dialog would then
        // appear over a different page.
        if (!shown.current) return;
        if (isMemberGoneError(error)) {
          await showErrorDialog(GONE_MESSAGE);
          // Asked again after the wait: if the page went away while the dialog was open, this pop
          // would close another page.
          if (shown.current) pop();
          return;
        }
        void showErrorDialog(error);
      });
    }
    return () => {
      shown.current = false;
    };
    // The page starts with the member and type it was opened with, once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, isShown]);

  // Rebuilt on each render, so the memo section, the foot row, the bottom area and the menu get
  // the current state.
  const slot: UserSlotProps = { page: props, state, controller, bottomInset: insets.bottom };
  // The composer with its suggestions is far taller than the fixed space: keep the foot of the
  // profile (its buttons included) reachable above whatever the bottom area covers.
  const [bottomAreaHeight, setBottomAreaHeight] = useState(0);
  // Can be null on the first render, because the effect that hands over the opener's record runs
  // only afterwards. The photo section and the header are drawn regardless.
  const shownUser = state.user;
  // Built once and placed in both headers, the one that scrolls with the content and the sticky
  // one.
  const back = (
    <DefaultHeaderButton
      label="戻る"
      iconPath="assets/images/back_icon.svg"
      onTap={() => pop()}
      testID="user-back"
    />
  );
  const more = (
    <DefaultHeaderButton
      label="その他"
      iconPath="assets/images/more_icon.svg"
      onTap={() => showUserMoreMenu(slot)}
      testID="user-more"
    />
  );

  // Scroll offsets go to `scrollController`, whose listener in the controller switches the sticky
  // header on and off. The plain header lies inside the scroll view and moves away with the photo,
  // while the sticky one lies outside and stays. The bottom padding is the larger of two heights:
  // with a fixed space of 120 and a measured area of 340 it is 340.
  return (
    <View style={styles.page} testID="user-page">
      <LoadingOverlay
        isLoading={state.isLoading}
        child={
          <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
            <ScrollView
              testID="user-scroll"
              scrollEventThrottle={16}
              onScroll={(event) => state.scrollController.update(event.nativeEvent.contentOffset.y)}
              contentContainerStyle={{
                paddingBottom: Math.max(userBottomPadding(slot), bottomAreaHeight),
              }}
            >
              <UserPhotoSection state={state} controller={controller} width={width} />
              {shownUser !== null ? (
                <View style={styles.column} testID="user-content">
                  <UserThumbnails user={shownUser} controller={controller} />
                  <UserTopInfo user={shownUser} me={me} masterData={masterData} />
                  <UserBasicInfo user={shownUser} me={me} masterData={masterData} />
                  {isFriendView(shownUser, me) ? null : (
                    <UserSpecialInfo user={shownUser} me={me} masterData={masterData} />
                  )}
                  <UserMemoSection {...slot} />
                  <UserFootRow {...slot} />
                </View>
              ) : null}
              <View style={[styles.header, { paddingTop: insets.top }]}>
                <DefaultHeader leading={back} trailing={more} />
              </View>
            </ScrollView>
            {state.isShowStickyHeader ? (
              <View style={[styles.sticky, { paddingTop: insets.top }]} testID="user-sticky-header">
                {back}
                <View style={styles.stickyCentre}>
                  {shownUser?.mainPhoto ? (
                    <Image
                      source={{ uri: shownUser.mainPhoto.thumbnailUrl }}
                      style={styles.stickyPhoto}
                      contentFit="cover"
                    />
                  ) : null}
                  <Text style={styles.stickyName} numberOfLines={1} testID="user-sticky-nickname">
                    {shownUser?.nickname ?? ''}
                  </Text>
                </View>
                {more}
              </View>
            ) : null}
            <UserBottomArea {...slot} onHeight={setBottomAreaHeight} />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * The negative margin of `column` pulls the content 24 points up over the photo section. Both
 * headers are positioned absolutely and take no room in the layout. `flexShrink` lets a long
 * nickname be cut to its one line instead of pushing the header buttons aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, cursor: 'auto' },
  column: { marginTop: -24, gap: 8 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 8,
    gap: 8,
    backgroundColor: colors.background,
  },
  stickyCentre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stickyPhoto: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.white,
    marginRight: 8,
  },
  stickyName: { flexShrink: 1, fontSize: 24, fontWeight: '700', color: colors.text },
});
