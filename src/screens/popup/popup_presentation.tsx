import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { backdropBlur } from '@/screens/common/backdrop_blur';
import { colors } from '@/screens/common/colors';
import { overlays } from '@/screens/common/overlay_host';

/**
 * Shows a full-screen popup over the navy barrier with the screen behind it blurred. A tap on the
 * barrier closes it without a value; the popup closes itself with `pop(value)`.
 */
export function showBlurredPopup<T>(popup: ReactNode): Promise<T | undefined> {
  return overlays.open<T>(
    () => (
      <>
        <View style={styles.blur} />
        {popup}
      </>
    ),
    { barrierDismissible: true, barrierColor: colors.barrier },
  );
}

const styles = StyleSheet.create({
  blur: { ...StyleSheet.absoluteFill, pointerEvents: 'none', ...backdropBlur(12) },
});
