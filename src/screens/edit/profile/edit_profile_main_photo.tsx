/*
 * Draws the member's main photo as a square as wide as the window, or a bundled placeholder when
 * there is none, with a button laid over it that pushes the photo editor. It keeps no state of its
 * own: a new photo or violation shows up once the parent passes a new `me`.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UserEntity } from '@/entities/user/user_entity';
import { EditPhotoRoute } from '@/router';
import { colors } from '@/screens/common/colors';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { Text } from '@/screens/common/text';

/**
 * The bundler resolves this path at build time, so it has to stay a literal, relative to this
 * folder.
 */
const profileEmpty = require('../../../../assets/images/profile_empty.png');

/** The main photo, the width of the screen, with the button that opens the photo editor. */
export function EditProfileMainPhoto({ me }: { me: UserEntity }) {
  const { width } = useWindowDimensions();
  // A profile without a violations list counts as having none; a list that contains 'photo' puts
  // the "!" badge on the button.
  const hasViolation = me.violations?.includes('photo') ?? false;
  return (
    <View style={{ width, height: width }}>
      {me.mainPhoto ? (
        <ProfilePhoto photo={me.mainPhoto} width={width} height={width} />
      ) : (
        <Image
          source={profileEmpty}
          style={{ width, height: width }}
          contentFit="cover"
          testID="edit-profile-empty-photo"
        />
      )}
      <View style={styles.photoButtonBox}>
        <Pressable
          style={styles.photoButton}
          onPress={() => void new EditPhotoRoute().push()}
          accessibilityRole="button"
          testID="edit-profile-edit-photo"
        >
          <Text style={styles.photoButtonLabel}>プロフィール写真を編集</Text>
          {hasViolation ? (
            <View style={styles.badge} testID="edit-profile-photo-violation">
              <Text style={styles.badgeLabel}>!</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The page pulls its cards 32 up over the photo, so a button 56 above the photo's bottom edge
 * stays 24 clear of them.
 */
const styles = StyleSheet.create({
  photoButtonBox: { position: 'absolute', left: 0, right: 0, bottom: 56, alignItems: 'center' },
  photoButton: {
    paddingHorizontal: 20,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  photoButtonLabel: { fontSize: 14, fontWeight: '700', color: colors.pink },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E53935',
  },
  badgeLabel: { fontSize: 13, fontWeight: '700', color: colors.white },
});
