/*
 * Draws a round-cornered close control that holds no state and passes its tap straight to the
 * caller, which decides where to go and where to place it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/screens/common/colors';
import { SvgAsset } from '@/screens/common/svg_asset';

/** The diagnosis pages' close control: a white cross on a small dark translucent box. */
export function DiagnosisCloseButton({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="閉じる"
      hitSlop={8}
      style={styles.box}
      testID={testID}
    >
      <SvgAsset path="assets/images/close_icon.svg" width={20} height={20} color={colors.white} />
    </Pressable>
  );
}

/**
 * The box is 36 points a side; the hit slop of 8 on each edge makes the area that takes taps 52 by
 * 52.
 */
const styles = StyleSheet.create({
  box: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
