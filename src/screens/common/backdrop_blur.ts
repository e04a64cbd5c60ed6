import { Platform, type ViewStyle } from 'react-native';

/**
 * A style that blurs whatever lies behind the view, with a Gaussian of the given standard
 * deviation. Only the web can blur a backdrop without a native module; elsewhere the view's own
 * translucent background has to do.
 */
export function backdropBlur(sigma: number): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  // React Native's style types do not list the web's CSS property.
  const css: Record<string, string> = { backdropFilter: `blur(${sigma}px)` };
  return css as ViewStyle;
}
