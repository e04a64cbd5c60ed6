/*
 * Draws the top of my page from the member and the master data handed in, and keeps no state of
 * its own. The photo, or a placeholder when there is no main photo, is one press target, and the
 * edit button is another; both only call back to the page. A warning mark joins the placeholder
 * when the photo is among the member's violations.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MasterDataEntity } from '@/entities/master_data';
import { UserEntity } from '@/entities/user/user_entity';
import { colors } from '@/screens/common/colors';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import { AlertMark } from './marks';

const emptyPhoto = require('../../../assets/images/mypage_profile_empty.png');

/**
 * Sets the width, the height and, halved, the corner radius: 80 gives a radius of 40, a full
 * circle.
 */
const PHOTO_SIZE = 80;

/** The own photo, nickname, age, residence and occupation, and the button to the profile editor. */
export function MyPageHeader({
  me,
  masterData,
  onTapPhoto,
  onTapEditProfile,
}: {
  me: UserEntity;
  /**
   * May be null; a residence that cannot be resolved then reads as empty text.
   */
  masterData: MasterDataEntity | null;
  onTapPhoto: () => void;
  onTapEditProfile: () => void;
}) {
  // The three slots are joined whether filled or not, so a member without an occupation gets age
  // and residence followed by one more space.
  const summary = [
    UserEntity.age(me),
    UserEntity.residenceValue(me, masterData) ?? '',
    me.occupation?.name ?? '',
  ].join(' ');
  // The alert mark is a sibling of the round photo view, not its child: that view hides its
  // overflow and would cut off a mark placed 4 below its edge. The mark needs both a missing main
  // photo and a 'photo' violation, so it does not show over a present photo.
  return (
    <View style={styles.header}>
      <Pressable onPress={onTapPhoto} testID="my-page-photo" accessibilityLabel="写真">
        <View style={styles.photo}>
          {me.mainPhoto ? (
            <ProfilePhoto photo={me.mainPhoto} width={PHOTO_SIZE} height={PHOTO_SIZE} />
          ) : (
            <Image source={emptyPhoto} style={styles.photoFill} contentFit="cover" />
          )}
        </View>
        {!me.mainPhoto && me.violations?.includes('photo') ? (
          <AlertMark style={styles.photoAlert} testID="my-page-photo-alert" />
        ) : null}
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.nickname} numberOfLines={1} testID="my-page-nickname">
          {me.nickname}
        </Text>
        <Text style={styles.summary} numberOfLines={1} testID="my-page-summary">
          {summary}
        </Text>
        <Pressable
          style={styles.editButton}
          onPress={onTapEditProfile}
          accessibilityRole="button"
          testID="my-page-edit-profile"
        >
          <SvgAsset path="assets/images/edit_icon.svg" size={14} color={colors.white} />
          <Text style={styles.editLabel}>プロフィール編集</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `headerText` takes the width left beside the photo, within which the one-line nickname and
 * summary are cut short.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.lightPink,
  },
  photoFill: { width: '100%', height: '100%' },
  photoAlert: { position: 'absolute', bottom: -4, alignSelf: 'center' },
  headerText: { flex: 1, gap: 6 },
  nickname: { fontSize: 18, fontWeight: '700', color: colors.text },
  summary: { fontSize: 13, color: colors.secondaryText },
  editButton: {
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.navy,
  },
  editLabel: { fontSize: 13, fontWeight: '700', color: colors.white },
});
