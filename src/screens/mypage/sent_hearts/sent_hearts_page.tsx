/*
 * Shows the receivers of the member's hearts in two columns, or a prompt to search when there are
 * none. The controller owns the list and the photo chosen in each cell; cells report swipes to it
 * and get the choice back through the watched state. Pressing a card records the receiver with the
 * controller and opens the swipe pager.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { SentHeartEntity } from '@/entities/heart_entities';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { pop, SentHeartsSwipeUsersRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import {
  EmptySearchPrompt,
  memberListStyles,
  RefreshableEmptyView,
  UseLabel,
  placeLine,
  useRefreshedMemberListPage,
} from '@/screens/common/member_list_parts';
import { isFriendView, PhotoBars } from '@/screens/common/member_views';
import { PagedListView } from '@/screens/common/paged_list/paged_list_view';
import { MemberPhotos } from '@/screens/common/member_photos';
import { Text } from '@/screens/common/text';
import { MemberNameRow } from '@/screens/common/member_name_row';
import { MemberListFrame } from '@/screens/common/member_list_frame';
import { useSelectSearchTab } from '@/screens/root/select_search_tab';
import { useRead, useWatch } from '@/state';
import { DateTimeExt } from '@/utils/date_time_ext';

import { sentHeartsPageProvider, type SentHeartsController } from './sent_hearts_controller';

/** The members I sent a heart to, as a grid; opened from my page. */
export function SentHeartsPage() {
  const controller = useRead(sentHeartsPageProvider);
  const state = useWatch(sentHeartsPageProvider);
  const { width } = useWindowDimensions();
  const { callbacks } = useRefreshedMemberListPage(controller);
  // 48 is the width not covered by cards: 16 of grid padding on both sides and a margin of 4 on
  // both sides of two cards, 32 + 16. A screen 390 wide gives cells of 171. A change to the grid's
  // padding or the card's margin has to be followed here.
  const cell = (width - 48) / 2;

  // The receiver's id is given to the controller before the push, so the choice is already made
  // when the pager opens. The route also carries the callbacks from the refreshed-list hook.
  const openPager = (heart: SentHeartEntity) => {
    controller.setPageIndex(heart.receiver.id);
    void new SentHeartsSwipeUsersRoute({
      user: heart.receiver,
      ...callbacks,
    }).push();
  };

  // The choice depends on the list's length alone, so the empty view is also what lies beneath the
  // loading display until the first hearts arrive. Chosen photos are kept by position, and a
  // position without an entry starts at photo 0.
  return (
    <MemberListFrame
      title="いいね！（あなたから）"
      isLoading={state.isLoading}
      testID="sent-hearts-page"
    >
      {state.hearts.length === 0 ? (
        <EmptyView onRefresh={() => controller.onRefresh()} />
      ) : (
        <PagedListView
          testID="sent-hearts-grid"
          data={state.hearts}
          numColumns={2}
          keyExtractor={(heart) => String(heart.receiver.id)}
          renderItem={(heart, index) => (
            <GridCard
              // A recycled cell shows another member: its photo pager starts afresh.
              key={heart.receiver.id}
              heart={heart}
              index={index}
              width={cell}
              selectedPhoto={state.selectedPhotoIndex[index] ?? 0}
              controller={controller}
              onOpen={() => openPager(heart)}
            />
          )}
          onScrollMetrics={controller.onScroll}
          onRefresh={() => controller.onRefresh()}
          contentContainerStyle={styles.grid}
        />
      )}
    </MemberListFrame>
  );
}

/**
 * One receiver's card: a square photo area with the texts below. It keeps no photo position of its
 * own, so the photos and the bars cannot disagree.
 */
function GridCard({
  heart,
  index,
  width,
  selectedPhoto,
  controller,
  onOpen,
}: {
  readonly heart: SentHeartEntity;
  /**
   * The place in the list, not a member id; onChangedPhoto needs it to store the swiped photo for
   * the right cell.
   */
  readonly index: number;
  /**
   * Width of the card and side of the square photo. The card adds 67 for the texts, so 171 wide
   * becomes 238 high.
   */
  readonly width: number;
  readonly selectedPhoto: number;
  readonly controller: SentHeartsController;
  readonly onOpen: () => void;
}) {
  const { receiver } = heart;
  const me = useWatch(profileProvider, (s) => s.me);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  // A swipe goes to controller.onChangedPhoto, which changes the state; the page renders again and
  // the new index returns as selectedPhoto to both the photos and the bars. showsSingle keeps a
  // bar for a receiver with just one photo.
  return (
    <Pressable
      style={[memberListStyles.card, styles.card, { width, height: width + 67 }]}
      onPress={onOpen}
      testID={`sent-heart-${index}`}
    >
      <View style={[styles.photo, { width, height: width }]}>
        <MemberPhotos
          user={receiver}
          photoIndex={selectedPhoto}
          width={width}
          height={width}
          onPageChanged={(page) => controller.onChangedPhoto(index, page)}
          testID={`sent-heart-${index}-photos`}
        />
        <PhotoBars
          count={receiver.photos.length}
          selected={selectedPhoto}
          showsSingle
          thin
          style={styles.bars}
          testID="photo-bar"
        />
        <UseLabel isFriend={isFriendView(receiver, me)} style={styles.useLabel} />
      </View>
      <View style={styles.texts}>
        <MemberNameRow
          user={receiver}
          style={styles.nameRow}
          nameStyle={styles.name}
          ageStyle={styles.age}
          markSize={14}
        />
        <View style={styles.placeRow}>
          <Text style={styles.place} numberOfLines={1}>
            {placeLine(receiver, masterData)}
          </Text>
          <Text style={styles.date} testID={`sent-heart-${index}-date`}>
            {DateTimeExt.displayDate(heart.createdAt)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Takes the place of the grid but can still be pulled to refresh, so a member with no hearts
 * listed can ask again without leaving the page.
 */
function EmptyView({ onRefresh }: { readonly onRefresh: () => Promise<void> }) {
  const { height } = useWindowDimensions();
  const selectSearchTab = useSelectSearchTab();
  // The gap follows the screen height: 844 / 2 - 240 is 182. Below a height of 480 the sum turns
  // negative, and RefreshableEmptyView applies 0 instead.
  return (
    <RefreshableEmptyView
      onRefresh={onRefresh}
      topGap={height / 2 - 240}
      testID="sent-hearts-empty"
    >
      <EmptySearchPrompt
        heading={'あなたが「いいね！」を送った\n相手が表示されます。\n'}
        onSearch={() => {
          // The search tab is selected first and this page is popped afterwards, so going back
          // does not end on the tab the member came from.
          selectSearchTab();
          pop();
        }}
        testID="sent-hearts-search"
      />
    </RefreshableEmptyView>
  );
}

/**
 * The photo area clips its content so that swiped photos keep the rounded corners. The texts fill
 * the height left under it. In the name row the name gives way when space is short, and in the
 * last row the place does, which leaves the date whole.
 */
const styles = StyleSheet.create({
  // With the cards' own margins (4 at the sides, 8 below): 20 on every side, 8 between cards.
  grid: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  card: {
    marginHorizontal: 4,
    borderRadius: 16,
  },
  photo: { borderRadius: 16, overflow: 'hidden', backgroundColor: colors.lightPink },
  bars: { position: 'absolute', left: 16, right: 16, bottom: 4 },
  useLabel: {
    position: 'absolute',
    top: 0,
    right: 0,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 12,
  },
  texts: { flex: 1, paddingHorizontal: 8, justifyContent: 'center', gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.text },
  age: { fontSize: 12, color: colors.text },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { flex: 1, fontSize: 11, color: colors.secondaryText },
  date: { fontSize: 11, color: colors.grey },
});
