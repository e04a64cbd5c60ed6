import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlays } from '@/utils/overlays';

import { BackdropBlur } from './blur';
import { colors } from './colors';

/**
 * Shows a full-screen popup over the navy barrier with the screen behind it blurred. A tap on the
 * barrier closes it without a value; the popup closes itself with `pop(value)`. The navy is drawn
 * over the blur rather than under it, since a device's blur paints over what lies below it.
 */
export function showBlurredPopup<T>(popup: ReactNode): Promise<T | undefined> {
  return overlays.open<T>(
    () => (
      <>
        <BackdropBlur sigma={12} target="screen">
          <View style={styles.barrier} />
        </BackdropBlur>
        {popup}
      </>
    ),
    { barrierDismissible: true, barrierColor: 'transparent' },
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
});
