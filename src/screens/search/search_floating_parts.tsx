/*
 * Draws two touch targets that float over the search results: a banner leading to the income field
 * of the profile editor, and a tab on the right edge whose action the caller supplies. Neither
 * holds state: the search page decides when they are mounted, and closing the banner is reported
 * through onClose rather than done here. Both are placed absolutely from the bottom of their
 * parent, so that parent has to be the area the results fill.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { EditProfileRoute } from '@/router';
import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { ROOT_TAB_BAR_CLEARANCE } from '@/screens/root/root_layout';

/** Where the diagnosis tab floats, above the tab bar, and how high it is. */
export const DIAGNOSIS_TAB_OFFSET = 112;
/**
 * The search page adds this and the offset to the space after its last results, so a change here
 * moves the tab and that space together.
 */
export const DIAGNOSIS_TAB_HEIGHT = 40;

/** The box above the tab bar that asks a man for his annual income. */
export function IncomeBanner({ onClose }: { onClose: () => void }) {
  // The close button is a Pressable inside a Pressable. The inner one takes the touch, so closing
  // does not also open the editor.
  return (
    <Pressable
      onPress={() => void new EditProfileRoute('normal', 'annualIncome').push()}
      accessibilityRole="button"
      style={styles.banner}
      testID="search-income-banner"
    >
      <BackdropBlur sigma={10} style={styles.bannerBlur} />
      <View style={styles.bannerLine}>
        <SvgAsset path="assets/images/alert_white.svg" size={18} />
        <Text style={styles.bannerTitle}>年収を入力しましょう</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          hitSlop={8}
          testID="search-income-banner-close"
        >
          <SvgAsset path="assets/images/black_circle_close.svg" size={20} />
        </Pressable>
      </View>
      <Text style={styles.bannerText}>
        プロフィールが上位表示されやすくなり、マッチング率が上がります✨
      </Text>
    </Pressable>
  );
}

/** The tab at the right-hand edge that opens the diagnosis, or its result once there is one. */
export function DiagnosisTab({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.diagnosis}
      testID="search-diagnosis-button"
    >
      <SvgAsset path="assets/images/wine_icon.svg" size={20} />
      <Text style={styles.diagnosisLabel}>ベノキエ診断</Text>
    </Pressable>
  );
}

/**
 * The banner starts 8 above the tab bar clearance and the diagnosis tab 112 above it, so the two
 * stay apart while the banner is at most 104 high.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: ROOT_TAB_BAR_CLEARANCE + 8,
    padding: 12,
    gap: 6,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  bannerBlur: { borderRadius: 12 },
  bannerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.white },
  bannerText: { fontSize: 12, color: colors.white },
  diagnosis: {
    position: 'absolute',
    right: 0,
    bottom: ROOT_TAB_BAR_CLEARANCE + DIAGNOSIS_TAB_OFFSET,
    height: DIAGNOSIS_TAB_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 12,
    paddingRight: 10,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    backgroundColor: 'rgba(4, 54, 86, 0.9)',
  },
  diagnosisLabel: { fontSize: 13, fontWeight: '700', color: colors.white },
});
