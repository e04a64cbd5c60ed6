import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from './colors';
import type { PinkGradientBoxProps, PinkGradientFillProps } from './pink_gradient_props';
import { useSvgId } from './svg_id';

/**
 * Covers its parent with a gradient from pink at the top left, running to the right or down the
 * diagonal, to `endColor` (dark pink unless given). `name` starts the gradient's own id. With
 * `stretched`, the drawing is not given the parent's size but stretched over it, as the chat
 * bubbles draw their softer gradient.
 */
export function PinkGradientFill({
  name,
  direction,
  endColor = colors.pinkDark,
  stretched = false,
}: PinkGradientFillProps) {
  const gradientId = useSvgId(name);
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      {...(stretched ? { preserveAspectRatio: 'none' } : { width: '100%', height: '100%' })}
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2={direction === 'right' ? '0' : '1'}>
          <Stop offset="0" stopColor={colors.pink} />
          <Stop offset="1" stopColor={endColor} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}

/** A box that holds its children over a `PinkGradientFill`. */
export function PinkGradientBox({
  name,
  direction,
  stretched,
  style,
  children,
}: PinkGradientBoxProps) {
  return (
    <View style={style}>
      <PinkGradientFill name={name} direction={direction} stretched={stretched} />
      {children}
    </View>
  );
}
