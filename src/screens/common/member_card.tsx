import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MasterDataEntity } from '@/entities/master_data';
import { UserEntity } from '@/entities/user/user_entity';
import { CommonPointUtils } from '@/utils/common_point_utils';

import type { CoachMarkAnchor } from './coach_mark_anchor';
import { colors } from './colors';
import { MemberNameRow } from './member_name_row';
import { bioFor, lastLoginMarks, PhotoBars } from './member_views';
import { MemberPhotos } from './member_photos';
import { PhotoShade } from './photo_shade';
import { SvgAsset } from './svg_asset';
import { Text } from './text';

const LARGE_PADDING = 12;

/** The pink "いいね！を送る" button of a large card; the heart coach mark draws a copy of it. */
export function HeartButton({
  onPress,
  anchor,
  style,
  testID,
}: {
  onPress: () => void;
  anchor?: CoachMarkAnchor;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      ref={anchor?.attach}
      onLayout={anchor?.onLayout}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.heart, style]}
      testID={testID}
    >
      <SvgAsset path="assets/images/white_heart.svg" size={20} />
      <Text style={styles.heartLabel}>いいね！を送る</Text>
    </Pressable>
  );
}

/**
 * Where a card is shown: the search tab (thumbnails, last-login dot, the viewer's bio) or the
 * diagnosis result (full photos, no dot, the lover bio, residence with its city).
 */
export type MemberCardPlace = 'search' | 'result';

export interface MemberCardProps {
  readonly user: UserEntity;
  /** The photo the owning list last saw on this card. */
  readonly photoIndex: number;
  readonly viewer: UserEntity | null;
  readonly masterData: MasterDataEntity | null;
  /** `large`: one card per line with the heart button; `small`: a cell of a two-column grid. */
  readonly size: 'large' | 'small';
  readonly place: MemberCardPlace;
  readonly width: number;
  /** A grid cell's fixed height, the same for every cell of its grid; its content is clipped. */
  readonly height?: number;
  readonly onChangedPhoto: (page: number) => void;
  readonly onTap: () => void;
  /** The heart button of a large card. */
  readonly onHeart?: () => void;
  /** Only the first large card of the search tab carries the heart coach mark's anchor. */
  readonly heartAnchor?: CoachMarkAnchor;
  readonly testID: string;
}

interface CardPhotosProps {
  readonly user: UserEntity;
  readonly photoIndex: number;
  readonly width: number;
  readonly height: number;
  readonly isThumbnailOnly: boolean;
  readonly onChangedPhoto: (page: number) => void;
  readonly testID: string;
}

function PhotoArea(props: CardPhotosProps & { children?: React.ReactNode }) {
  const { user, photoIndex, width, height, children, testID } = props;
  const photos = user.photos;
  return (
    <View style={[styles.photoArea, { width, height }]}>
      <MemberPhotos
        // A recycled cell shows another member: a new pager for each member.
        key={user.id}
        user={user}
        photoIndex={photoIndex}
        width={width}
        height={height}
        isThumbnailOnly={props.isThumbnailOnly}
        onPageChanged={props.onChangedPhoto}
        testID={`${testID}-photos`}
      />
      <PhotoShade width={width} height={72} testID={`${testID}-shade`} />
      <PhotoBars
        count={photos.length}
        selected={photoIndex}
        style={styles.bars}
        testID={`${testID}-bar`}
      />
      {children}
    </View>
  );
}

function NameRow({
  user,
  light,
  cut,
  testID,
}: {
  user: UserEntity;
  light: boolean;
  cut: boolean;
  testID: string;
}) {
  const color = light ? colors.white : colors.text;
  return (
    <MemberNameRow
      user={user}
      style={styles.nameRow}
      nameStyle={[styles.nickname, { color }, cut ? styles.shrink : null]}
      ageStyle={[styles.age, { color }]}
      markSize={16}
      wraps={!cut}
      testID={testID}
    />
  );
}

function CommonPoints({ count, testID }: { count: number; testID: string }) {
  if (count < 1) return null;
  return (
    <View style={styles.common} testID={`${testID}-common`}>
      <Text style={styles.commonLabel}>共通点</Text>
      <View style={styles.commonBadge}>
        <Text style={styles.commonCount} testID={`${testID}-common-count`}>
          {count}
        </Text>
      </View>
    </View>
  );
}

function LastLoginDot({ user, testID }: { user: UserEntity; testID: string }) {
  const type = UserEntity.lastLoginType(user);
  if (type === null) return null;
  return (
    <View
      style={[styles.dot, { backgroundColor: lastLoginMarks[type].color }]}
      testID={`${testID}-last-login`}
      accessibilityLabel={lastLoginMarks[type].label}
    />
  );
}

/**
 * A member in a browsing list, as a large card (photo 4:3, heart button) or a grid cell (square
 * photo). The card keeps no data: the owning list hands it the member and its photo index, and is
 * told each photo page the card comes to.
 */
export function MemberCard({
  user,
  photoIndex,
  viewer,
  masterData,
  size,
  place,
  width,
  height,
  onChangedPhoto,
  onTap,
  onHeart,
  heartAnchor,
  testID,
}: MemberCardProps) {
  const large = size === 'large';
  const search = place === 'search';
  // A large card is padded around its photo; a grid cell's photo is as wide as the cell.
  const photoWidth = large ? width - 2 * LARGE_PADDING : width;
  const commonCount = search || !large ? CommonPointUtils.get(viewer, user, masterData).length : 0;
  const occupation = user.occupation?.name ?? '';
  const prefecture =
    user.residence !== null ? (UserEntity.residencePrefecture(user, masterData) ?? '') : null;
  const residenceValue = UserEntity.residenceValue(user, masterData) ?? '';
  const bio = search ? bioFor(user, viewer) : user.descriptionForLovers;
  const nameOnPhoto = large;

  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[
        styles.card,
        large ? styles.largeCard : null,
        { width },
        height === undefined ? null : { height, overflow: 'hidden' },
      ]}
      testID={testID}
    >
      <PhotoArea
        user={user}
        photoIndex={photoIndex}
        width={photoWidth}
        height={large ? (photoWidth * 3) / 4 : photoWidth}
        isThumbnailOnly={search}
        onChangedPhoto={onChangedPhoto}
        testID={testID}
      >
        <View style={styles.photoFoot} pointerEvents="none">
          {nameOnPhoto ? (
            <View style={styles.shrink}>
              <NameRow user={user} light cut={search} testID={testID} />
            </View>
          ) : (
            <View style={styles.shrink} />
          )}
          <CommonPoints count={commonCount} testID={testID} />
        </View>
      </PhotoArea>

      {nameOnPhoto ? null : <NameRow user={user} light={false} cut testID={testID} />}

      {search ? (
        <View style={styles.info}>
          <LastLoginDot user={user} testID={testID} />
          {prefecture !== null ? <Text style={styles.infoText}>{prefecture}</Text> : null}
          <Text style={[styles.infoText, styles.shrink]} numberOfLines={large ? undefined : 1}>
            {occupation}
          </Text>
        </View>
      ) : large ? (
        <View style={styles.info}>
          <Text style={styles.infoText}>{residenceValue}</Text>
          <Text style={styles.infoText}>{occupation}</Text>
        </View>
      ) : (
        <Text style={styles.infoText} numberOfLines={1}>
          {`${residenceValue} ${occupation}`}
        </Text>
      )}

      {search || large ? (
        <Text style={styles.bio} numberOfLines={large ? 3 : 2} testID={`${testID}-bio`}>
          {bio}
        </Text>
      ) : null}

      {large && onHeart ? (
        <HeartButton onPress={onHeart} anchor={heartAnchor} testID={`${testID}-heart`} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6 },
  largeCard: {
    padding: LARGE_PADDING,
    borderRadius: 20,
    backgroundColor: colors.white,
    boxShadow: '0px 4px 16px 1px rgba(69, 10, 38, 0.1)',
  },
  photoArea: { borderRadius: 14, overflow: 'hidden', backgroundColor: colors.lightPink },
  bars: { top: 8, left: 8, right: 8 },
  photoFoot: {
    position: 'absolute',
    left: 10,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  shrink: { flexShrink: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nickname: { fontSize: 16, fontWeight: '700' },
  age: { fontSize: 14, fontWeight: '700' },
  common: { flexDirection: 'row', alignItems: 'center', gap: 3, marginLeft: 'auto' },
  commonLabel: { fontSize: 11, fontWeight: '700', color: colors.white },
  commonBadge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pink,
  },
  commonCount: { fontSize: 11, fontWeight: '700', color: colors.white },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  infoText: { fontSize: 12, color: colors.secondaryText },
  bio: { fontSize: 13, lineHeight: 19, color: colors.text },
  heart: {
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.pink,
  },
  heartLabel: { fontSize: 15, fontWeight: '700', color: colors.white },
});
