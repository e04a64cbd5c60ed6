import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BackdropBlurProps } from './blur';

/** The browser blurs whatever lies behind a view; nothing to mark. */
export function ScreenBlurTarget({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}

/** Fills its parent with a blur of whatever lies behind it (CSS backdrop-filter); no touches. */
export function BackdropBlur({ sigma, style, children }: BackdropBlurProps) {
  // React Native's style types do not list the web's CSS property.
  const blur = { backdropFilter: `blur(${sigma}px)` } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, styles.noTouches, blur, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  noTouches: { pointerEvents: 'none' },
});
