import { memo, useCallback, useEffect, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MasterDataEntity } from '@/entities/master_data';
import type { UserEntity } from '@/entities/user/user_entity';
import type { Violation } from '@/entities/user/user_enums';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import {
  ChatsRoute,
  DiagnosisResultRoute,
  DiagnosisTopRoute,
  EditBioRoute,
  EditPhotoRoute,
  EditProfileRoute,
  FootprintsRoute,
  ReceivedHeartsRoute,
  SwipeUsersRoute,
} from '@/router';
import type { UserPageType } from '@/router/params/user_page_type';
import { BackdropBlur } from '@/screens/common/blur';
import type { CoachMarkAnchor } from '@/screens/common/coach_mark_anchor';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { showErrorDialog } from '@/screens/common/dialogs';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { MemberCard } from '@/screens/common/member_card';
import { cardExtraArguments } from '@/screens/common/member_card_actions';
import { PagedListView } from '@/screens/common/paged_list';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { useTabBarInset } from '@/screens/common/tab_bar_inset';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { filterProvider } from '@/screens/filter/filter_controller';
import { filterThenSearch } from '@/screens/filter/filter_then_search';
import { rootProvider } from '@/screens/root/root_controller';
import { ROOT_TAB_BAR_CLEARANCE } from '@/screens/root/root_layout';
import { sendHeartFromCard } from '@/screens/send_heart/send_heart_flow';
import { useContainer, useRead, useWatch } from '@/state';

import { searchProvider } from './search_controller';
import { searchListItems, type SearchListItem, type SearchRowKind } from './search_layout';
import { runSearchStartUp } from './search_start_up';
import { SearchDisplayType } from './search_state';
import { SearchUserRow } from './search_user_row';

const logos: Record<'friend' | 'lover' | 'none', SvgAssetPath> = {
  friend: 'assets/images/search_top_logo_friend.svg',
  lover: 'assets/images/search_top_logo_lover.svg',
  none: 'assets/images/search_top_logo.svg',
};

const violationAlerts: Record<Violation, { name: string; open: () => void }> = {
  photo: { name: 'プロフィール写真', open: () => void new EditPhotoRoute().push() },
  descriptionForLovers: {
    name: '自己紹介(恋人探し用)',
    open: () => void new EditBioRoute('lover').push(),
  },
  descriptionForFriend: {
    name: '自己紹介(友達探し用)',
    open: () => void new EditBioRoute('friend').push(),
  },
};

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
/** Where the diagnosis tab floats, above the tab bar, and how high it is. */
const DIAGNOSIS_TAB_OFFSET = 112;
const DIAGNOSIS_TAB_HEIGHT = 40;
/**
 * The end space while the diagnosis tab floats over the right-hand column: up to its top and a
 * little more, so that the last names and bios of the grid and the rows scroll clear of it.
 */
const DIAGNOSIS_TAB_END_SPACE =
  ROOT_TAB_BAR_CLEARANCE + DIAGNOSIS_TAB_OFFSET + DIAGNOSIS_TAB_HEIGHT + GRID_GAP;
const LIST_SIDE = 16;

interface SearchCardProps {
  readonly user: UserEntity;
  readonly position: number;
  readonly photoIndex: number;
  readonly viewer: UserEntity | null;
  readonly masterData: MasterDataEntity | null;
  readonly large: boolean;
  readonly width: number;
  readonly heartAnchor: CoachMarkAnchor | undefined;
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
  const onTap = useCallback(() => {
    void search.setPageIndex(() => shown.current, user.id);
    void new SwipeUsersRoute(cardExtraArguments(user, search)).push();
  }, [search, shown, user]);
  const onHeart = useCallback(
    () => void sendHeartFromCard(user, search, () => shown.current),
    [search, shown, user],
  );
  return (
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
  );
});

/** The search tab: results in a grid or large cards, with the rows of members between them. */
export function SearchPage() {
  const container = useContainer();
  const search = useRead(searchProvider);
  const state = useWatch(searchProvider);
  const anchors = useRead(rootProvider).state;
  const me = useWatch(profileProvider, (s) => s.me);
  const mode = useWatch(useModeProvider, (s) => s.useMode);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Room after the last results, so that they scroll clear of the floating tab bar.
  const listEnd = useTabBarInset() + 16;
  const shown = useShown();
  const isShown = () => shown.current;

  useEffect(() => {
    // Read for the start-up alone, not held: the filter sheet's controller is its own and is
    // dropped when the sheet closes, so every opening starts from the saved filter.
    void runSearchStartUp(container, container.read(filterProvider), () => shown.current);
    // The chain runs once per life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadShowingFailure = () =>
    search.onRefresh().catch((error: unknown) => {
      if (isShown()) void showErrorDialog(error);
    });

  const onFilter = () => void filterThenSearch(() => search.onRefresh(), isShown);

  const onSwitchMode = () => {
    container.read(useModeProvider).toggleMode();
    void reloadShowingFailure();
  };

  const grid = state.displayType === 'list';
  const items = searchListItems(
    state.users.length,
    {
      visitors: state.footprintUsers.length,
      hearts: state.likedUsers.length,
      pairings: state.paredUsers.length,
    },
    state.displayType,
  );
  const rowUsers: Record<SearchRowKind, readonly UserEntity[]> = {
    visitors: state.footprintUsers,
    hearts: state.likedUsers,
    pairings: state.paredUsers,
  };

  const card = (position: number, large: boolean, isTop: boolean): ReactElement | null => {
    const user = state.users[position];
    if (!user) return null;
    return (
      <SearchCard
        user={user}
        position={position}
        photoIndex={state.selectedPhotoIndex[position] ?? 0}
        viewer={me}
        masterData={masterData}
        large={large}
        width={large ? width - 2 * LIST_SIDE : (width - 2 * GRID_SIDE - GRID_GAP) / 2}
        heartAnchor={large && isTop && position === 0 ? anchors.topHeartIconGlobalKey : undefined}
        shown={shown}
      />
    );
  };

  const renderItem = (item: SearchListItem) => {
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
    if (!grid) return <View style={styles.largeCell}>{card(position, true, position < 3)}</View>;
    const left = position % 2 === 0;
    return (
      <View
        style={[
          styles.gridCell,
          left
            ? { paddingLeft: GRID_SIDE, paddingRight: GRID_GAP / 2 }
            : { paddingLeft: GRID_GAP / 2, paddingRight: GRID_SIDE },
        ]}
      >
        {card(position, false, false)}
      </View>
    );
  };

  const logo = logos[mode ?? 'none'];
  const showsIncomeBanner =
    state.isShowInputIncomeView && me !== null && me.sex === 'man' && me.annualIncome === null;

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
          {(me?.violations ?? []).map((violation, i) => (
            <Pressable
              key={`${violation}-${i}`}
              onPress={violationAlerts[violation].open}
              accessibilityRole="button"
              // Bars of one pink stand apart, so that each reads as its own.
              style={[styles.alert, i > 0 ? styles.alertApart : null]}
              testID={`search-violation-${violation}`}
            >
              <View style={styles.alertIcon}>
                <SvgAsset path="assets/images/alert_icon.svg" width={16} height={16} />
              </View>
              <Text style={styles.alertText}>
                {`${violationAlerts[violation].name}が否認されたため、再度登録してください`}
              </Text>
              <SvgAsset
                path="assets/images/forward_arrow.svg"
                width={14}
                height={14}
                color={colors.white}
              />
            </Pressable>
          ))}
          {me?.useMode === 'both' && mode !== null ? (
            <Pressable
              onPress={onSwitchMode}
              accessibilityRole="button"
              style={[
                styles.modeSwitch,
                { backgroundColor: mode === 'lover' ? colors.navy : colors.pink },
              ]}
              testID="search-mode-switch"
            >
              <SvgAsset path="assets/images/mode_swap_icon.svg" width={16} height={16} />
              <Text style={styles.modeSwitchLabel}>
                {mode === 'lover' ? '友達探し' : '恋人探し'}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.content}>
            <PagedListView<SearchListItem>
              data={items}
              renderItem={renderItem}
              keyExtractor={(item) =>
                item.kind === 'row'
                  ? `row-${item.row}`
                  : `card-${item.position}-${state.users[item.position]?.id}`
              }
              numColumns={grid ? 2 : 1}
              fullSpan={(item) => item.kind === 'row'}
              getItemType={(item) => item.kind}
              footer={
                <View
                  style={{
                    height: mode === 'lover' ? Math.max(listEnd, DIAGNOSIS_TAB_END_SPACE) : listEnd,
                  }}
                  testID="search-end-space"
                />
              }
              // A profile opened from a card covers the page.
              sleepsWhileHidden
              onScrollMetrics={search.onScroll}
              onRefresh={async () => {
                await search.onRefresh();
              }}
              testID={grid ? 'search-grid' : 'search-list'}
            />
            {showsIncomeBanner ? (
              <IncomeBanner onClose={() => search.closePromoteInputIncome()} />
            ) : null}
            {mode === 'lover' ? (
              <Pressable
                onPress={() =>
                  void (me?.wine ? new DiagnosisResultRoute() : new DiagnosisTopRoute()).push()
                }
                accessibilityRole="button"
                style={styles.diagnosis}
                testID="search-diagnosis-button"
              >
                <SvgAsset path="assets/images/wine_icon.svg" width={20} height={20} />
                <Text style={styles.diagnosisLabel}>ベノキエ診断</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      }
    />
  );
}

/** The filter button, where the root shell's first coach mark points. */
function FilterButton({ anchor, onTap }: { anchor: CoachMarkAnchor; onTap: () => void }) {
  const { attach, onLayout } = anchor;
  return (
    <DefaultHeaderButton
      label="絞り込み"
      iconPath="assets/images/filter_icon.svg"
      ref={attach}
      onLayout={onLayout}
      onTap={onTap}
      testID="search-filter-button"
    />
  );
}

function IncomeBanner({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      onPress={() => void new EditProfileRoute('normal', 'annualIncome').push()}
      accessibilityRole="button"
      style={styles.banner}
      testID="search-income-banner"
    >
      <BackdropBlur sigma={10} style={styles.bannerBlur} />
      <View style={styles.bannerLine}>
        <SvgAsset path="assets/images/alert_white.svg" width={18} height={18} />
        <Text style={styles.bannerTitle}>年収を入力しましょう</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          hitSlop={8}
          testID="search-income-banner-close"
        >
          <SvgAsset path="assets/images/black_circle_close.svg" width={20} height={20} />
        </Pressable>
      </View>
      <Text style={styles.bannerText}>
        プロフィールが上位表示されやすくなり、マッチング率が上がります✨
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  row: { paddingVertical: 12 },
  gridCell: { paddingBottom: GRID_GAP },
  largeCell: { paddingHorizontal: LIST_SIDE, paddingBottom: 16, alignItems: 'center' },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.pink,
  },
  alertApart: { marginTop: 6 },
  alertIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  alertText: { flex: 1, fontSize: 13, fontWeight: '700', color: colors.white },
  modeSwitch: {
    alignSelf: 'flex-start',
    marginLeft: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  modeSwitchLabel: { fontSize: 12, fontWeight: '700', color: colors.white },
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: ROOT_TAB_BAR_CLEARANCE + 8,
    padding: 12,
    gap: 6,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  bannerBlur: { borderRadius: 12 },
  bannerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.white },
  bannerText: { fontSize: 12, color: colors.white },
  diagnosis: {
    position: 'absolute',
    right: 0,
    bottom: ROOT_TAB_BAR_CLEARANCE + DIAGNOSIS_TAB_OFFSET,
    height: DIAGNOSIS_TAB_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 12,
    paddingRight: 10,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    backgroundColor: 'rgba(4, 54, 86, 0.9)',
  },
  diagnosisLabel: { fontSize: 13, fontWeight: '700', color: colors.white },
});
