import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { showBlurredPopup } from './popup_presentation';

const background = require('../../../assets/images/initial_register_popup_bg.png');

/** Celebrates a profile filled in completely; closes with true when the member chooses to search. */
export function ProfileFullInputPopup() {
  return (
    <View style={styles.column} testID="profile-full-input-popup">
      <View style={styles.card}>
        <View>
          <Image source={background} style={styles.image} contentFit="cover" />
          <View style={styles.titleBox}>
            <Text style={styles.title}>{'プロフィール入力率\n100%達成'}</Text>
          </View>
        </View>
        <Text style={styles.reward}>
          <Text style={styles.rewardCount}>100いいね！</Text>を獲得しました
        </Text>
        <Text style={styles.invite}>
          気になる相手に<Text style={styles.inviteLike}>いいね！</Text>を送りましょう！
        </Text>
        <Pressable
          style={styles.search}
          onPress={() => pop(true)}
          accessibilityRole="button"
          testID="profile-full-input-search"
        >
          <Text style={styles.searchLabel}>さがす</Text>
        </Pressable>
      </View>
      <Pressable
        style={styles.close}
        onPress={() => pop()}
        accessibilityRole="button"
        testID="profile-full-input-close"
      >
        <Text style={styles.closeLabel}>閉じる</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the popup unless it was shown since the member signed in, and remembers that it was once
 * it closes, however it closes. Resolves with true when the member chose to search.
 */
export async function showProfileFullInputPopupIfNeed(): Promise<true | undefined> {
  const prefs = SharedPreferenceUtils.instance;
  if (prefs.getBool(SharedPreferenceKey.didShowProfileFullInputDialog)) return undefined;
  const result = await showBlurredPopup<true>(<ProfileFullInputPopup />);
  prefs.setBool(SharedPreferenceKey.didShowProfileFullInputDialog);
  return result === true ? true : undefined;
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 360, paddingHorizontal: 32, alignItems: 'stretch' },
  card: { backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden', paddingBottom: 24 },
  image: { width: '100%', aspectRatio: 750 / 420 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 26,
    lineHeight: 36,
    fontWeight: '700',
    color: colors.pink,
    textAlign: 'center',
  },
  reward: {
    marginTop: 4,
    fontSize: 16,
    fontWeight: '700',
    color: colors.pink,
    textAlign: 'center',
  },
  rewardCount: { fontSize: 26 },
  invite: { marginTop: 12, fontSize: 14, color: colors.text, textAlign: 'center' },
  inviteLike: { fontWeight: '700', color: colors.pink },
  search: {
    marginTop: 20,
    marginHorizontal: 20,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  searchLabel: { fontSize: 16, fontWeight: '700', color: colors.white },
  close: { alignSelf: 'center', marginTop: 16, paddingVertical: 8, paddingHorizontal: 24 },
  closeLabel: { fontSize: 16, color: colors.white },
});
