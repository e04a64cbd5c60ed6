/*
 * Shows pairings and conversations as two tabs over the session's chats controller, which holds
 * the lists and does the loading. Mounting the page starts both lists; pressing a row opens a
 * member or a chat, and the lists are refreshed once that route's push has completed. Changing
 * tabs refreshes the tab arrived at. A failed start is shown to the member, while failures of the
 * refreshes around navigation and tab changes are only logged. Tab index 0 means pairings and 1
 * conversations throughout, for icons, counts, pages and refreshes.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatroomEntity } from '@/entities/chatroom_entity';
import type { ParingEntity } from '@/entities/heart_entities';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import { ChatRoute, UserRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { ChangeTabStreamController, CustomTabView } from '@/screens/common/custom_tab_view';
import { showSelectionDialog } from '@/screens/common/dialogs';
import { TitledHeader } from '@/screens/common/header_page';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { DeferredView, useShowFailure } from '@/screens/common/on_screen';
import { PagedListView } from '@/screens/common/paged_list';
import { enableShowMessage } from '@/screens/common/show_message';
import { SvgAsset } from '@/screens/common/svg_asset';
import { useTabBarInset } from '@/screens/common/tab_bar_inset';
import { Text } from '@/screens/common/text';
import { rootProvider } from '@/screens/root/root_controller';
import { useContainer, useRead, useWatch } from '@/state';
import { createLogger } from '@/utils/logger';

import { chatsProvider, tabIconColors } from './chats_controller';
import { ChatroomRow, isUnavailablePartner, ParingRow } from './chats_rows';

/**
 * Metro resolves the path while bundling, so it has to stay a literal string.
 */
const chatsEmpty = require('../../../assets/images/chats_empty.png');

const log = createLogger('chats');

/** A refresh whose failure this screen does not show. */
function quietly(work: Promise<void>): Promise<void> {
  // The returned promise fulfils even when the work fails, so callers can drop it with `void`
  // without causing an unhandled rejection.
  return work.catch((error: unknown) => log.log(`refresh failed: ${String(error)}`));
}

export interface ChatsPageProps {
  /** True for the "/chats" page, whose "戻る" closes it; false in the root shell. */
  readonly isShowBackButton: boolean;
}

/** The member's pairings and conversations in two tabs. */
export function ChatsPage({ isShowBackButton }: ChatsPageProps) {
  // The container is kept so that the search button can read the root controller when pressed,
  // without this page watching it.
  const container = useContainer();
  const controller = useRead(chatsProvider);
  const state = useWatch(chatsProvider);
  const me = useWatch(profileProvider, (s) => s.me);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  const unread = useWatch(unreadProvider);
  const insets = useSafeAreaInsets();
  const tabBarInset = useTabBarInset();
  // The tab bar's inset is added to the bottom padding, with 16 to spare, so that the last row can
  // scroll clear of the bar.
  const listContent = [styles.listContent, { paddingBottom: tabBarInset + 16 }];
  // Each form switches its own tabs and blends its own icons.
  const [changeTab] = useState(() => new ChangeTabStreamController());
  // Position 0 is the pairings tab, so the first icon starts pink (#C41C6D) and the second dark
  // (#450A26).
  const [iconColors, setIconColors] = useState(() => tabIconColors(0));

  const showFailure = useShowFailure();
  // The effect depends on the controller alone: a render with new state does not load again, but
  // another controller instance would be started in its turn.
  useEffect(() => {
    controller.initialize().catch(showFailure);
    // The list starts once per page, over the kept state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const canRead = enableShowMessage(me);

  const openParing = async (paring: ParingEntity) => {
    // Recorded before navigating, so the pairing already counts as opened while the member's page
    // is on top.
    controller.onTapParingUser(paring.partner.id);
    // Handed to the member's page for a hide or a block. It reloads with the busy flag, unlike the
    // two refreshes after the push, which leave the rows uncovered.
    const refresh = () => void quietly(controller.onRefreshParing());
    await new UserRoute('paring', {
      user: paring.partner,
      onHide: refresh,
      onBlock: refresh,
    }).push();
    // The visit may have changed either list, so both are reloaded. They are started together and
    // neither waits for the other, so a failure in one does not stop the other.
    void quietly(controller.onRefreshParing({ isShowLoading: false }));
    void quietly(controller.onRefreshChatroom({ isShowLoading: false }));
  };

  const openChatroom = async (room: ChatroomEntity) => {
    if (isUnavailablePartner(room.partner)) {
      // The dialog gets the promise of `hideUser`, so a refusal can be reported there. No refresh
      // is needed here, because `hideUser` reloads the conversations itself. It takes the
      // partner's id, not the room's.
      void showSelectionDialog(
        '非表示にしますか？',
        '非表示にすると自分の画面に相手が表示されなくなります。退会済みユーザーの非表示は取り消せません。',
        'はい',
        () => controller.hideUser(room.partner.id),
      );
      // Without this return the chat would open behind the question.
      return;
    }
    await new ChatRoute(room.id).push();
    // Only the conversations are reloaded after a chat; the pairings are left as they are.
    await quietly(controller.onRefreshChatroom({ isShowLoading: false }));
  };

  // The label's colour switches with `selected`, while the icon's colour follows the pager
  // position. Halfway through a swipe both icons have the same blend, but each label is still
  // either pink or the text colour.
  const tab = (index: number, selected: boolean) => {
    // A count of 0 draws no badge; other counts are written in full, so 120 appears as "120".
    const count = index === 0 ? unread.pairing : unread.chatroom;
    return (
      <View style={styles.tab} testID={`chats-tab-${index}`}>
        <SvgAsset
          path={index === 0 ? 'assets/images/white_heart.svg' : 'assets/images/tab/comment.svg'}
          size={18}
          color={iconColors[index]}
        />
        <Text style={[styles.tabLabel, { color: selected ? colors.pink : colors.text }]}>
          {index === 0 ? 'ペアリング中' : 'メッセージ中'}
        </Text>
        {count !== 0 ? (
          <View style={styles.badge} testID={`chats-tab-${index}-badge`}>
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  // The conversations get an empty array until the profile is known, even if the kept state
  // already holds rooms, whereas pairing rows are drawn with a null `me`. Texts with a line break
  // are written as `{'...\n...'}`, because a plain JSX attribute string would show the backslash
  // and the n. The conversations' empty button sends 0 through `changeTab`, which leads to the
  // pairings.
  const page = (index: number) =>
    index === 0 ? (
      <PagedListView<ParingEntity>
        testID="chats-parings"
        data={state.parings}
        keyExtractor={(p) => `paring-${p.partner.id}`}
        renderItem={(p) => (
          <View style={styles.rowGap}>
            <ParingRow
              paring={p}
              me={me}
              masterData={masterData}
              opened={controller.didTapedParingUser(p.partner.id)}
              onPress={() => void openParing(p)}
            />
          </View>
        )}
        onScrollMetrics={controller.onScrollParing}
        onRefresh={() => controller.onRefreshParing()}
        contentContainerStyle={listContent}
        empty={
          <EmptyView
            title={'ペアリング（マッチング）成立した\n相手が表示されます。'}
            text="気になる相手に「いいね！」を送ってみましょう！"
            button="さがす"
            withSearchIcon
            onPress={() => void container.read(rootProvider).onSelectTab('search')}
            testID="chats-parings-empty"
          />
        }
      />
    ) : (
      <PagedListView<ChatroomEntity>
        testID="chats-chatrooms"
        data={me === null ? [] : state.chatrooms}
        keyExtractor={(room) => `chatroom-${room.id}`}
        renderItem={(room) => (
          <View style={styles.rowGap}>
            <ChatroomRow
              room={room}
              me={me}
              canRead={canRead}
              onPress={() => void openChatroom(room)}
            />
          </View>
        )}
        onScrollMetrics={controller.onScrollChatroom}
        onRefresh={() => controller.onRefreshChatroom()}
        contentContainerStyle={listContent}
        empty={
          <EmptyView
            title={'メッセージのやりとりをしている\n相手が表示されます。'}
            text={'ペアリング中の相手にメッセージを\n送ってみましょう！'}
            button="メッセージを送る"
            onPress={() => changeTab.add(0)}
            testID="chats-chatrooms-empty"
          />
        }
      />
    );

  // One overlay wraps the header and both tabs, since the two lists share one busy flag.
  // `onScroll` receives fractional positions and only recolours the icons, so it can run often
  // during a swipe; `onPositionChange` receives a tab index and starts a request. That request
  // leaves the busy flag alone, so changing tabs does not cover the rows already there.
  const view = (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="chats-page">
      <LoadingOverlay
        isLoading={state.isLoading}
        child={
          <View style={styles.body}>
            <TitledHeader
              title={<Text style={styles.title}>やりとり</Text>}
              testID="chats"
              showsBack={isShowBackButton}
            />
            <CustomTabView
              itemCount={2}
              tabBuilder={tab}
              pageBuilder={page}
              changeTabStreamController={changeTab}
              onScroll={(position) => setIconColors(tabIconColors(position))}
              onPositionChange={(index) =>
                void quietly(
                  index === 0
                    ? controller.onRefreshParing({ isShowLoading: false })
                    : controller.onRefreshChatroom({ isShowLoading: false }),
                )
              }
            />
          </View>
        }
      />
    </View>
  );
  // The hooks above belong to `ChatsPage` itself, so the start does not depend on when
  // `DeferredView` mounts its content.
  return <DeferredView>{view}</DeferredView>;
}

function EmptyView({
  title,
  text,
  button,
  withSearchIcon = false,
  onPress,
  testID,
}: {
  readonly title: string;
  readonly text: string;
  readonly button: string;
  /**
   * Set by the pairings' view alone, whose button leads to the search tab.
   */
  readonly withSearchIcon?: boolean;
  readonly onPress: () => void;
  /**
   * Names the whole view; the button adds "-button" to it, as in "chats-chatrooms-empty-button",
   * which the tests press.
   */
  readonly testID: string;
}) {
  // A quarter of the window height is left free below the button, 200 on a window 800 high. The
  // hook renders the view again when the window changes size, so the space follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={chatsEmpty} style={styles.emptyImage} contentFit="contain" />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.emptyButton}
        onPress={onPress}
        testID={`${testID}-button`}
      >
        {withSearchIcon ? <SearchIcon /> : null}
        <Text style={styles.emptyButtonLabel}>{button}</Text>
      </Pressable>
      <View style={{ height: height / 4 }} />
    </View>
  );
}

/** A magnifier drawn with two views, white on the pink button. */
function SearchIcon() {
  // The lens is a ring from 1 to 13 in both directions within the 18 by 18 box. The handle is a
  // bar of 7 by 2 that turns 45 degrees about its own centre, so moving the lens means moving the
  // handle's `left` and `top` too.
  return (
    <View style={styles.search}>
      <View style={styles.searchLens} />
      <View style={styles.searchHandle} />
    </View>
  );
}

/**
 * The badge's minimum width equals its height and its radius is half of that, so one digit sits in
 * a circle and a longer count stretches it into a pill. The empty view's button follows the same
 * rule, with radius 28 for height 56; changing a height means changing its radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  title: { fontSize: 24, fontWeight: '600', color: colors.text },
  tab: { height: 36, flexDirection: 'row', alignItems: 'center', gap: 4 },
  tabLabel: { fontSize: 14, fontWeight: '700' },
  badge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: colors.white },
  listContent: { paddingTop: 12 },
  rowGap: { paddingBottom: 8 },
  empty: { alignItems: 'center', paddingTop: 32, paddingHorizontal: 24, gap: 16 },
  emptyImage: { width: 160, height: 120 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: colors.text, textAlign: 'center' },
  emptyText: { fontSize: 14, color: colors.text, textAlign: 'center', lineHeight: 20 },
  emptyButton: {
    width: 236,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.pink,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  emptyButtonLabel: { fontSize: 16, fontWeight: '700', color: colors.white },
  search: { width: 18, height: 18 },
  searchLens: {
    position: 'absolute',
    left: 1,
    top: 1,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.white,
  },
  searchHandle: {
    position: 'absolute',
    left: 11,
    top: 12,
    width: 7,
    height: 2,
    borderRadius: 1,
    backgroundColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
});
