/*
 * Stacks the open overlays in list order, each a full-size barrier with its content centred on
 * top, so a later one covers an earlier one and its barrier. Content closes its overlay by id with
 * a value, while the barrier gives none.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { closeOverlay, overlays, useOpenOverlays } from '@/utils/overlays';

import { colors } from './colors';

/** Draws the open overlays above everything; the system back action closes the top one. */
export function OverlayHost() {
  const open = useOpenOverlays();
  // A boolean, so that a second overlay opening or closing over the first does not subscribe to
  // the back action again.
  const anyOpen = open.length > 0;
  useEffect(() => {
    if (!anyOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.back());
    return () => subscription.remove();
  }, [anyOpen]);

  return (
    <>
      {open.map((overlay) => (
        <View key={overlay.id} style={StyleSheet.absoluteFill} testID="overlay">
          <Pressable
            testID="overlay-barrier"
            accessibilityLabel="閉じる"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: overlay.options.barrierColor ?? colors.barrier },
            ]}
            onPress={() => {
              // Without `barrierDismissible` the barrier still takes the press, which keeps it
              // from the page below.
              if (overlay.options.barrierDismissible) closeOverlay(overlay.id, undefined);
            }}
          />
          <View style={styles.content} pointerEvents="box-none">
            {overlay.render((value) => closeOverlay(overlay.id, value))}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
