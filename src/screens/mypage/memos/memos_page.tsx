/*
 * Draws the list of private memos, with a delete mode in which a tap ticks a card instead of
 * opening something. MemosPage takes its state from memosProvider and passes every change of ticks
 * or mode to the controller, while MemoCard keeps no state and picks its tap handlers by
 * isDeleteMode. Opening a memo or a profile can change the list, so both paths end in a reload
 * whose failure is ignored.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { UserEntity } from '@/entities/user/user_entity';
import type { UserMemoEntity } from '@/entities/user_memo_entity';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { UserMemoRoute, UserRoute } from '@/router';
import { showActionSheet } from '@/screens/common/action_sheet';
import { colors } from '@/screens/common/colors';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { HeaderPage } from '@/screens/common/header_page';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { PagedListView } from '@/screens/common/paged_list';
import { ForwardArrow } from '@/screens/common/forward_arrow';
import { Text } from '@/screens/common/text';
import { MemberNameRow } from '@/screens/common/member_name_row';
import { useRead, useWatch } from '@/state';
import { DateTimeExt } from '@/utils/date_time_ext';
import { showSelectionDialog } from '@/utils/error_handler';

import { MemberCardPhoto, memberCardStyles, memberSecondLine } from '../member_card';
import { memosProvider } from './memos_controller';
import { isSameMemo } from './memos_state';

/** The signed-in member's private memos about other members ("自分用メモ"). */
export function MemosPage() {
  const state = useWatch(memosProvider);
  const controller = useRead(memosProvider);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  // Undefined as long as the own profile is not there; the card hands it on to the photo as it is.
  const mySex = useRead(profileProvider).state.me?.sex;
  useInitialize(controller);

  // Guards both the header button and the delete bar, so the bar disappears with the last memo
  // even if isDeleteMode is still set.
  const hasMemos = state.items.length > 0;
  // The user did not ask for these reloads, so an error is swallowed here; without the catch it
  // would become an unhandled rejection. Pulling the list down calls onRefresh directly and does
  // not pass through this helper.
  const reloadQuietly = (isShowLoading: boolean) =>
    void controller.onRefresh({ isShowLoading }).catch(() => undefined);

  const openMemo = async (memo: UserMemoEntity) => {
    // The reload waits for the push promise to settle, because a list fetched earlier could miss a
    // change made on the memo screen. It asks for no loading indicator.
    await new UserMemoRoute(memo.profile.id).push();
    reloadQuietly(false);
  };

  const openProfile = (memo: UserMemoEntity) => {
    // Unlike openMemo, this does not reload on every return: only the hide and block callbacks
    // trigger it, and they ask for the loading indicator.
    const refresh = () => reloadQuietly(true);
    void new UserRoute('memo', { user: memo.profile, onHide: refresh, onBlock: refresh }).push();
  };

  const more = () =>
    void showActionSheet({
      items: [
        {
          label: '選択して削除する',
          // Starting the mode also empties the ticks, so choosing this item again while ticking
          // begins from nothing.
          onPress: () => controller.startDeleteMode(),
          testID: 'memos-select-delete',
        },
      ],
    });

  // The deletion starts only from the dialog's action. Its promise is returned to the dialog
  // helper, so a failed request is reported there and not handled on this page. The number of
  // ticks is not checked first: with none, the controller sends no PUT, reloads and leaves the
  // delete mode.
  const confirmDelete = () =>
    void showSelectionDialog('自分用メモを一括削除しますか？', '', '削除', () =>
      controller.deleteAllMemos(),
    );

  // Cards are keyed by member id, the same identity isSameMemo uses for the ticks. A card
  // therefore stays ticked when a reload replaces its memo object, and the two rules have to
  // change together.
  return (
    <HeaderPage
      title="自分用メモ"
      isLoading={state.isLoading}
      testID="memos"
      trailing={
        hasMemos ? (
          <DefaultHeaderButton
            label="その他"
            iconPath="assets/images/more_icon.svg"
            onTap={more}
            testID="memos-more"
          />
        ) : null
      }
    >
      <PagedListView
        data={state.items}
        keyExtractor={(memo) => String(memo.profile.id)}
        renderItem={(memo) => (
          <MemoCard
            memo={memo}
            mySex={mySex}
            secondLine={memberSecondLine(memo.profile, masterData)}
            isDeleteMode={state.isDeleteMode}
            isTicked={state.selectedListForDelete.some((m) => isSameMemo(m, memo))}
            onToggle={() => controller.toggleSelectForDelete(memo)}
            onOpenMemo={() => void openMemo(memo)}
            onOpenProfile={() => openProfile(memo)}
          />
        )}
        onScrollMetrics={controller.onScroll}
        onRefresh={() => controller.onRefresh()}
        contentContainerStyle={memberCardStyles.content}
        empty={
          <View style={styles.empty} testID="memos-empty">
            <Text style={styles.emptyTitle}>保存済の自分用メモはありません</Text>
          </View>
        }
        testID="memos-list"
      />
      {hasMemos && state.isDeleteMode ? (
        <View style={styles.deleteBar}>
          <Pressable
            style={[styles.barButton, styles.cancel]}
            onPress={() => controller.endDeleteMode()}
            accessibilityRole="button"
            testID="memos-delete-cancel"
          >
            <Text style={[styles.barLabel, { color: colors.navy }]}>キャンセル</Text>
          </Pressable>
          <Pressable
            style={[styles.barButton, styles.delete]}
            onPress={confirmDelete}
            accessibilityRole="button"
            testID="memos-delete"
          >
            <Text style={[styles.barLabel, { color: colors.white }]}>削除</Text>
          </Pressable>
        </View>
      ) : null}
    </HeaderPage>
  );
}

/**
 * Holds up to three nested touch targets, of which the innermost one under the finger takes the
 * tap. Outside the delete mode the memo text opens the memo and the rest of the card opens the
 * profile. In the delete mode the card, the checkbox and the text line all call onToggle, and
 * since only one of them answers, a tap flips the tick exactly once.
 */
function MemoCard({
  memo,
  mySex,
  secondLine,
  isDeleteMode,
  isTicked,
  onToggle,
  onOpenMemo,
  onOpenProfile,
}: {
  memo: UserMemoEntity;
  mySex: UserEntity['sex'] | undefined;
  /**
   * Built by the page from the profile and the master data, so the card needs no provider of its
   * own.
   */
  secondLine: string;
  isDeleteMode: boolean;
  /**
   * Drives the fill, the check mark and the state announced to screen readers, so the three cannot
   * disagree.
   */
  isTicked: boolean;
  onToggle: () => void;
  /**
   * Used only outside the delete mode, as is onOpenProfile.
   */
  onOpenMemo: () => void;
  onOpenProfile: () => void;
}) {
  const user = memo.profile;
  return (
    <Pressable
      style={memberCardStyles.card}
      onPress={isDeleteMode ? onToggle : onOpenProfile}
      accessibilityRole="button"
      testID={`memo-card-${user.id}`}
    >
      {isDeleteMode ? (
        <Pressable
          style={[styles.check, isTicked ? styles.checked : null]}
          onPress={onToggle}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isTicked }}
          testID={`memo-check-${user.id}`}
        >
          {isTicked ? <Text style={styles.checkMark}>✓</Text> : null}
        </Pressable>
      ) : null}
      <MemberCardPhoto user={user} mySex={mySex} />
      <View style={styles.lines}>
        <MemberNameRow
          user={user}
          style={styles.firstLine}
          nameStyle={styles.nickname}
          ageStyle={styles.age}
          trailing={<Text style={styles.date}>{DateTimeExt.displayFormat(memo.updatedAt)}</Text>}
        />
        <Text style={styles.second} numberOfLines={1}>
          {secondLine}
        </Text>
        <Pressable
          style={styles.memoLine}
          onPress={isDeleteMode ? onToggle : onOpenMemo}
          accessibilityRole="button"
          testID={`memo-line-${user.id}`}
        >
          <Text style={styles.memoText} numberOfLines={3}>
            {memo.content}
          </Text>
          <ForwardArrow />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The checkbox has the same size and border in both states, so ticking does not shift the row;
 * checked follows check in the style array, which is how its pink replaces the white. The bar
 * buttons share the width equally through flex, and their radius of 24 is half the height of 48,
 * giving fully round ends.
 */
const styles = StyleSheet.create({
  check: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.pink,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.pink },
  checkMark: { color: colors.white, fontSize: 14, fontWeight: '700', lineHeight: 16 },
  lines: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  nickname: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: colors.text },
  age: { fontSize: 13, color: colors.text },
  date: { fontSize: 11, color: colors.grey },
  second: { fontSize: 12, color: colors.secondaryText },
  memoLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  memoText: { flex: 1, fontSize: 12, color: colors.grey },
  empty: { paddingTop: 260, alignItems: 'center' },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  deleteBar: { flexDirection: 'row', gap: 12, padding: 16, backgroundColor: colors.background },
  barButton: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.navy },
  delete: { backgroundColor: colors.navy },
  barLabel: { fontSize: 15, fontWeight: '700' },
});
