/*
 * Draws the members who sent a heart, with a thank-you button on each card and a banner asking for
 * more own photos. The list, the NEW count, the chosen photos and the closing of the banner live
 * in the session-kept controller; the page watches that state and passes the member's actions back
 * to it. Opening a card or pairing through a thank-you heart leads to another route, and the list
 * is loaded again depending on how that ends. The banner's measured height comes back to the page
 * as local state and sets the space below the last card.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ReceiveHeartEntity } from '@/entities/heart_entities';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { EditPhotoRoute, ReceivedHeartsSwipeUsersRoute } from '@/router';
import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { GradientButton } from '@/screens/common/gradient_button';
import { showSendHeartError } from '@/screens/common/heart_failure';
import {
  EmptySearchPrompt,
  LoadFailedView,
  memberListStyles,
  RefreshableEmptyView,
  UseLabel,
  placeLine,
  useRefreshedMemberListPage,
} from '@/screens/common/member_list_parts';
import { isFriendView, PhotoBars } from '@/screens/common/member_views';
import { PagedListView } from '@/screens/common/paged_list/paged_list_view';
import { MemberPhotos } from '@/screens/common/member_photos';
import { SvgAsset } from '@/screens/common/svg_asset';
import { useSvgId } from '@/screens/common/svg_id';
import { useTabBarInset } from '@/screens/common/tab_bar_inset';
import { Text } from '@/screens/common/text';
import { MemberNameRow } from '@/screens/common/member_name_row';
import { MemberListFrame } from '@/screens/common/member_list_frame';
import { useSelectSearchTab } from '@/screens/root/select_search_tab';
import { handleSendHeartResult } from '@/screens/send_heart/send_heart_flow';
import { useRead, useWatch } from '@/state';
import { CommonPointUtils } from '@/utils/common_point_utils';

import {
  receivedHeartsPageProvider,
  type ReceivedHeartsController,
} from './received_hearts_controller';

/**
 * Metro resolves require while bundling, so the path has to stay a literal.
 */
const emptyPicture = require('../../../assets/images/received_hearts_empty.png');

const EXPLANATION =
  '「いいね！ありがとう」を返すとペアリング（マッチング）が成立し、メッセージのやりとりができるようになります。';
/**
 * Used both as the card's side margin and in the photo width that LargeCard computes; the two must
 * agree or the photos would not fit the card.
 */
const CARD_MARGIN = 16;
/** The banner's distance above the device's bottom inset, and the gap kept above it. */
const BANNER_BOTTOM = 90;
const BANNER_CLEARANCE = 16;

/** The received hearts: the root tab "相手から", or the route "/received_heart" with "戻る". */
export function ReceivedHeartsPage({ isShowBackButton }: { readonly isShowBackButton: boolean }) {
  // useRead gives the controller to call, while useWatch gives its state and renders the page
  // again when that changes.
  const controller = useRead(receivedHeartsPageProvider);
  const state = useWatch(receivedHeartsPageProvider);
  // Null while no profile is held, which also keeps the banner away.
  const me = useWatch(profileProvider, (s) => s.me);
  const insets = useSafeAreaInsets();
  const tabBarInset = useTabBarInset();
  // isShown is asked after an await, because the page may have gone while a route or a request was
  // pending. callbacks go along to the pager and the pairing flow.
  const { isShown, reload, refresh, callbacks } = useRefreshedMemberListPage(controller);

  // Opens the pager on one sender and waits for it to close. If the page is still on show, page 1
  // is then loaded again without the overlay, and the unread heart count is cleared with it.
  const openPager = async (heart: ReceiveHeartEntity) => {
    // Set before the push, so the controller already holds this sender when the pager is built.
    controller.setPageIndex(heart.sender.id);
    // The promise settles when the pager is popped, so the code after it runs on the return to
    // this page.
    await new ReceivedHeartsSwipeUsersRoute({
      user: heart.sender,
      ...callbacks,
    }).push();
    if (isShown()) await reload(() => controller.onRefresh({ isLoading: false }));
  };

  // Sends the thank-you heart and acts on the outcome. A failure ends in an error dialog, an
  // unpaired reply ends without a change to the list, and a paired one goes on to the shared flow,
  // which receives refresh so that it can reload this list later.
  const thank = async (heart: ReceiveHeartEntity) => {
    // Declared outside the try so that the catch covers the send alone; an error in the pairing
    // flow is not shown as a failed heart.
    let result;
    try {
      result = await controller.sendHeart(heart.sender.id);
    } catch (error) {
      // sendHeart has already taken the overlay away in its finally block. If the page is no
      // longer on show, the dialog is left out.
      if (isShown()) await showSendHeartError(error);
      return;
    }
    if (!result.paired) return;
    // The createdAt passed last is that of the reply, not of the received heart: the pairing
    // begins when the thank-you heart is sent.
    await handleSendHeartResult(
      'paired',
      {
        user: heart.sender,
        isShown,
        refresh,
        ...callbacks,
      },
      result.createdAt,
    );
  };

  // Shows with 0 or 1 own photos and goes at 2. Because the profile is watched, the banner also
  // leaves without a tap on its close button once a second photo reaches the profile.
  const showBanner = state.isShowPromotePhotoView && me !== null && me.photos.length < 2;
  // Stays 0 until the banner's first layout reports its height; until then the list reserves only
  // the distance and the gap.
  const [bannerHeight, setBannerHeight] = useState(0);
  // With a bottom inset of 34 the banner sits at 124. If it is 120 high, the list ends with 124 +
  // 120 + 16 = 260 of padding; with the banner hidden and a tab bar inset of 50 it ends with 66.
  const bannerBottom = BANNER_BOTTOM + insets.bottom;
  // While the banner shows, the last card scrolls up clear of it.
  const listEnd = Math.max(
    tabBarInset + 16,
    showBanner ? bannerBottom + bannerHeight + BANNER_CLEARANCE : 0,
  );

  // The order of the branches matters: an empty list after a failed load has to be caught before
  // the plain empty view, or the failure would look like no hearts. A failed refresh with cards
  // already loaded keeps the list on screen. The banner stands outside the branches, so it can lie
  // over any of them.
  return (
    <MemberListFrame
      title="いいね！（相手から）"
      showsBack={isShowBackButton}
      isLoading={state.isLoading}
      testID="received-hearts-page"
    >
      {state.hearts.length === 0 && state.isLoadFailed ? (
        <LoadFailedView
          onRefresh={() => controller.onRefresh()}
          onRetry={() => void refresh()}
          testID="received-hearts-failed"
        />
      ) : state.hearts.length === 0 ? (
        <EmptyView onRefresh={() => controller.onRefresh()} />
      ) : (
        <>
          <Text style={styles.explanation} testID="received-hearts-explanation">
            {EXPLANATION}
          </Text>
          <PagedListView
            testID="received-hearts-list"
            data={state.hearts}
            keyExtractor={(heart) => String(heart.sender.id)}
            renderItem={(heart, index) => (
              <LargeCard
                // A recycled row shows another member: its photo pager starts afresh.
                key={heart.sender.id}
                heart={heart}
                index={index}
                isNew={index < state.newItemCount}
                selectedPhoto={state.selectedPhotoIndex[index] ?? 0}
                controller={controller}
                onOpen={() => void openPager(heart)}
                onThank={() => void thank(heart)}
              />
            )}
            onScrollMetrics={controller.onScroll}
            onRefresh={() => controller.onRefresh()}
            contentContainerStyle={[styles.listContent, { paddingBottom: listEnd }]}
          />
        </>
      )}
      {showBanner ? (
        <PromotePhotoView
          bottom={bannerBottom}
          onHeight={setBannerHeight}
          onClose={() => controller.closePromotePhotoView()}
        />
      ) : null}
    </MemberListFrame>
  );
}

interface LargeCardProps {
  readonly heart: ReceiveHeartEntity;
  /**
   * Position in the loaded list. Photo changes are stored under it, so it has to be the same index
   * the page uses to look up selectedPhoto.
   */
  readonly index: number;
  /**
   * With a NEW count of 2 the cards at 0 and 1 are marked; a count above the list's length marks
   * them all.
   */
  readonly isNew: boolean;
  /**
   * 0 until a change is recorded for this position. It drives the photos and the bars alike, which
   * keeps the two in step.
   */
  readonly selectedPhoto: number;
  /**
   * Used only to record photo changes; presses go through onOpen and onThank.
   */
  readonly controller: ReceivedHeartsController;
  readonly onOpen: () => void;
  readonly onThank: () => void;
}

/**
 * Lays the name, the NEW mark and the common point count over a sender's photos and puts the
 * place, the text and the thank-you button below. It watches the profile and the master data
 * itself, so a change there renders the card again without passing through the page's props.
 */
function LargeCard({
  heart,
  index,
  isNew,
  selectedPhoto,
  controller,
  onOpen,
  onThank,
}: LargeCardProps) {
  const { sender } = heart;
  const me = useWatch(profileProvider, (s) => s.me);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  const { width: screenWidth } = useWindowDimensions();
  // A 390 wide window leaves 358 for the photos, and the ratio of 3 to 4 makes them 268.5 high.
  // Numbers are needed here because MemberPhotos and the shade take their size as props.
  const width = screenWidth - CARD_MARGIN * 2;
  const height = (width * 3) / 4;
  // Decides two things: what the use label says and which of the sender's two descriptions is
  // shown.
  const friend = isFriendView(sender, me);
  // Only the number of common points is used; at 0 the badge is left out.
  const commonPoints = CommonPointUtils.get(me, sender, masterData).length;

  // The order inside the photo area matters, as later siblings draw on top: photos, shade, texts,
  // bars, label. The shade takes no touches and the foot lets through those that miss its
  // children, so a swipe beside the texts still reaches the photos.
  return (
    <Pressable
      style={[memberListStyles.card, styles.card]}
      onPress={onOpen}
      testID={`received-heart-${index}`}
    >
      <View style={[styles.photoArea, { width, height }]}>
        <MemberPhotos
          user={sender}
          photoIndex={selectedPhoto}
          width={width}
          height={height}
          isThumbnailOnly
          onPageChanged={(page) => controller.onChangedPhoto(index, page)}
          testID={`received-heart-${index}-photos`}
        />
        <FootShade width={width} />
        <View style={styles.foot} pointerEvents="box-none">
          {isNew ? (
            <View style={styles.newMark} testID={`received-heart-${index}-new`}>
              <Text style={styles.newText}>NEW</Text>
            </View>
          ) : null}
          <MemberNameRow
            user={sender}
            style={styles.nameRow}
            nameStyle={styles.name}
            ageStyle={styles.age}
            markSize={18}
            trailing={
              commonPoints > 0 ? (
                <View style={styles.common}>
                  <Text style={styles.commonLabel}>共通点</Text>
                  <View style={styles.commonCount}>
                    <Text style={styles.commonCountText}>{commonPoints}</Text>
                  </View>
                </View>
              ) : null
            }
          />
        </View>
        <PhotoBars
          count={sender.photos.length}
          selected={selectedPhoto}
          thin
          style={styles.bars}
          testID="photo-bar"
        />
        <UseLabel isFriend={friend} style={styles.useLabel} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.place} numberOfLines={1}>
          {placeLine(sender, masterData)}
        </Text>
        <Text style={styles.bio} numberOfLines={3}>
          {friend ? sender.descriptionForFriends : sender.descriptionForLovers}
        </Text>
        <GradientButton
          label="いいね！ありがとう"
          iconPath="assets/images/white_heart.svg"
          onPress={onThank}
          testID={`received-heart-${index}-thank`}
        />
      </View>
    </Pressable>
  );
}

/** Transparent to 50 % black along the foot of a photo, under its white texts. */
function FootShade({ width }: { readonly width: number }) {
  // The gradient and the fill must carry the same id, and several cards can be mounted at once, so
  // the id comes from a hook and is not a fixed string.
  const shadeId = useSvgId('received-heart-shade');
  // The opacity rises evenly over the 96 points, so halfway down, at 48, the black is at 25 %.
  return (
    <View style={styles.shade} pointerEvents="none">
      <Svg width={width} height={96}>
        <Defs>
          <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <Rect width={width} height={96} fill={`url(#${shadeId})`} />
      </Svg>
    </View>
  );
}

/**
 * Stands in for the list when there are no hearts. It keeps pull to refresh available and offers a
 * way to the search tab.
 */
function EmptyView({ onRefresh }: { readonly onRefresh: () => Promise<void> }) {
  const selectSearchTab = useSelectSearchTab();
  return (
    <RefreshableEmptyView onRefresh={onRefresh} topGap={32} testID="received-hearts-empty">
      <Image source={emptyPicture} style={styles.emptyPicture} contentFit="contain" />
      <EmptySearchPrompt
        heading={'あなたに「いいね！」をしてくれた\n相手が表示されます。\n\n'}
        onSearch={selectSearchTab}
        testID="received-hearts-search"
      />
    </RefreshableEmptyView>
  );
}

/** The banner asking for more photos; a tap on it opens the photo editor. */
function PromotePhotoView({
  bottom,
  onHeight,
  onClose,
}: {
  /**
   * Distance from the frame's lower edge, with the device's inset already added.
   */
  readonly bottom: number;
  /**
   * Called on every layout of the banner, so text that wraps onto more lines also moves the end of
   * the list.
   */
  readonly onHeight: (height: number) => void;
  /**
   * Reaches the controller, so the banner stays closed for the session and not just for this
   * mount.
   */
  readonly onClose: () => void;
}) {
  // The close button is a Pressable inside this one. React Native gives a press to the innermost,
  // so closing the banner does not open the photo editor as well.
  return (
    <Pressable
      style={[styles.banner, { bottom }]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      onPress={() => void new EditPhotoRoute().push()}
      testID="promote-photo"
    >
      <BackdropBlur sigma={12} style={styles.bannerBlur} />
      <View style={styles.bannerBox}>
        <View style={styles.bannerTitleRow}>
          <SvgAsset path="assets/images/alert_white.svg" width={20} height={20} />
          <Text style={[styles.bannerText, memberListStyles.bold, styles.bannerTitle]}>
            写真が少なすぎます
          </Text>
          <Pressable onPress={onClose} hitSlop={8} testID="promote-photo-close">
            <SvgAsset path="assets/images/black_circle_close.svg" width={20} height={20} />
          </Pressable>
        </View>
        <Text style={styles.bannerText}>
          <Text style={memberListStyles.bold}>4枚以上</Text>
          は登録しましょう。
        </Text>
        <Text style={styles.bannerText}>
          あなたが趣味を楽しむ様子や、好きなものの写真を登録すると、人柄が伝わってマッチング率が上がります✨
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * photoArea is the frame for the absolutely placed shade, foot, bars and useLabel, and its
 * overflow clips them to the rounded corners. The banner clips its blur and box in the same way.
 * listContent sets only the top padding, because the bottom one depends on the banner and is added
 * at render time.
 */
const styles = StyleSheet.create({
  explanation: {
    fontSize: 12,
    color: colors.text,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  listContent: { paddingTop: 16 },
  card: {
    marginHorizontal: CARD_MARGIN,
    borderRadius: 16,
  },
  photoArea: { borderRadius: 16, overflow: 'hidden', backgroundColor: colors.lightPink },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  foot: { position: 'absolute', left: 12, right: 12, bottom: 10, gap: 6 },
  newMark: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(11, 134, 214, 0.7)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  newText: { fontSize: 12, fontWeight: '700', color: colors.white },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: colors.white },
  age: { fontSize: 16, color: colors.white },
  common: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  commonLabel: { fontSize: 12, fontWeight: '700', color: colors.white },
  commonCount: {
    minWidth: 20,
    height: 20,
    borderRadius: 4,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commonCountText: { fontSize: 12, fontWeight: '700', color: colors.white },
  bars: { position: 'absolute', top: 8, left: 12, right: 12 },
  useLabel: { position: 'absolute', top: 0, right: 0, borderBottomLeftRadius: 12 },
  cardText: { padding: 16, gap: 8 },
  place: { fontSize: 14, color: colors.secondaryText },
  bio: { fontSize: 14, color: colors.text, lineHeight: 20 },
  emptyPicture: { width: 200, height: 120 },
  banner: { position: 'absolute', left: 16, right: 16, borderRadius: 12, overflow: 'hidden' },
  bannerBlur: { borderRadius: 12 },
  bannerBox: { backgroundColor: 'rgba(0, 0, 0, 0.7)', padding: 12, gap: 4 },
  bannerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerTitle: { flex: 1 },
  bannerText: { fontSize: 13, color: colors.white, lineHeight: 19 },
});
