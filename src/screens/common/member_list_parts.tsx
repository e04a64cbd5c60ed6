// Pieces shared by the kept member lists (received hearts, sent hearts, footprints): the start of
// a page, the scrollable empty view and the view of a failed load, the card look, the use label
// and the place line.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MasterDataEntity } from '@/entities/master_data';
import { UserEntity } from '@/entities/user/user_entity';

import { colors } from './colors';
import { useShowFailure } from './on_screen';
import { PullToRefresh } from './paged_list/pull_to_refresh';
import { PillButton } from './pill_button';
import { Text } from './text';

/**
 * Whether the page is shown, and a runner of reloads begun on it (after a pager or profile
 * closes, from a profile's hide or block): a failure is shown while the page is still shown.
 * Starts the list after the first frame (again for the holder of a new session), showing a
 * failure the same way.
 */
export function useMemberListPage(list: { initialize(): Promise<void> }) {
  const shown = useRef(true);
  const showFailure = useShowFailure();
  useEffect(() => {
    shown.current = true;
    list.initialize().catch(showFailure);
    return () => {
      shown.current = false;
    };
  }, [list, showFailure]);
  const reload = (work: () => Promise<void>): Promise<void> => work().catch(showFailure);
  return { isShown: () => shown.current, reload };
}

/**
 * `useMemberListPage` for a list that `onRefresh` reloads: `refresh` reloads it, showing a failure,
 * and `callbacks` are what its profiles and pager are given: a hide or a block reloads the list.
 */
export function useRefreshedMemberListPage(list: {
  initialize(): Promise<void>;
  onRefresh(): Promise<void>;
}) {
  const page = useMemberListPage(list);
  const refresh = () => page.reload(() => list.onRefresh());
  const callbacks = { onHide: () => void refresh(), onBlock: () => void refresh() };
  return { ...page, refresh, callbacks };
}

/**
 * The view of an empty list: short, yet scrollable inside pull-to-refresh, ending in a gap of a
 * quarter of the screen height.
 */
export function RefreshableEmptyView({
  onRefresh,
  topGap,
  children,
  testID,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly topGap: number;
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <PullToRefresh onRefresh={onRefresh} testID={testID ? `${testID}-refresh` : undefined}>
      {(scroll) => (
        <ScrollView
          testID={testID}
          alwaysBounceVertical
          refreshControl={scroll.refreshControl}
          onScroll={(event) => scroll.onScrollOffset(event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          contentContainerStyle={[
            styles.empty,
            { paddingTop: Math.max(0, topGap), paddingBottom: height / 4 },
          ]}
        >
          {children}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

/**
 * An empty list whose last load failed: says so, with a button to load again, in place of the
 * empty view's "nothing here". Pulling it down loads again as well.
 */
export function LoadFailedView({
  onRefresh,
  onRetry,
  testID,
}: {
  /** Pull-to-refresh's load; its failure is shown by the pull. */
  readonly onRefresh: () => Promise<void>;
  /** The button's load; it shows its own failure. */
  readonly onRetry: () => void;
  readonly testID: string;
}) {
  return (
    <RefreshableEmptyView onRefresh={onRefresh} topGap={32} testID={testID}>
      <Text style={memberListStyles.emptyText}>
        {'読み込めませんでした。\n通信環境をご確認のうえ、もう一度お試しください。'}
      </Text>
      <View style={memberListStyles.gap} />
      <PillButton
        enabled
        style={memberListStyles.emptyButton}
        label="もう一度読み込む"
        onPress={onRetry}
        testID={`${testID}-retry`}
      />
    </RefreshableEmptyView>
  );
}

/** "友達" on navy for a member of my own sex, else "恋愛" on pink. */
export function UseLabel({
  isFriend,
  style,
}: {
  readonly isFriend: boolean;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.useLabel, { backgroundColor: isFriend ? colors.navy : colors.pink }, style]}
      testID="use-label"
    >
      <Text style={styles.useLabelText}>{isFriend ? '友達' : '恋愛'}</Text>
    </View>
  );
}

/** A white face with a soft shadow under it, the lists' cards. */
export const whiteCard = {
  backgroundColor: colors.white,
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/** The looks the lists share: a white card with a soft shadow, the empty views' texts. */
export const memberListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  card: {
    marginBottom: 8,
    ...whiteCard,
  },
  /** The empty views' 236-wide button. */
  emptyButton: { alignSelf: 'center', width: 236 },
  emptyText: { fontSize: 14, color: colors.text, textAlign: 'center', lineHeight: 22 },
  bold: { fontWeight: '700' },
  gap: { height: 16 },
});

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16 },
  useLabel: { paddingHorizontal: 10, paddingVertical: 3 },
  useLabelText: { fontSize: 12, fontWeight: '700', color: colors.white },
});

/** The residence and the occupation of a member, one space apart (each empty when none). */
export function placeLine(user: UserEntity, masterData: MasterDataEntity | null): string {
  const residence = masterData ? (UserEntity.residenceValue(user, masterData) ?? '') : '';
  return `${residence} ${user.occupation?.name ?? ''}`;
}

/**
 * The hearts lists' empty text, its bold heading first, and their "さがす" under it, which runs
 * `onSearch` (the switch to the root shell's search tab, see `useSelectSearchTab`).
 */
export function EmptySearchPrompt({
  heading,
  onSearch,
  testID,
}: {
  readonly heading: string;
  readonly onSearch: () => void;
  readonly testID: string;
}) {
  return (
    <>
      <Text style={memberListStyles.emptyText}>
        <Text style={memberListStyles.bold}>{heading}</Text>
        {'「さがす」から、気になる相手に\n「いいね！」を送りましょう！'}
      </Text>
      <View style={memberListStyles.gap} />
      <PillButton
        enabled
        style={memberListStyles.emptyButton}
        label="さがす"
        iconPath="assets/images/search_icon.svg"
        onPress={onSearch}
        testID={testID}
      />
    </>
  );
}
