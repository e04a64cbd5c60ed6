import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';

import { showBlurredPopup } from './popup_presentation';

const background = require('../../../assets/images/initial_register_popup_bg.png');

/** Tells a new member that the registration bonus was credited; "さがす" closes it with true. */
export function InitialRegisterPopup() {
  return (
    <View style={styles.column} testID="initial-register-popup">
      <View style={styles.card}>
        <View>
          <Image source={background} style={styles.image} contentFit="cover" />
          <View style={styles.titleBox}>
            <Text style={styles.title}>{'新規登録\nボーナス特典'}</Text>
          </View>
        </View>
        <Text style={styles.reward}>
          <Text style={styles.rewardCount}>200いいね！</Text>を獲得しました
        </Text>
        <Text style={styles.invite}>
          {'気になる相手に\n'}
          <Text style={styles.strong}>自分からいいね！</Text>
          {'を送りましょう！\n\n登録初日に'}
          <Text style={styles.strong}>10〜30人</Text>
          {'にいいね！すると\nマッチングしやすくなります。'}
        </Text>
        <Pressable
          style={styles.search}
          onPress={() => pop(true)}
          accessibilityRole="button"
          testID="initial-register-popup-search"
        >
          <Text style={styles.searchLabel}>さがす</Text>
        </Pressable>
      </View>
      <Pressable
        style={styles.close}
        onPress={() => pop()}
        accessibilityRole="button"
        testID="initial-register-popup-close"
      >
        <Text style={styles.closeLabel}>閉じる</Text>
      </Pressable>
    </View>
  );
}

/** Shows the popup over the blurred screen; true when the member chose "さがす". */
export async function showInitialRegisterPopup(): Promise<true | undefined> {
  const result = await showBlurredPopup<true>(<InitialRegisterPopup />);
  return result === true ? true : undefined;
}

const styles = StyleSheet.create({
  column: { width: '100%', paddingHorizontal: 24, alignItems: 'stretch' },
  card: { backgroundColor: colors.white, borderRadius: 24, overflow: 'hidden', paddingBottom: 40 },
  image: { width: '100%', aspectRatio: 750 / 420 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 40,
    lineHeight: 50,
    fontWeight: '800',
    color: colors.pink,
    textAlign: 'center',
  },
  reward: {
    marginTop: 24,
    fontSize: 16,
    fontWeight: '700',
    color: colors.pink,
    textAlign: 'center',
  },
  rewardCount: { fontSize: 22 },
  invite: {
    marginTop: 24,
    fontSize: 16,
    lineHeight: 24,
    color: colors.text,
    textAlign: 'center',
  },
  strong: { fontWeight: '700', color: colors.pink },
  search: {
    marginTop: 24,
    marginHorizontal: 16,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  searchLabel: { fontSize: 18, fontWeight: '700', color: colors.white },
  close: { alignSelf: 'center', marginTop: 16, paddingVertical: 8, paddingHorizontal: 24 },
  closeLabel: { fontSize: 18, fontWeight: '700', color: colors.white },
});
