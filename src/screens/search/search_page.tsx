/*
 * Draws the search tab: header, alerts, mode switch and the results with their rows of members,
 * under a loading cover and with two floating parts on top. SearchPage watches the search,
 * profile, mode and master data state and passes plain values down; taps go back to the search
 * controller, which changes the state and so draws the page again. SearchResults and SearchCard
 * are memoized, so a change that does not touch their props stops there. This holds only while
 * props keep their identity, which is why visibility travels as a ref and card callbacks are
 * wrapped in useCallback.
 */
import { memo, useCallback, useEffect, type ReactElement, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MasterDataEntity } from '@/entities/master_data';
import type { UserEntity } from '@/entities/user/user_entity';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import {
  ChatsRoute,
  DiagnosisResultRoute,
  DiagnosisTopRoute,
  FootprintsRoute,
  ReceivedHeartsRoute,
  SwipeUsersRoute,
} from '@/router';
import type { UserPageType } from '@/router/params/user_page_type';
import type { CoachMarkAnchor } from '@/screens/common/coach_mark_anchor';
import { DefaultHeader } from '@/screens/common/default_header';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { showErrorDialog } from '@/screens/common/dialogs';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { MemberCard } from '@/screens/common/member_card';
import { cardExtraArguments } from '@/screens/common/member_card_actions';
import { MemberGridCell, memberCardWidth } from '@/screens/common/member_grid_cell';
import { PagedListView } from '@/screens/common/paged_list';
import { useDrawAhead } from '@/screens/common/on_screen';
import { EagerPhotos } from '@/screens/common/profile_photo';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { useTabBarInset } from '@/screens/common/tab_bar_inset';
import { useShown } from '@/screens/common/use_shown';
import { filterProvider } from '@/screens/filter/filter_controller';
import { filterThenSearch } from '@/screens/filter/filter_then_search';
import { rootProvider } from '@/screens/root/root_controller';
import { ROOT_TAB_BAR_CLEARANCE } from '@/screens/root/root_layout';
import { sendHeartFromCard } from '@/screens/send_heart/send_heart_flow';
import { useContainer, useRead, useWatch } from '@/state';

import { FIRST_SCREEN_CARDS, searchProvider } from './search_controller';
import {
  DIAGNOSIS_TAB_HEIGHT,
  DIAGNOSIS_TAB_OFFSET,
  DiagnosisTab,
  IncomeBanner,
} from './search_floating_parts';
import { FilterButton, ModeSwitch, ViolationAlerts } from './search_header_bars';
import { searchListItems, type SearchListItem, type SearchRowKind } from './search_layout';
import { runSearchStartUp } from './search_start_up';
import { SearchDisplayType, type SearchState } from './search_state';
import { SearchUserRow } from './search_user_row';

/**
 * 'none' stands for a mode that is still null.
 */
const logos: Record<'friend' | 'lover' | 'none', SvgAssetPath> = {
  friend: 'assets/images/search_top_logo_friend.svg',
  lover: 'assets/images/search_top_logo_lover.svg',
  none: 'assets/images/search_top_logo.svg',
};

/**
 * The fixed part of each row; its members come from the search state in SearchResults. The Record
 * type demands an entry for each row kind that searchListItems can place.
 */
const rows: Record<
  SearchRowKind,
  { title: string; pageType: UserPageType; seeAll: () => void; testID: string }
> = {
  visitors: {
    title: 'あなたを気になっている人がいます',
    pageType: 'footprint',
    seeAll: () => void new FootprintsRoute().push(),
    testID: 'visitors-row',
  },
  hearts: {
    title: 'もらったいいね！に返事をしよう',
    pageType: 'receiveHeart',
    seeAll: () => void new ReceivedHeartsRoute().push(),
    testID: 'liked-users-row',
  },
  pairings: {
    title: 'ペアリングした相手にメッセージを送ろう',
    pageType: 'paring',
    seeAll: () => void new ChatsRoute().push(),
    testID: 'pared-users-row',
  },
};

const GRID_SIDE = 20;
const GRID_GAP = 8;
/** A grid cell is this much taller than it is wide: the square photo and the texts under it. */
const GRID_CELL_EXTRA_HEIGHT = 95;
/**
 * The end space while the diagnosis tab floats over the right-hand column: up to its top and a
 * little more, so that the last names and bios of the grid and the rows scroll clear of it.
 */
const DIAGNOSIS_TAB_END_SPACE =
  ROOT_TAB_BAR_CLEARANCE + DIAGNOSIS_TAB_OFFSET + DIAGNOSIS_TAB_HEIGHT + GRID_GAP;
const LIST_SIDE = 16;
/**
 * The card width and the cell around it are both worked out from this layout, so they have to be
 * given the same one or the cards would not fit their cells.
 */
const cardLayout = (large: boolean) =>
  large ? { large, side: LIST_SIDE, gap: GRID_GAP } : { large, side: GRID_SIDE, gap: GRID_GAP };

/**
 * Compared one by one by memo: a prop built anew on each draw, such as an inline arrow, would draw
 * all mounted cards again.
 */
interface SearchCardProps {
  readonly user: UserEntity;
  readonly position: number;
  readonly photoIndex: number;
  readonly viewer: UserEntity | null;
  readonly masterData: MasterDataEntity | null;
  readonly large: boolean;
  readonly width: number;
  readonly heartAnchor: CoachMarkAnchor | undefined;
  /**
   * A ref and not a boolean, so that a callback made earlier still sees whether the page is shown
   * now, and hiding the page draws no card.
   */
  readonly shown: RefObject<boolean>;
}

/**
 * One result card. Its callbacks hold only what the card shows, so a card already mounted is not
 * drawn again when a page of results is appended below it.
 */
const SearchCard = memo(function SearchCard({
  user,
  position,
  photoIndex,
  viewer,
  masterData,
  large,
  width,
  heartAnchor,
  shown,
}: SearchCardProps) {
  const search = useRead(searchProvider);
  const onChangedPhoto = useCallback(
    (page: number) => search.onChangedPhoto(position, page),
    [search, position],
  );
  // setPageIndex is started before the push and not awaited, so the profile opens at once. It gets
  // a function to ask whether the page is shown, since the answer changes once the profile covers
  // it.
  const onTap = useCallback(() => {
    void search.setPageIndex(() => shown.current, user.id);
    void new SwipeUsersRoute(cardExtraArguments(user, search)).push();
  }, [search, shown, user]);
  const onHeart = useCallback(
    () => void sendHeartFromCard(user, search, () => shown.current),
    [search, shown, user],
  );
  // Cards at positions below FIRST_SCREEN_CARDS are marked as eager for their photos. A small card
  // has a fixed height, for example 265 at a width of 170, so that neighbours line up whatever
  // their texts; a large one is given no height and no limit from here. The heart callback goes to
  // large cards alone.
  return (
    <EagerPhotos.Provider value={position < FIRST_SCREEN_CARDS}>
      <MemberCard
        user={user}
        photoIndex={photoIndex}
        viewer={viewer}
        masterData={masterData}
        size={large ? 'large' : 'small'}
        place="search"
        width={width}
        height={large ? undefined : width + GRID_CELL_EXTRA_HEIGHT}
        onChangedPhoto={onChangedPhoto}
        onTap={onTap}
        onHeart={large ? onHeart : undefined}
        heartAnchor={heartAnchor}
        testID={`search-card-${position}`}
      />
    </EagerPhotos.Provider>
  );
});

/**
 * The lists are compared by reference. The controller has to replace a list to have it drawn; one
 * changed in place would go unnoticed.
 */
interface SearchResultsProps extends Pick<
  SearchState,
  'users' | 'selectedPhotoIndex' | 'footprintUsers' | 'likedUsers' | 'paredUsers' | 'displayType'
> {
  readonly me: UserEntity | null;
  readonly masterData: MasterDataEntity | null;
  /** The room after the last results. */
  readonly endSpace: number;
  readonly heartAnchor: CoachMarkAnchor;
  readonly shown: RefObject<boolean>;
}

/**
 * The results with the rows between them, drawn again only when what they show changes: the page
 * around them is drawn again for its loading cover and banner, which the list need not follow.
 */
const SearchResults = memo(function SearchResults({
  users,
  selectedPhotoIndex,
  footprintUsers,
  likedUsers,
  paredUsers,
  displayType,
  me,
  masterData,
  endSpace,
  heartAnchor,
  shown,
}: SearchResultsProps) {
  const search = useRead(searchProvider);
  const { width } = useWindowDimensions();
  const drawAhead = useDrawAhead();
  // The names mislead: 'list' is the grid of two columns, and 'cell' is the single column of large
  // cards.
  const grid = displayType === 'list';
  // With 7 results in the grid and members in all three rows, this gives cards 0 to 5, the
  // visitors, card 6, the hearts and then the pairings.
  const items = searchListItems(
    users.length,
    {
      visitors: footprintUsers.length,
      hearts: likedUsers.length,
      pairings: paredUsers.length,
    },
    displayType,
  );
  const rowUsers: Record<SearchRowKind, readonly UserEntity[]> = {
    visitors: footprintUsers,
    hearts: likedUsers,
    pairings: paredUsers,
  };

  // Returns null when no user stands at the position. A position without a chosen photo starts at
  // photo 0. The anchor goes to the large card at position 0 alone, because it can point at just
  // one heart button and grid cells have none.
  const card = (position: number, large: boolean, isTop: boolean): ReactElement | null => {
    const user = users[position];
    if (!user) return null;
    return (
      <SearchCard
        user={user}
        position={position}
        photoIndex={selectedPhotoIndex[position] ?? 0}
        viewer={me}
        masterData={masterData}
        large={large}
        width={memberCardWidth(width, cardLayout(large))}
        heartAnchor={large && isTop && position === 0 ? heartAnchor : undefined}
        shown={shown}
      />
    );
  };

  const renderItem = (item: SearchListItem) => {
    // A row takes its title and target from the fixed table and its members from the current
    // state.
    if (item.kind === 'row') {
      const row = rows[item.row];
      return (
        <View style={styles.row}>
          <SearchUserRow
            title={row.title}
            users={rowUsers[item.row]}
            pageType={row.pageType}
            masterData={masterData}
            onSeeAll={row.seeAll}
            testID={row.testID}
          />
        </View>
      );
    }
    const { position } = item;
    return (
      <MemberGridCell layout={cardLayout(!grid)} position={position}>
        {card(position, !grid, !grid && position < 3)}
      </MemberGridCell>
    );
  };

  // The card key holds both position and user id, so a different user at the same position after a
  // reload gets a new card instead of inheriting the old one's state. Rows span both columns of
  // the grid, and the item type keeps cards and rows apart when the list reuses its views. The
  // test id follows the layout.
  return (
    <PagedListView<SearchListItem>
      data={items}
      renderItem={renderItem}
      keyExtractor={(item) =>
        item.kind === 'row'
          ? `row-${item.row}`
          : `card-${item.position}-${users[item.position]?.id}`
      }
      numColumns={grid ? 2 : 1}
      fullSpan={(item) => item.kind === 'row'}
      getItemType={(item) => item.kind}
      footer={<View style={{ height: endSpace }} testID="search-end-space" />}
      // A profile opened from a card covers the page.
      sleepsWhileHidden
      // The first results draw only the cards on screen; those below follow a moment later.
      drawsAhead={drawAhead}
      onScrollMetrics={search.onScroll}
      onRefresh={async () => {
        // Not caught here, so a failed pull reaches the list as a rejected promise.
        await search.onRefresh();
      }}
      testID={grid ? 'search-grid' : 'search-list'}
    />
  );
});

/** The search tab: results in a grid or large cards, with the rows of members between them. */
export function SearchPage() {
  // Kept for reads made at the moment of an action, such as the mode controller when the switch is
  // pressed.
  const container = useContainer();
  const search = useRead(searchProvider);
  const state = useWatch(searchProvider);
  const anchors = useRead(rootProvider).state;
  const me = useWatch(profileProvider, (s) => s.me);
  const mode = useWatch(useModeProvider, (s) => s.useMode);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  const insets = useSafeAreaInsets();
  // Room after the last results, so that they scroll clear of the floating tab bar.
  const listEnd = useTabBarInset() + 16;
  const shown = useShown();
  // Asks the ref at the time of the call, so work that ends after the page was covered gets the
  // current answer.
  const isShown = () => shown.current;

  useEffect(() => {
    // Read for the start-up alone, not held: the filter sheet's controller is its own and is
    // dropped when the sheet closes, so every opening starts from the saved filter.
    void runSearchStartUp(container, container.read(filterProvider), () => shown.current);
    // The chain runs once per life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failed reload shows its dialog only if the page is still on screen; otherwise the error is
  // dropped. The catch also keeps the promise from rejecting, so callers need not await it.
  const reloadShowingFailure = () =>
    search.onRefresh().catch((error: unknown) => {
      if (isShown()) void showErrorDialog(error);
    });

  // The reload is passed on without a catch of its own, unlike the one after a mode switch;
  // filterThenSearch decides when it runs.
  const onFilter = () => void filterThenSearch(() => search.onRefresh(), isShown);

  // The mode is toggled before the reload; the other way round, the search would start before the
  // change.
  const onSwitchMode = () => {
    container.read(useModeProvider).toggleMode();
    void reloadShowingFailure();
  };

  const logo = logos[mode ?? 'none'];
  // All four conditions must hold. While the profile has not loaded, me is null and no banner
  // appears, and an income of any value but null hides it.
  const showsIncomeBanner =
    state.isShowInputIncomeView && me !== null && me.sex === 'man' && me.annualIncome === null;

  // The end space depends on the mode: with the diagnosis tab shown it is at least the tab bar
  // clearance plus 160 (112 + 40 + 8), without it the tab bar inset plus 16. The switch needs a
  // member of both uses and a known mode, and the diagnosis tab opens the result once the profile
  // has a wine. The floating parts come after the results, so they are drawn over them.
  return (
    <LoadingOverlay
      isLoading={state.isLoading}
      child={
        <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
          <DefaultHeader
            title={<SvgAsset path={logo} width={120} height={36} testID="search-logo" />}
            leading={<FilterButton anchor={anchors.filterIconGlobalKey} onTap={onFilter} />}
            trailing={
              <DefaultHeaderButton
                label={SearchDisplayType.label(state.displayType)}
                iconPath={SearchDisplayType.iconPath(state.displayType)}
                onTap={() => search.switchDisplayType()}
                testID="search-layout-button"
              />
            }
          />
          <ViolationAlerts violations={me?.violations ?? []} />
          {me?.useMode === 'both' && mode !== null ? (
            <ModeSwitch mode={mode} onSwitch={onSwitchMode} />
          ) : null}
          <View style={styles.content}>
            <SearchResults
              users={state.users}
              selectedPhotoIndex={state.selectedPhotoIndex}
              footprintUsers={state.footprintUsers}
              likedUsers={state.likedUsers}
              paredUsers={state.paredUsers}
              displayType={state.displayType}
              me={me}
              masterData={masterData}
              endSpace={mode === 'lover' ? Math.max(listEnd, DIAGNOSIS_TAB_END_SPACE) : listEnd}
              heartAnchor={anchors.topHeartIconGlobalKey}
              shown={shown}
            />
            {showsIncomeBanner ? (
              <IncomeBanner onClose={() => search.closePromoteInputIncome()} />
            ) : null}
            {mode === 'lover' ? (
              <DiagnosisTab
                onPress={() =>
                  void (me?.wine ? new DiagnosisResultRoute() : new DiagnosisTopRoute()).push()
                }
              />
            ) : null}
          </View>
        </View>
      }
    />
  );
}

/**
 * content fills what the header and bars leave free, and it is the parent from whose bottom edge
 * the banner and the diagnosis tab are placed.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  row: { paddingVertical: 12 },
});
