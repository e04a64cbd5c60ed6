import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { MasterDataEntity } from '@/entities/master_data';
import type { Sex } from '@/entities/user/user_enums';
import { UserEntity } from '@/entities/user/user_entity';
import { colors } from '@/screens/common/colors';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { Text } from '@/screens/common/text';

const profileEmpty = require('../../../assets/images/profile_empty.png');

export const MEMBER_PHOTO_SIZE = 64;

/**
 * "友達" for a member of the signed-in member's own sex, else "恋愛" (also while the own record is
 * not loaded).
 */
export function isFriendOf(user: UserEntity, mySex: Sex | undefined): boolean {
  return mySex !== undefined && user.sex === mySex;
}

/** The second line of a member card: the residence, one blank, the occupation. */
export function memberSecondLine(user: UserEntity, masterData: MasterDataEntity | null): string {
  const residence = UserEntity.residenceValue(user, masterData) ?? '';
  return `${residence} ${user.occupation?.name ?? ''}`;
}

/** The circular photo of a list card with its ring and the use badge under it. */
export function MemberCardPhoto({ user, mySex }: { user: UserEntity; mySex: Sex | undefined }) {
  const friend = isFriendOf(user, mySex);
  const tint = friend ? colors.navy : colors.pink;
  return (
    <View style={styles.photoBox}>
      <View style={[styles.ring, { borderColor: tint }]}>
        {user.mainPhoto ? (
          <ProfilePhoto
            photo={user.mainPhoto}
            width={MEMBER_PHOTO_SIZE}
            height={MEMBER_PHOTO_SIZE}
          />
        ) : (
          <Image source={profileEmpty} style={styles.fill} contentFit="cover" />
        )}
      </View>
      <View style={[styles.badge, { backgroundColor: tint }]} testID={`member-badge-${user.id}`}>
        <Text style={styles.badgeText}>{friend ? '友達' : '恋愛'}</Text>
      </View>
    </View>
  );
}

/** The list and card frame the member lists share. */
export const memberCardStyles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 8,
    padding: 12,
    minHeight: 96,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
});

const styles = StyleSheet.create({
  photoBox: { width: MEMBER_PHOTO_SIZE + 6, alignItems: 'center' },
  ring: {
    width: MEMBER_PHOTO_SIZE + 6,
    height: MEMBER_PHOTO_SIZE + 6,
    borderRadius: (MEMBER_PHOTO_SIZE + 6) / 2,
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: MEMBER_PHOTO_SIZE, height: MEMBER_PHOTO_SIZE },
  badge: { marginTop: -10, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { fontSize: 10, fontWeight: '700', color: colors.white },
});
