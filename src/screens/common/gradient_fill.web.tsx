import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { GradientFillProps } from './gradient_fill';

/**
 * A two-colour linear gradient filling its parent, drawn by the browser's own CSS gradient: one
 * element, where an SVG one costs six and their props' handling on every row that shows one.
 */
export function GradientFill({ from, to, diagonal = false }: GradientFillProps) {
  const fill = {
    backgroundImage: `linear-gradient(to ${diagonal ? 'bottom right' : 'right'}, ${from}, ${to})`,
    pointerEvents: 'none',
  } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, fill]} />;
}
