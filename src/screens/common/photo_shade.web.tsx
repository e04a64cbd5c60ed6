import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PhotoShadeProps } from './photo_shade_props';

/**
 * The band of `PhotoShade` drawn by the browser's own CSS gradient: one element where the SVG
 * drawing takes six, on every card of a list.
 */
export function PhotoShade({ width, height, testID }: PhotoShadeProps) {
  return <View style={[styles.shade, { width, height }]} testID={testID} />;
}

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    pointerEvents: 'none',
    backgroundImage: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.55))',
  } as ViewStyle,
});
