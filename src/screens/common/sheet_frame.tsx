// The frame of a bottom sheet (see `openSheet`): the sheet library's sheet over a dimmed, and
// if asked blurred, backdrop.
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackdropBlur } from './blur';
import type { SheetClosing, SheetFrameOptions } from './sheet_closing';
import { colors } from './colors';

/**
 * `render` and the header in `options` are handed the same `close`, so either can end the sheet
 * with a value of type R.
 */
export interface SheetFrameProps<R> {
  readonly render: (close: (value?: R) => void) => ReactNode;
  readonly options: SheetFrameOptions<R>;
  readonly closing: SheetClosing<R>;
}

export function SheetFrame<R>({ render, options, closing }: SheetFrameProps<R>) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { attach, close, onClosed, dispose } = closing;
  // `dispose` is the effect's cleanup: unmounting clears the timer that `close` started, which
  // would otherwise call the overlay's closing once more for a sheet already gone.
  useEffect(() => dispose, [dispose]);

  const header = options.header;
  const blur = options.backdropBlur;
  // Memoized because a new function on each render would be a new component type to React, which
  // would then unmount and rebuild the backdrop.
  const backdrop = useMemo(
    () => (blur === undefined ? SheetBackdrop : blurredBackdrop(blur)),
    [blur],
  );
  // A snap point such as '90%' fixes the height and turns dynamic sizing off; without one the
  // library measures the content, which then has to sit in a BottomSheetView.
  return (
    <View style={StyleSheet.absoluteFill} testID="bottom-sheet">
      <BottomSheet
        ref={attach}
        index={0}
        snapPoints={options.snapPoint ? [options.snapPoint] : undefined}
        enableDynamicSizing={!options.snapPoint}
        enablePanDownToClose
        enableContentPanningGesture={options.contentPanning ?? true}
        onClose={onClosed}
        backdropComponent={backdrop}
        handleComponent={header ? () => header(close) : undefined}
        backgroundStyle={options.transparent ? styles.clear : styles.background}
      >
        {options.snapPoint ? (
          // A sheet of a fixed height lends all of it to its content.
          <View style={[styles.fill, { paddingBottom: bottomInset }]}>{render(close)}</View>
        ) : (
          <BottomSheetView style={{ paddingBottom: bottomInset }}>{render(close)}</BottomSheetView>
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * Each call makes a new component type, so call it only from the memo above. The blur comes first,
 * which puts the dimming on top of it.
 */
function blurredBackdrop(sigma: number) {
  return function BlurredBackdrop(props: BottomSheetBackdropProps) {
    return (
      <>
        <BackdropBlur sigma={sigma} target="screen" />
        <SheetBackdrop {...props} />
      </>
    );
  };
}

/**
 * Index -1 is the closed sheet and 0 the open one, so the dimming fades in between them. A tap
 * closes the sheet through the library and ends in `onClosed`, without a value. The navy comes
 * after `props.style` to win over its background.
 */
function SheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      opacity={0.7}
      style={[props.style, styles.backdrop]}
      accessibilityLabel="閉じる"
      accessibilityHint="閉じる"
    >
      <View testID="bottom-sheet-backdrop" style={StyleSheet.absoluteFill} />
    </BottomSheetBackdrop>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  clear: { backgroundColor: 'transparent' },
  backdrop: { backgroundColor: colors.navy },
  fill: { flex: 1 },
});
