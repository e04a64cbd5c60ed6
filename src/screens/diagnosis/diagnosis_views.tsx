import { Pressable, StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/screens/common/colors';
import { SvgAsset } from '@/screens/common/svg_asset';
import { useSvgId } from '@/screens/common/svg_id';

/**
 * The diagnosis pages' close control: a white cross on a small dark translucent box (the top and
 * question pages) or circle (the result).
 */
export function DiagnosisCloseButton(props: {
  onTap: () => void;
  shape?: 'box' | 'circle';
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityLabel="閉じる"
      hitSlop={8}
      style={props.shape === 'circle' ? styles.circle : styles.box}
      testID={props.testID}
    >
      <SvgAsset path="assets/images/close_icon.svg" size={18} color={colors.white} />
    </Pressable>
  );
}

/** A band laid over the bottom of a picture, from transparent at its top to `color`. */
export function FadeBand({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  const id = useSvgId('fade');
  return (
    <Svg style={styles.fade} width={width} height={height} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  fade: { position: 'absolute', left: 0, bottom: 0 },
});
