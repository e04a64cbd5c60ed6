// The display sections of the member profile page: photo pager, thumbnails, top information,
// basic-information table and special information.
import { Image } from 'expo-image';
import { Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { MasterDataEntity } from '@/entities/master_data';
import { isIdentityVerified } from '@/entities/user/user_enums';
import { UserEntity } from '@/entities/user/user_entity';
import { EditProfileRoute, IdentificationRoute } from '@/router';
import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { bioFor, isFriendView, lastLoginMarks, PhotoBars } from '@/screens/common/member_views';
import { PhotoPager } from '@/screens/common/photo_pager';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { CommonPointUtils } from '@/utils/common_point_utils';

import type { UserController } from './user_controller';
import {
  FRIEND_TABLE,
  LOVER_TABLE,
  shownGroups,
  specialInfoView,
  type SpecialInfoView,
} from './user_profile_tables';
import type { UserState } from './user_state';

/**
 * The path has to be a literal, since the bundler resolves the image while building.
 */
const profileEmpty = require('../../../assets/images/profile_empty.png');

type MasterData = MasterDataEntity | null;

const VERIFIED_GREEN = '#5C936B';

/** What the member sections read: the member, the signed-in member and the master data. */
interface SectionProps {
  /**
   * The member being looked at; the sections expect it to be present, unlike the other two.
   */
  readonly user: UserEntity;
  /**
   * Null until the signed-in member is loaded. Meanwhile the badge ignores taps and the special
   * information stays away.
   */
  readonly me: UserEntity | null;
  /**
   * While null, rows whose value is looked up by id disappear, but those that carry their own
   * name, such as the occupation, remain.
   */
  readonly masterData: MasterData;
}

/** A tap on the identity badge opens the verification page only for a loaded, unverified viewer. */
export function badgeOpensIdentification(me: UserEntity | null): boolean {
  // A viewer who is not loaded counts as unknown, not as unverified, so null gives false; the
  // check must also come first because the status is read from the same object.
  return me !== null && !isIdentityVerified(me.identityVerificationStatus);
}

/**
 * Keeps no state of its own. A swipe goes to the controller through onPageChanged, and the bars
 * move only when the section is rendered again with the new selectedImageIndex, so the state
 * passed in has to be current.
 */
export function UserPhotoSection({
  state,
  controller,
  width,
}: {
  state: UserState;
  controller: UserController;
  /**
   * Used for the height too, which makes the section a square with or without photos.
   */
  width: number;
}) {
  // A member not there yet and a member without photos both become an empty list and end in the
  // same picture.
  const photos = state.user?.photos ?? [];
  if (photos.length === 0) {
    // Takes the same square as the pager, so the content below does not move when photos arrive.
    return (
      <Image
        source={profileEmpty}
        style={{ width, height: width }}
        contentFit="cover"
        testID="user-photo-empty"
      />
    );
  }
  return (
    <View style={{ width, height: width }}>
      <PhotoPager
        photos={photos}
        controller={state.photoPageController}
        width={width}
        height={width}
        onPageChanged={(page) => controller.onChangePhotoPage(page)}
        testID="user-photo-pager"
      />
      <PhotoBars
        count={photos.length}
        selected={state.selectedImageIndex}
        style={styles.bars}
        testID="user-photo-bar"
      />
    </View>
  );
}

/**
 * Selection goes through the controller shared with the photo section, so a tap here moves the
 * large picture without the two components knowing each other.
 */
export function UserThumbnails({
  user,
  controller,
}: {
  /**
   * Should be the member whose photos the pager shows, because the index sent on a tap counts
   * positions in this list.
   */
  user: UserEntity;
  controller: UserController;
}) {
  // The test looks at the photos other than the main one, but the row below lists all of them. A
  // main photo alone shows nothing, a main photo and one more show two thumbnails, and a single
  // photo with no main photo shows one.
  if (UserEntity.otherPhotos(user).length === 0) return null;
  // The key joins position and address, since the same address may occur twice in the list and
  // would otherwise give two equal keys.
  return (
    <View style={styles.thumbnailCard} testID="user-thumbnails">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.thumbnailRow}
      >
        {user.photos.map((photo, i) => (
          <Pressable
            key={`${i}-${photo.mediaUrl}`}
            testID={`user-thumbnail-${i}`}
            accessibilityRole="button"
            style={styles.thumbnail}
            onPress={() => {
              // Looks the photo up by address instead of using its own position, so duplicates
              // lead to the first of them: with addresses a, b, b a tap on the third selects index
              // 1. The photo comes from the same list, so the search cannot miss.
              const index = user.photos.findIndex((p) => p.mediaUrl === photo.mediaUrl);
              controller.onChangePhotoPageOnTap(index);
            }}
          >
            <ProfilePhoto photo={photo} width={56} height={56} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function UserTopInfo({ user, me, masterData }: SectionProps) {
  // Null hides the dot and its label together; any other value is the key into lastLoginMarks for
  // both colour and text.
  const lastLogin = UserEntity.lastLoginType(user);
  // The viewer comes first here, whereas bioFor and isFriendView take the member first. The
  // heading shows the length of this list, so the number and the chips agree, and an empty list
  // removes the heading as well.
  const points = CommonPointUtils.get(me, user, masterData);
  const bio = bioFor(user, me);
  // A missing prefecture or occupation leaves an empty text in the age line instead of removing
  // the element. The line may shrink and the occupation is cut to one row, which leaves room for
  // the last login beside it.
  return (
    <View style={[styles.card, styles.topInfo]} testID="user-top-info">
      <View style={styles.nameRow}>
        <Text style={styles.nickname} testID="user-nickname">
          {user.nickname}
        </Text>
        {isIdentityVerified(user.identityVerificationStatus) ? (
          <Pressable
            style={styles.badge}
            testID="user-identified-badge"
            accessibilityRole="button"
            onPress={() => {
              // Decided at the moment of the tap with the viewer of the latest render. The badge
              // looks the same and stays pressable for a viewer whose tap does nothing; void marks
              // that the handler does not wait for the push.
              if (badgeOpensIdentification(me)) void new IdentificationRoute().push();
            }}
          >
            <SvgAsset path="assets/images/identified_icon.svg" size={20} />
            <Text style={styles.badgeLabel}>年齢確認済</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.ageRow}>
        <View style={styles.ageLine} testID="user-age-line">
          <Text style={styles.ageText}>{UserEntity.age(user)}</Text>
          <Text style={styles.ageText}>
            {UserEntity.residencePrefecture(user, masterData) ?? ''}
          </Text>
          <Text style={[styles.ageText, styles.shrink]} numberOfLines={1}>
            {user.occupation?.name ?? ''}
          </Text>
        </View>
        {lastLogin !== null ? (
          <View style={styles.lastLogin} testID="user-last-login">
            <View style={[styles.dot, { backgroundColor: lastLoginMarks[lastLogin].color }]} />
            <Text style={styles.lastLoginLabel}>{lastLoginMarks[lastLogin].label}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.space16} />
      {points.length > 0 ? (
        <View testID="user-common-points">
          <View style={styles.pointsHeading}>
            <Text style={styles.pointsTitle}>あなたとの共通点</Text>
            <Text>
              <Text style={styles.pointsCount}>{points.length}</Text>
              <Text style={styles.pointsTitle}>個</Text>
            </Text>
          </View>
          <View style={styles.chips}>
            {points.map((label, i) => (
              <View key={`${i}-${label}`} style={styles.chip}>
                <Text style={styles.chipLabel}>{label}</Text>
              </View>
            ))}
          </View>
          <View style={styles.space16} />
        </View>
      ) : null}
      <Text style={styles.bio} testID="user-bio">
        {bio}
      </Text>
    </View>
  );
}

/**
 * Shared by the basic table, the full special rows and the placeholder. Label and value have equal
 * flex, so each gets half the width, and both start at the top when one wraps. Callers use the
 * label as the React key, so labels must differ within a group; a line break in a label also ends
 * up in the test id.
 */
function ItemRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.itemRow} testID={`user-row-${label}`}>
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={styles.itemValue}>{value}</Text>
    </View>
  );
}

export function UserBasicInfo({ user, me, masterData }: SectionProps) {
  // The choice decides which facts can appear at all, not just their order: a member who filled
  // only the cohabitants gets that row in the lover table, while the friend table has no such row
  // and shows the age alone.
  const table = isFriendView(user, me) ? FRIEND_TABLE : LOVER_TABLE;
  // The card cannot come out empty, because the first group keeps its title and holds the age,
  // which is shown even without a value. Group titles serve as keys and so must stay unique within
  // a table.
  return (
    <View style={[styles.card, styles.tableCard]} testID="user-basic-info">
      {shownGroups(table, user, masterData).map((group) => (
        <View key={group.title} style={group.isFirst ? null : styles.groupSpace}>
          <Text style={styles.sectionTitle} testID={`user-group-${group.title}`}>
            {group.title}
          </Text>
          {group.rows.map((row) => (
            <ItemRow key={row.label} label={row.label} value={row.value} />
          ))}
        </View>
      ))}
    </View>
  );
}

// The blur over the placeholder: the backdrop blurred on the web, a translucent cover elsewhere.
const placeholderCover: ViewStyle =
  Platform.OS === 'web'
    ? { backgroundColor: 'rgba(255, 255, 255, 0.25)' }
    : { backgroundColor: 'rgba(255, 255, 255, 0.92)' };

/**
 * Expects the filler rows, not the member's answers: the texts are really rendered beneath the
 * cover and exist in the view tree. The fixed wording 5つ以上 repeats SPECIAL_ITEMS_TO_READ in the
 * tables module, so the two have to change together.
 */
function SpecialPlaceholder({ rows }: { rows: readonly { label: string; value: string }[] }) {
  // The rows give the box its height and the cover fills it absolutely, so fewer rows would leave
  // less space for the icon, text and button. The cover must come after the rows to be drawn over
  // them. On the web a light tint goes with the backdrop blur; elsewhere there is no blur, and the
  // 0.92 white does the hiding.
  return (
    <View testID="user-special-placeholder">
      <View style={styles.placeholderRows}>
        {rows.map((row) => (
          <ItemRow key={row.label} label={row.label} value={row.value} />
        ))}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.placeholderCover, placeholderCover]}>
        {Platform.OS === 'web' ? <BackdropBlur sigma={16} /> : null}
        <View style={styles.space60} />
        <View style={styles.keyIcon}>
          <SvgAsset path="assets/images/special_info_key_icon.svg" size={48} />
        </View>
        <Text style={styles.placeholderText}>
          自分の特別プロフィールを<Text style={styles.placeholderEmphasis}>5つ以上</Text>
          入力すると閲覧できます。
        </Text>
        <View style={styles.space8} />
        <Pressable
          style={styles.placeholderButton}
          accessibilityRole="button"
          testID="user-special-input"
          onPress={() => void new EditProfileRoute('normal').push()}
        >
          <Text style={styles.placeholderButtonLabel}>プロフィールを入力</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Neither this component nor specialInfoView compares the two sexes, so showing it only for a
 * member of the other sex is up to the caller.
 */
export function UserSpecialInfo({ user, me, masterData }: SectionProps) {
  // For a member who filled two items, a man sees those two rows, a woman with five of her own
  // sees the same two, and a woman with four gets eight filler rows.
  const view: SpecialInfoView = specialInfoView(user, me, masterData);
  // Leaves before the card is drawn, so no pink band stands over an empty body. It also means that
  // the choice below is between full and placeholder only.
  if (view.kind === 'none') return null;
  // The header picture lies over the band text and lets touches through. It is scaled to cover the
  // band, and whatever sticks out is clipped by the band's own overflow setting.
  return (
    <View style={styles.card} testID="user-special-info">
      <View style={styles.band}>
        <Text style={styles.bandText}>相手の結婚観がわかる！</Text>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SvgAsset
            path="assets/images/special_profile_header.svg"
            width="100%"
            height="100%"
            preserveAspectRatio="xMidYMid slice"
          />
        </View>
      </View>
      <View style={styles.specialBody}>
        <Text style={styles.sectionTitle}>特別プロフィール</Text>
        <View style={styles.space8} />
        {view.kind === 'full' ? (
          view.rows.map((row) => <ItemRow key={row.label} label={row.label} value={row.value} />)
        ) : (
          <SpecialPlaceholder rows={view.rows} />
        )}
      </View>
    </View>
  );
}

/**
 * Some numbers depend on each other. The band repeats the card's radius of 24 at its top corners
 * because the card itself does not clip. The thumbnail's 56 matches the size passed to
 * ProfilePhoto, and the button's radius of 28 is half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  bars: { left: 44, right: 44, bottom: 36 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 24,
    boxShadow: '0px 4px 16px 1px rgba(69, 10, 38, 0.1)',
  },
  thumbnailCard: { backgroundColor: colors.white, borderRadius: 24, paddingVertical: 24 },
  thumbnailRow: { paddingHorizontal: 20 },
  thumbnail: { width: 56, height: 56, borderRadius: 8, marginHorizontal: 4, overflow: 'hidden' },
  topInfo: { padding: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { flex: 1, fontSize: 24, fontWeight: '600', color: colors.text },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeLabel: { fontSize: 16, fontWeight: '700', color: VERIFIED_GREEN },
  ageRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  ageLine: { flexShrink: 1, flexDirection: 'row', gap: 8 },
  ageText: { fontSize: 16, fontWeight: '700', color: colors.secondaryText },
  shrink: { flexShrink: 1 },
  lastLogin: { flexDirection: 'row', alignItems: 'center', marginLeft: 4, gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  lastLoginLabel: { fontSize: 14, color: colors.text },
  space8: { height: 8 },
  space16: { height: 16 },
  space60: { height: 60 },
  pointsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pointsTitle: { fontSize: 20, fontWeight: '700', color: colors.text },
  pointsCount: { fontSize: 40, fontWeight: '700', color: colors.pink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    backgroundColor: colors.pink,
    borderRadius: 24,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipLabel: { fontWeight: '700', color: colors.white },
  bio: { fontSize: 16, color: colors.text },
  tableCard: { padding: 16 },
  groupSpace: { marginTop: 36 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  itemLabel: { flex: 1, fontSize: 16, color: colors.secondaryText },
  itemValue: { flex: 1, fontSize: 16, color: colors.text },
  band: {
    height: 68,
    backgroundColor: colors.lightPink,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bandText: { fontSize: 24, fontWeight: '700', color: colors.pink },
  specialBody: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  placeholderRows: { paddingLeft: 24 },
  placeholderCover: { paddingHorizontal: 16, overflow: 'hidden' },
  keyIcon: { alignItems: 'center', marginBottom: 8 },
  placeholderText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  placeholderEmphasis: { fontWeight: '700', color: colors.pink },
  placeholderButton: {
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderButtonLabel: { fontSize: 16, fontWeight: '700', color: colors.white },
});
