import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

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
      <View style={[styles.content, isLoading ? styles.blocked : null]}>{child}</View>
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

// In the browser the cover alone keeps the pointer off the page: the page is a layer of its own
// (z-index 0) and the cover lies over that layer, so nothing the page draws can come above it.
// Switching the page's pointer events off as well would restyle every element of the page each
// time the cover comes and goes, and a chat room brings it up for each page of older messages.
const web = Platform.OS === 'web';

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: web ? { flex: 1, zIndex: 0 } : { flex: 1 },
  blocked: web ? {} : { pointerEvents: 'none' },
  // Black at alpha 0x42.
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
});
