import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './colors';
import type { PinkGradientBoxProps, PinkGradientFillProps } from './pink_gradient_props';

/**
 * Covers its parent with a gradient from pink at the top left, running to the right or down the
 * diagonal, to `endColor` (dark pink unless given), drawn by the browser's own CSS gradient: one
 * element where an SVG drawing takes six, which counts on every bubble of a chat room. The CSS
 * gradient always spans the parent's box, as a stretched drawing does.
 */
export function PinkGradientFill({ direction, endColor = colors.pinkDark }: PinkGradientFillProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, gradientOf(direction, endColor), { pointerEvents: 'none' }]}
    />
  );
}

/** A box that holds its children over the gradient of `PinkGradientFill`, as its own background. */
export function PinkGradientBox({ direction, style, children }: PinkGradientBoxProps) {
  return <View style={[style, boxGradients[direction]]}>{children}</View>;
}

function gradientOf(direction: 'right' | 'diagonal', endColor: string): ViewStyle {
  const towards = direction === 'right' ? 'right' : 'bottom right';
  return {
    backgroundImage: `linear-gradient(to ${towards}, ${colors.pink}, ${endColor})`,
  } as ViewStyle;
}

const boxGradients = {
  right: gradientOf('right', colors.pinkDark),
  diagonal: gradientOf('diagonal', colors.pinkDark),
};
