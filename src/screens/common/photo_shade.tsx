import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { PhotoShadeProps } from './photo_shade_props';
import { useSvgId } from './svg_id';

/** A band across the foot of a photo, from clear at its top to black at 55 % at its bottom. */
export function PhotoShade({ width, height, testID }: PhotoShadeProps) {
  const shadeId = useSvgId('shade');
  return (
    <Svg style={styles.shade} width={width} height={height} pointerEvents="none">
      <Defs>
        <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity="0" />
          <Stop offset="1" stopColor="#000000" stopOpacity="0.55" />
        </LinearGradient>
      </Defs>
      <Rect width={width} height={height} fill={`url(#${shadeId})`} testID={testID} />
    </Svg>
  );
}

const styles = StyleSheet.create({ shade: { position: 'absolute', left: 0, bottom: 0 } });
