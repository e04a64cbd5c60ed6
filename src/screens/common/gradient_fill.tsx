import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './svg_id';

export interface GradientFillProps {
  readonly from: string;
  readonly to: string;
  /** From the upper left to the lower right; else from left to right. */
  readonly diagonal?: boolean;
}

/** A two-colour linear gradient filling its parent, behind the parent's other children. */
export function GradientFill({ from, to, diagonal = false }: GradientFillProps) {
  const gradientId = useSvgId('gradient-fill');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2={diagonal ? '1' : '0'}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
}
