/*
 * Draws a paged list of members from a config, so that the block list and the hide list differ
 * only in their controller, texts, icon and page type. The controller's state drives the cards and
 * the loading display, while scrolls, refreshes and releases go back to the controller. A press on
 * a card opens the member's profile, whose callbacks reload this list. Withdrawn members stay
 * listed but can be neither opened nor released from here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { UserEntity } from '@/entities/user/user_entity';
import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { profileProvider } from '@/providers/profile/profile_controller';
import { UserRoute } from '@/router';
import type { UserPageType } from '@/router/params/user_page_type';
import { colors } from '@/screens/common/colors';
import { showSelectionDialog, showSimpleDialog } from '@/screens/common/dialogs';
import { HeaderPage } from '@/screens/common/header_page';
import { useInitialize } from '@/screens/common/page_lifecycle';
import { PagedListView } from '@/screens/common/paged_list';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { type Provider, useRead, useWatch } from '@/state';

import {
  MEMBER_PHOTO_SIZE,
  MemberCardPhoto,
  memberCardStyles,
  memberSecondLine,
} from '../member_card';
import type { MemberListController, MemberListEntry } from './member_list_controller';

/** What one list of members shows and opens. */
export interface MemberListConfig {
  /**
   * Typed to the shared base class, so the page uses its release method and not the unblock or
   * unhide of the subclasses.
   */
  readonly provider: Provider<MemberListController>;
  readonly title: string;
  readonly releaseIcon: SvgAssetPath;
  /**
   * The question put to the member before a release.
   */
  readonly releaseTitle: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
  /**
   * Passed on to the profile route, telling it which list it was opened from.
   */
  readonly pageType: UserPageType;
  /** Names the page's test ids. */
  readonly testID: string;
}

const WITHDRAWN_TEXT = '該当ユーザーは退会済のため、プロフィールは閲覧できません。';

/** A list of members the signed-in member has blocked or hidden, each with its release button. */
export function MemberListPage({ config }: { config: MemberListConfig }) {
  // Watching the state redraws the page on each change, while the plain read below fetches the
  // controller for calls.
  const state = useWatch(config.provider);
  const controller = useRead(config.provider);
  const masterData = useWatch(masterDataProvider, (s) => s.masterData);
  // Read on each build, not watched: the own sex only picks the badge.
  const mySex = useRead(profileProvider).state.me?.sex;
  // Loads the first page for this visit. The provider lives for the session, so entries of an
  // earlier visit can be on screen until the reply replaces them.
  useInitialize(controller);

  // The profile's callbacks reload quietly: the list simply stays as it was on a failure.
  const reloadQuietly = () => void controller.onRefresh().catch(() => undefined);

  // Nothing is fetched here: the profile route gets the member entity the list already holds.
  const open = (user: UserEntity) => {
    // Compared with null and not by truthiness, so a reason of 0 would also count as withdrawn.
    // The early return keeps such a member's profile closed.
    if (user.disabledReason !== null) {
      void showSimpleDialog(WITHDRAWN_TEXT);
      return;
    }
    // Hiding or blocking from the profile can change this list, so both callbacks reload it from
    // the first page.
    void new UserRoute(config.pageType, {
      user,
      onHide: reloadQuietly,
      onBlock: reloadQuietly,
    }).push();
  };

  // Nothing is sent until the member confirms. The callback returns the promise of the release, so
  // a refusal reaches the dialog's side and not this page; the controller itself reloads the list
  // after a success.
  const release = (user: UserEntity) =>
    void showSelectionDialog(config.releaseTitle, '', '解除する', () =>
      controller.release(user.id),
    );

  // The member's id is the row key, so a row keeps its identity across reloads, and an id must not
  // occur twice in the list. onScroll is passed as a bare function and must work without being
  // called on the controller, whereas onRefresh is wrapped in a call.
  return (
    <HeaderPage title={config.title} isLoading={state.isLoading} testID={config.testID}>
      <PagedListView
        data={state.items}
        keyExtractor={(entry) => String(entry.receiver.id)}
        renderItem={(entry) => (
          <MemberListCard
            entry={entry}
            mySex={mySex}
            secondLine={memberSecondLine(entry.receiver, masterData)}
            releaseIcon={config.releaseIcon}
            onOpen={open}
            onRelease={release}
          />
        )}
        onScrollMetrics={controller.onScroll}
        onRefresh={() => controller.onRefresh()}
        contentContainerStyle={memberCardStyles.content}
        empty={
          <View style={styles.empty} testID={`${config.testID}-empty`}>
            <Text style={styles.emptyTitle}>{config.emptyTitle}</Text>
            <Text style={styles.emptyText}>{config.emptyText}</Text>
          </View>
        }
        testID={`${config.testID}-list`}
      />
    </HeaderPage>
  );
}

/**
 * One row in two forms. A current member has a photo with badge, a second line and a release
 * button; a withdrawn one has a placeholder icon, half opacity and the label 退会済み in their place.
 * The name and age appear in both.
 */
function MemberListCard({
  entry,
  mySex,
  secondLine,
  releaseIcon,
  onOpen,
  onRelease,
}: {
  entry: MemberListEntry;
  /**
   * Undefined while the own profile is not loaded, in which case the badge falls back to 恋愛.
   */
  mySex: UserEntity['sex'] | undefined;
  secondLine: string;
  releaseIcon: SvgAssetPath;
  /**
   * Called for withdrawn members too; the page decides between the profile and the notice.
   */
  onOpen: (user: UserEntity) => void;
  onRelease: (user: UserEntity) => void;
}) {
  const user = entry.receiver;
  const withdrawn = user.disabledReason !== null;
  // The release button sits inside the pressable card. The innermost pressable takes the touch, so
  // pressing it asks about the release without also opening the profile.
  return (
    <Pressable
      style={[memberCardStyles.card, withdrawn ? styles.greyed : null]}
      onPress={() => onOpen(user)}
      accessibilityRole="button"
      testID={`member-card-${user.id}`}
    >
      {withdrawn ? (
        <SvgAsset path="assets/images/withdrawal_user_icon.svg" size={MEMBER_PHOTO_SIZE} />
      ) : (
        <MemberCardPhoto user={user} mySex={mySex} />
      )}
      <View style={styles.lines}>
        <Text style={styles.first} numberOfLines={1}>
          <Text style={styles.nickname}>{user.nickname}</Text> {UserEntity.age(user)}
        </Text>
        {withdrawn ? null : (
          <Text style={styles.second} numberOfLines={1}>
            {secondLine}
          </Text>
        )}
      </View>
      {withdrawn ? (
        <Text style={styles.withdrawn}>退会済み</Text>
      ) : (
        <Pressable
          style={styles.release}
          onPress={() => onRelease(user)}
          accessibilityRole="button"
          testID={`member-release-${user.id}`}
        >
          <SvgAsset path={releaseIcon} size={16} color={colors.white} />
          <Text style={styles.releaseLabel}>解除</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * The release button is positioned absolutely at the card's lower right and takes no room in the
 * row. The 64 of right padding on the second line therefore keeps long text from running under it,
 * and a wider button would need more.
 */
const styles = StyleSheet.create({
  greyed: { opacity: 0.5 },
  lines: { flex: 1, gap: 6, alignSelf: 'flex-start', paddingTop: 12 },
  first: { fontSize: 14, color: colors.text },
  nickname: { fontSize: 15, fontWeight: '700', color: colors.text },
  second: { fontSize: 12, color: colors.secondaryText, paddingRight: 64 },
  release: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: colors.grey,
  },
  releaseLabel: { fontSize: 12, fontWeight: '700', color: colors.white },
  withdrawn: {
    position: 'absolute',
    top: 12,
    right: 12,
    fontSize: 12,
    fontWeight: '700',
    color: colors.grey,
  },
  empty: { paddingTop: 240, paddingHorizontal: 8, alignItems: 'center', gap: 12 },
  emptyTitle: { fontSize: 14, fontWeight: '700', color: colors.text, textAlign: 'center' },
  emptyText: { fontSize: 12, color: colors.secondaryText, textAlign: 'center' },
});
