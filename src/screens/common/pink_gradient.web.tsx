import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from './colors';

/**
 * Covers its parent with a gradient from pink at the top left, running to the right or down the
 * diagonal, to `endColor` (dark pink unless given), drawn by the browser's own CSS gradient: one
 * element where an SVG drawing takes six, which counts on every bubble of a chat room. The CSS
 * gradient always spans the parent's box, as a stretched drawing does.
 */
export function PinkGradientFill({
  direction,
  endColor = colors.pinkDark,
}: {
  readonly name: string;
  readonly direction: 'right' | 'diagonal';
  readonly endColor?: string;
  readonly stretched?: boolean;
}) {
  const towards = direction === 'right' ? 'right' : 'bottom right';
  const fill = {
    backgroundImage: `linear-gradient(to ${towards}, ${colors.pink}, ${endColor})`,
    pointerEvents: 'none',
  } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, fill]} />;
}
