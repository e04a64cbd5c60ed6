/*
 * Draws the members who visited the own profile, as cards or as an empty view inside a common
 * frame. The page keeps no list of its own: it watches the footprints provider and sends refresh
 * and scroll calls to the same controller. Pressing a card sets the page index and pushes the
 * pager, while the button inside the card opens the heart dialog and hands its answer to a shared
 * handler. Both paths pass on the callbacks of the refreshed-list hook. Each card derives its
 * ring, label and residence from the own profile and the master data.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FootprintEntity } from '@/entities/heart_entities';
import { UserEntity } from '@/entities/user/user_entity';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { EditProfileRoute, FootprintsSwipeUsersRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import {
  memberListStyles,
  RefreshableEmptyView,
  UseLabel,
  useRefreshedMemberListPage,
} from '@/screens/common/member_list_parts';
import { isFriendView } from '@/screens/common/member_views';
import { PagedListView } from '@/screens/common/paged_list/paged_list_view';
import { PillButton } from '@/screens/common/pill_button';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { useTabBarInset } from '@/screens/common/tab_bar_inset';
import { Text } from '@/screens/common/text';
import { handleSendHeartResult } from '@/screens/send_heart/send_heart_flow';
import { showSendHeartView } from '@/screens/send_heart/send_heart_view';
import { MemberNameRow } from '@/screens/common/member_name_row';
import { MemberListFrame } from '@/screens/common/member_list_frame';
import { useRead, useWatch } from '@/state';
import { DateTimeExt } from '@/utils/date_time_ext';

import { footprintsProvider } from './footprints_controller';

/**
 * The bundler resolves these `require` calls at build time, so the paths must stay literal
 * strings.
 */
const emptyPicture = require('../../../assets/images/footprint_empty.png');
const profileEmpty = require('../../../assets/images/profile_empty.png');

/**
 * Side of the photo and of the placeholder. The ring's box is 4 larger, 76, because its border of
 * 2 on each side lies inside the box and leaves 72 for the picture; the radius is half the box,
 * 38.
 */
const AVATAR = 72;

/** The visitors of my profile: the root tab "あしあと", or the route "/footprints" with "戻る". */
export function FootprintsPage({ isShowBackButton }: { readonly isShowBackButton: boolean }) {
  const controller = useRead(footprintsProvider);
  const state = useWatch(footprintsProvider);
  // Added to the list's bottom padding together with 16, so that the last card can scroll clear of
  // the tab bar.
  const tabBarInset = useTabBarInset();
  const { isShown, refresh, callbacks } = useRefreshedMemberListPage(controller);

  // The index is set before the push, since the pager reads the same provider. It is given as the
  // visitor's id, not as a position, so the caller needs no knowledge of where the card stands in
  // the list.
  const openPager = (footprint: FootprintEntity) => {
    controller.setPageIndex(footprint.visitor.id);
    void new FootprintsSwipeUsersRoute({ user: footprint.visitor, ...callbacks }).push();
  };

  // The dialog's answer goes to the handler unexamined, so what happens after a sent heart or a
  // closed dialog is decided there. "footprint" picks the wording that thanks for the visit.
  const thank = async (footprint: FootprintEntity) => {
    const result = await showSendHeartView('footprint', footprint.visitor);
    // `callbacks` is spread last, so an entry in it named `user`, `isShown` or `refresh` would
    // replace the one above it.
    await handleSendHeartResult(result, {
      user: footprint.visitor,
      isShown,
      refresh,
      ...callbacks,
    });
  };

  // The length alone chooses the view, so the empty view is also the child while a first load
  // runs; `isLoading` goes to the frame. Rows are keyed by visitor id, which relies on a visitor
  // appearing once in the list. `onScroll` is handed over as a bare function, so it must work
  // without being called on the controller.
  return (
    <MemberListFrame
      title="足あと"
      showsBack={isShowBackButton}
      isLoading={state.isLoading}
      testID="footprints-page"
    >
      {state.footprints.length === 0 ? (
        <EmptyView onRefresh={() => controller.onRefresh()} />
      ) : (
        <>
          <Text style={styles.explanation} testID="footprints-explanation">
            あなたのプロフィールを見てくれた相手が表示されます。
          </Text>
          <PagedListView
            testID="footprints-list"
            data={state.footprints}
            keyExtractor={(footprint) => String(footprint.visitor.id)}
            renderItem={(footprint, index) => (
              <FootprintCard
                footprint={footprint}
                index={index}
                onOpen={() => openPager(footprint)}
                onThank={() => void thank(footprint)}
              />
            )}
            onScrollMetrics={controller.onScroll}
            onRefresh={() => controller.onRefresh()}
            contentContainerStyle={[styles.listContent, { paddingBottom: tabBarInset + 16 }]}
          />
        </>
      )}
    </MemberListFrame>
  );
}

/**
 * One visitor's card. The thank button is a pressable inside the card's pressable; the inner one
 * takes the touch, so thanking does not also open the pager.
 */
function FootprintCard({
  footprint,
  index,
  onOpen,
  onThank,
}: {
  readonly footprint: FootprintEntity;
  /**
   * Position in the list from 0, used just for the testIDs: the second card is "footprint-1".
   */
  readonly index: number;
  /**
   * Neither callback takes an argument, because the list has already bound them to this footprint.
   */
  readonly onOpen: () => void;
  readonly onThank: () => void;
}) {
  const { visitor } = footprint;
  // The selector narrows the watch to the own member, the one part of the profile state the card
  // needs.
  const me = useWatch(profileProvider, (s) => s.me);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  // Decides both the ring colour and the label, so the two cannot disagree.
  const friend = isFriendView(visitor, me);
  // Empty in two cases: the master data is not there yet, or it yields no value for this visitor.
  // The card is drawn either way and picks up the residence once the master data arrives.
  const residence = masterData ? (UserEntity.residenceValue(visitor, masterData) ?? '') : '';
  return (
    <Pressable
      style={[memberListStyles.card, styles.card]}
      onPress={onOpen}
      testID={`footprint-${index}`}
    >
      <View style={styles.avatarColumn}>
        <View
          style={[styles.avatar, { borderColor: friend ? colors.navy : colors.pink }]}
          testID={`footprint-${index}-avatar`}
        >
          {visitor.mainPhoto ? (
            <ProfilePhoto
              photo={visitor.mainPhoto}
              width={AVATAR}
              height={AVATAR}
              isThumbnailOnly
            />
          ) : (
            <Image source={profileEmpty} style={styles.avatarImage} contentFit="cover" />
          )}
        </View>
        <UseLabel isFriend={friend} style={styles.useLabel} />
      </View>
      <View style={styles.column}>
        <MemberNameRow
          user={visitor}
          style={styles.nameRow}
          nameStyle={styles.name}
          ageStyle={styles.age}
          trailing={
            <Text style={styles.date} testID={`footprint-${index}-date`}>
              {DateTimeExt.displayFormat(footprint.lastVisitedAt)}
            </Text>
          }
        />
        <View style={styles.placeRow}>
          <Text style={styles.residence}>{residence}</Text>
          <Text style={styles.occupation} numberOfLines={1}>
            {visitor.occupation?.name ?? ''}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.thank}
          onPress={onThank}
          testID={`footprint-${index}-thank`}
        >
          <Text style={styles.thankLabel}>足あとありがとう</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Takes the same refresh as the list, so a member without visitors can still ask for new ones.
 */
function EmptyView({ onRefresh }: { readonly onRefresh: () => Promise<void> }) {
  // The two-line texts are string literals in braces because JSX text would fold the line break
  // into a space.
  return (
    <RefreshableEmptyView onRefresh={onRefresh} topGap={32} testID="footprints-empty">
      <Image source={emptyPicture} style={styles.emptyPicture} contentFit="contain" />
      <Text style={[memberListStyles.emptyText, memberListStyles.bold]}>
        {'あなたのプロフィールを見てくれた\n相手が表示されます。'}
      </Text>
      <View style={memberListStyles.gap} />
      <Text style={memberListStyles.emptyText}>
        {'プロフィールを充実させると\n「いいね！」をもらいやすくなります！'}
      </Text>
      <View style={memberListStyles.gap} />
      <PillButton
        enabled
        style={memberListStyles.emptyButton}
        label="プロフィール編集"
        color={colors.navy}
        onPress={() => void new EditProfileRoute('normal').push()}
        testID="footprints-edit-profile"
      />
    </RefreshableEmptyView>
  );
}

/**
 * `overflow: 'hidden'` on the avatar cuts the square photo to the round ring. The label's margin
 * of -12 pulls it up over the ring's lower edge. The name and the occupation may shrink, so a long
 * one gives way to the age, date or residence beside it.
 */
const styles = StyleSheet.create({
  explanation: { fontSize: 12, color: colors.text, paddingHorizontal: 16, paddingBottom: 8 },
  listContent: { paddingTop: 16 },
  card: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatarColumn: { alignItems: 'center' },
  avatar: {
    width: AVATAR + 4,
    height: AVATAR + 4,
    borderRadius: (AVATAR + 4) / 2,
    borderWidth: 2,
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  useLabel: { marginTop: -12, borderRadius: 10 },
  column: { flex: 1, marginLeft: 16, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '800', color: colors.text },
  age: { fontSize: 14, color: colors.text },
  date: { fontSize: 12, color: colors.grey },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  residence: { fontSize: 13, fontWeight: '700', color: colors.text },
  occupation: { flexShrink: 1, fontSize: 13, color: colors.text },
  thank: {
    width: 160,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thankLabel: { fontSize: 13, fontWeight: '700', color: colors.white },
  emptyPicture: { width: 200, height: 120 },
});
