import { BlurTargetView, BlurView } from 'expo-blur';
import { createRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

export interface BackdropBlurProps {
  /** The blur's strength as the standard deviation of a Gaussian, in points. */
  readonly sigma: number;
  /**
   * 'screen': what lies behind is the page stack (popups over it). Android can blur only a view
   * marked as a target that does not hold the blur itself; elsewhere the blur is a translucent tint.
   */
  readonly target?: 'screen';
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn over the blur, unblurred. */
  readonly children?: ReactNode;
}

const screenTarget = createRef<ComponentRef<typeof View>>();

/** Marks the page stack as what popups blur (on Android; iOS blurs whatever lies behind). */
export function ScreenBlurTarget({ children }: { readonly children: ReactNode }) {
  return (
    <BlurTargetView ref={screenTarget} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

/** Fills its parent with a blur of whatever lies behind it; it takes no touches. */
export function BackdropBlur({ sigma, target, style, children }: BackdropBlurProps) {
  const targeted = Platform.OS === 'android' && target === 'screen';
  return (
    <BlurView
      intensity={Math.min(100, sigma * 5)}
      tint="default"
      blurTarget={targeted ? screenTarget : undefined}
      blurMethod={targeted ? 'dimezisBlurViewSdk31Plus' : 'none'}
      style={[StyleSheet.absoluteFill, styles.noTouches, style]}
    >
      {children}
    </BlurView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noTouches: { pointerEvents: 'none' },
});
