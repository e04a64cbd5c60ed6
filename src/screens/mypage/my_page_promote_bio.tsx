/*
 * Draws the floating prompt and reports presses on it; whether it shows, and where, is up to the
 * parent. The parent gives the distance from the bottom and hears the box's measured layout
 * through `onLayout`. A press on the box and a press on its close icon go to separate callbacks.
 */
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

/** The box that floats above the tab bar and asks for a bio of the member's own words. */
export function MyPagePromoteBio({
  bottom,
  onLayout,
  onPress,
  onClose,
}: {
  bottom: number;
  onLayout: (event: LayoutChangeEvent) => void;
  onPress: () => void;
  onClose: () => void;
}) {
  // The close button sits inside the pressable box. The innermost pressable takes the touch, so
  // closing does not also fire `onPress`. Its `hitSlop` of 8 on each side makes the 22-wide icon
  // about 38 wide to the finger.
  return (
    <View style={[styles.promote, { bottom }]} onLayout={onLayout} testID="my-page-promote-bio">
      <BackdropBlur sigma={8} style={styles.promoteBlur} />
      <Pressable style={styles.promoteBox} onPress={onPress} testID="my-page-promote-bio-open">
        <View style={styles.promoteTitleRow}>
          <SvgAsset path="assets/images/alert_white.svg" size={20} />
          <Text style={styles.promoteTitle}>自己紹介文を更新しましょう</Text>
          <Pressable
            onPress={onClose}
            hitSlop={8}
            accessibilityLabel="閉じる"
            testID="my-page-promote-bio-close"
          >
            <SvgAsset path="assets/images/black_circle_close.svg" size={22} />
          </Pressable>
        </View>
        <Text style={styles.promoteText}>
          自己紹介文をあなたらしさが伝わるように編集しましょう。熱意が伝わって、マッチング率が上がります✨
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The blur comes first and the box is painted over it, so the box's black must stay partly
 * transparent for the blur to show. `overflow: 'hidden'` clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  promote: { position: 'absolute', left: 16, right: 16, borderRadius: 12, overflow: 'hidden' },
  promoteBlur: { borderRadius: 12 },
  promoteBox: { padding: 14, gap: 8, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  promoteTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  promoteTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.white },
  promoteText: { fontSize: 12, lineHeight: 18, color: colors.white },
});
