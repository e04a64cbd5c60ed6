/* eslint-disable @typescript-eslint/no-redeclare -- the direction type and its values share a name */
import Svg, { Path } from 'react-native-svg';

export const TrianglePainterDirection = {
  /** The apex at the top edge: the arrow points up. */
  top: 'top',
  /** The apex at the bottom edge: the arrow points down. */
  bottom: 'bottom',
} as const;
export type TrianglePainterDirection =
  (typeof TrianglePainterDirection)[keyof typeof TrianglePainterDirection];

/** The triangle's corners in a w by h area, apex second. */
export function trianglePoints(
  direction: TrianglePainterDirection,
  w: number,
  h: number,
): readonly (readonly [number, number])[] {
  return direction === TrianglePainterDirection.top
    ? [
        [0, h],
        [w / 2, 0],
        [w, h],
      ]
    : [
        [0, 0],
        [w / 2, h],
        [w, 0],
      ];
}

export interface TrianglePainterProps {
  readonly direction: TrianglePainterDirection;
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** A filled triangle without outline over the whole area, pointing up or down. */
export function TrianglePainter({ direction, color, width, height }: TrianglePainterProps) {
  const [first, ...rest] = trianglePoints(direction, width, height);
  const d = `M${first.join(' ')} ${rest.map((p) => `L${p.join(' ')}`).join(' ')} Z`;
  return (
    <Svg width={width} height={height} testID="triangle-painter">
      <Path d={d} fill={color} />
    </Svg>
  );
}
