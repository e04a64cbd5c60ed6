import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './colors';

export interface LoadingOverlayProps {
  /** The page content, always shown. */
  readonly child: ReactNode;
  readonly isLoading: boolean;
}

/** While the page is busy, a dark cover with a spinner lies over it and takes every touch. */
export function LoadingOverlay({ child, isLoading }: LoadingOverlayProps) {
  return (
    <View style={styles.root}>
      <View style={[styles.root, isLoading ? styles.blocked : null]}>{child}</View>
      {isLoading ? (
        <View
          testID="loading-overlay"
          style={styles.cover}
          onStartShouldSetResponder={() => true}
          accessibilityState={{ busy: true }}
        >
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blocked: { pointerEvents: 'none' },
  // Black at alpha 0x42.
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
});
