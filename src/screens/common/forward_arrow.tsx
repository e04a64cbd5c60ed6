import { colors } from './colors';
import { SvgAsset } from './svg_asset';

/** The small pink arrow at the end of a row or a text button that opens something. */
export function ForwardArrow({ size = 14 }: { readonly size?: number }) {
  return <SvgAsset path="assets/images/forward_arrow.svg" size={size} color={colors.pink} />;
}
