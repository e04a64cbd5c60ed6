/*
 * Draws the editor's photo strip, nickname row, bio rows and two closable banners from `me` and
 * `state`, holding no state of its own. Photo and nickname taps push their routes directly, while
 * closing a banner or opening a bio is handed to the parent through callbacks. The photo banner
 * needs its flag and at most one photo in all; the bio banner needs only its flag.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { UserEntity } from '@/entities/user/user_entity';
import { UserEntity as User } from '@/entities/user/user_entity';
import { EditNicknameRoute, EditPhotoRoute } from '@/router';
import { EditBioMode } from '@/router/params/edit_bio_mode';
import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { ProfilePhoto } from '@/screens/common/profile_photo';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import { cardStyle } from './edit_profile_item_cards';
import type { EditProfileState } from './edit_profile_state';

/**
 * The strip draws this many slots whatever the number of photos. With three other photos, slots 4
 * to 8 stay empty, and an entry past the eighth would not be drawn.
 */
const PHOTO_SLOTS = 8;
/**
 * Matched to slots by index and shown only where no photo is. With two other photos the first
 * empty slot shows '趣味', because the hints do not shift, and from the fifth slot on the lookup
 * falls back to an empty text.
 */
const SLOT_HINTS = ['笑顔', '全身', '趣味', '食べ物'];

/** A dark, blurred prompt with its title and close button; a tap on it opens what it asks for. */
function Banner({
  title,
  onClose,
  onPress,
  children,
  testID,
}: {
  title: string;
  /**
   * Runs from a Pressable nested in the banner's own; the inner one takes the touch, so closing
   * does not also run `onPress`.
   */
  onClose: () => void;
  onPress: () => void;
  /**
   * Drawn below the title row but inside the outer Pressable, so a tap on this text counts as a
   * tap on the banner.
   */
  children: ReactNode;
  /**
   * Marks the banner itself; the close button's id is derived from it by adding `-close`.
   */
  testID: string;
}) {
  return (
    <Pressable style={styles.banner} onPress={onPress} testID={testID}>
      <BackdropBlur sigma={6} style={styles.bannerBlur} />
      <View style={styles.bannerTitleRow}>
        <SvgAsset path="assets/images/alert_white.svg" size={18} />
        <Text style={styles.bannerTitle}>{title}</Text>
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          testID={`${testID}-close`}
        >
          <SvgAsset path="assets/images/black_circle_close.svg" size={22} />
        </Pressable>
      </View>
      {children}
    </Pressable>
  );
}

/** The other photos, the nickname and the bios, each with its promotion banner. */
export function EditProfileTopCard({
  me,
  state,
  onClosePhotoBanner,
  onCloseBioBanner,
  onBioBanner,
  onBio,
}: {
  me: UserEntity;
  /**
   * Only read here. A closed banner disappears once the parent passes a state whose flag is false.
   */
  state: EditProfileState;
  onClosePhotoBanner: () => void;
  onCloseBioBanner: () => void;
  onBioBanner: () => void;
  /**
   * Gets the mode of the tapped row. A `useMode` of 'friend' hides the lover row and 'lover' hides
   * the friend row; any other value shows both.
   */
  onBio: (mode: EditBioMode) => void;
}) {
  const others = User.otherPhotos(me);
  // Shared by filled slots, empty slots and the photo banner. The route gets no slot number, so
  // the tapped position is not passed on.
  const pushPhoto = () => void new EditPhotoRoute().push();
  return (
    <View style={cardStyle}>
      <Text style={styles.photoHint}>自分らしさが伝わる写真をなるべく多く登録しましょう！</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.slots}
      >
        {Array.from({ length: PHOTO_SLOTS }, (_, i) => {
          // Undefined past the end of the list, which is what selects the dotted border and the
          // hint below.
          const photo = others[i];
          // The index can serve as the key because the slots are fixed in number and never change
          // places. Test ids count from one, so index 0 becomes `edit-profile-slot-1`.
          return (
            <Pressable
              key={i}
              onPress={pushPhoto}
              style={[styles.slot, photo ? null : styles.emptySlot]}
              testID={`edit-profile-slot-${i + 1}`}
            >
              {photo ? (
                <ProfilePhoto photo={photo} width={64} height={64} isThumbnailOnly />
              ) : (
                <Text style={styles.slotHint}>{SLOT_HINTS[i] ?? ''}</Text>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      {state.isShowPromotePhotoView && me.photos.length <= 1 ? (
        <Banner
          title="写真が少なすぎます"
          onClose={onClosePhotoBanner}
          onPress={pushPhoto}
          testID="edit-profile-photo-banner"
        >
          <Text style={styles.bannerText}>
            <Text style={styles.bannerStrong}>4枚以上</Text>は登録しましょう。
          </Text>
          <Text style={styles.bannerText}>
            あなたが趣味を楽しむ様子や、好きなものの写真を登録すると、人柄が伝わってマッチング率が上がります✨
          </Text>
        </Banner>
      ) : null}
      <Pressable
        style={styles.nicknameRow}
        onPress={() => void new EditNicknameRoute().push()}
        testID="edit-profile-nickname"
      >
        <Text style={styles.nickname} numberOfLines={1}>
          {me.nickname}
        </Text>
        <SvgAsset path="assets/images/forward_arrow.svg" size={16} />
      </Pressable>
      {me.useMode === 'friend' ? null : (
        <BioRow
          label="自己紹介(恋人探し)"
          text={me.descriptionForLovers}
          onPress={() => onBio(EditBioMode.lover)}
          testID="edit-profile-bio-lover"
        />
      )}
      {me.useMode === 'lover' ? null : (
        <BioRow
          label="自己紹介(友達探し)"
          text={me.descriptionForFriends}
          onPress={() => onBio(EditBioMode.friend)}
          testID="edit-profile-bio-friend"
        />
      )}
      {state.isShowPromoteEditBio ? (
        <Banner
          title="自己紹介文を更新しましょう"
          onClose={onCloseBioBanner}
          onPress={onBioBanner}
          testID="edit-profile-bio-banner"
        >
          <Text style={styles.bannerText}>
            自己紹介文をあなたらしさが伝わるように編集しましょう。熱意が伝わって、マッチング率が上がります✨
          </Text>
        </Banner>
      ) : null}
    </View>
  );
}

/**
 * Only the text and its arrow are pressable, not the label above them. With an empty text the
 * arrow still leaves something to tap, so an unwritten bio can be opened.
 */
function BioRow({
  label,
  text,
  onPress,
  testID,
}: {
  label: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.bio}>
      <Text style={styles.bioLabel}>{label}</Text>
      <Pressable style={styles.bioRow} onPress={onPress} testID={testID}>
        <Text style={styles.bioText} testID={`${testID}-text`}>
          {text}
        </Text>
        <SvgAsset path="assets/images/forward_arrow.svg" size={16} />
      </Pressable>
    </View>
  );
}

/**
 * The slot's 64 by 64 must stay equal to the size given to `ProfilePhoto` above, since `overflow:
 * 'hidden'` cuts off whatever exceeds it. The same clipping rounds the photo's corners.
 */
const styles = StyleSheet.create({
  photoHint: { fontSize: 12, color: colors.secondaryText, textAlign: 'center' },
  slots: { gap: 8, paddingVertical: 12 },
  slot: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  emptySlot: {
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotHint: { fontSize: 12, color: colors.grey },
  banner: {
    marginVertical: 8,
    padding: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    gap: 4,
  },
  bannerBlur: { borderRadius: 10 },
  bannerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.white },
  bannerText: { fontSize: 12, lineHeight: 18, color: colors.white },
  bannerStrong: { fontWeight: '700' },
  nicknameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  nickname: { flex: 1, fontSize: 20, fontWeight: '600', color: colors.text },
  bio: { marginTop: 8 },
  bioLabel: { fontSize: 13, color: colors.secondaryText },
  bioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  bioText: { flex: 1, fontSize: 14, lineHeight: 21, color: colors.text },
});
