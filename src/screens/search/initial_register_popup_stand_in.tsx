/*
 * Draws a welcome card with a button below it and hands the member's choice back as a promise. The
 * exported function passes the component to the shared blurred popup, and both buttons close it
 * through the router's pop. The value given to pop is the only thing that tells the two buttons
 * apart, so the component keeps no state and takes no callbacks.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';
import { showBlurredPopup } from '@/screens/popup/popup_presentation';

/**
 * The bundler resolves this path at build time, so it must stay a literal and be changed if this
 * module moves to another depth.
 */
const background = require('../../../assets/images/initial_register_popup_bg.png');

/**
 * The welcome popup after registration, as the search tab's start-up needs it until the
 * registration screens bring their own: "さがす" closes it with true, "閉じる" without a value.
 */
function InitialRegisterPopup() {
  // The texts with line breaks are strings in braces, because plain JSX text would show the
  // backslash and the n as written.
  return (
    <View style={styles.column} testID="initial-register-popup">
      <View style={styles.card}>
        <View style={styles.top}>
          <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
          <Text style={styles.title}>{'新規登録\nボーナス特典'}</Text>
        </View>
        <Text style={styles.bonus}>
          <Text style={styles.bonusBig}>200いいね！</Text>を獲得しました
        </Text>
        <Text style={styles.body}>
          {'気になる相手に\n'}
          <Text style={styles.accent}>自分からいいね！</Text>
          {'を送りましょう！\n\n登録初日に'}
          <Text style={styles.accent}>10〜30人</Text>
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
        onPress={() => pop()}
        accessibilityRole="button"
        testID="initial-register-popup-close"
      >
        <Text style={styles.close}>閉じる</Text>
      </Pressable>
    </View>
  );
}

/** Shows the welcome popup over the blurred screen; completes when it closes, however it closes. */
export function showInitialRegisterPopup(): Promise<true | undefined> {
  // Only the search button yields true. A caller should compare with true and treat undefined as
  // closed without a choice.
  return showBlurredPopup<true>(<InitialRegisterPopup />);
}

/**
 * The card's hidden overflow clips the background picture to its rounded corners; the picture
 * fills just the 160-high top part. The closing label is white because it sits outside the white
 * card.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  card: {
    alignSelf: 'stretch',
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingBottom: 40,
  },
  top: { alignSelf: 'stretch', height: 160, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: 40,
    lineHeight: 48,
    fontWeight: '800',
    color: colors.pink,
    textAlign: 'center',
  },
  bonus: { marginTop: 24, fontSize: 16, fontWeight: '700', color: colors.pink },
  bonusBig: { fontSize: 22 },
  body: { marginTop: 24, fontSize: 16, lineHeight: 24, color: colors.text, textAlign: 'center' },
  accent: { color: colors.pink, fontWeight: '700' },
  search: {
    marginTop: 24,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  searchLabel: { fontSize: 18, fontWeight: '700', color: colors.white },
  close: { fontSize: 18, fontWeight: '700', color: colors.white },
});
