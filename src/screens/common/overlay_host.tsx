import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { colors } from '@/screens/common/colors';

export interface OverlayOptions {
  /** Whether a tap on the barrier closes the overlay (without a value). */
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  /**
   * A back step the overlay takes itself (such as closing a page opened inside it); answers
   * whether it took one. When it answers false, the back action closes the overlay.
   */
  readonly onBack?: () => boolean;
}

interface Overlay {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly resolve: (value: unknown) => void;
}

const store = createStore<{ open: readonly Overlay[] }>(() => ({ open: [] }));
let nextId = 1;

function close(id: number, value: unknown): boolean {
  const overlay = store.getState().open.find((o) => o.id === id);
  if (!overlay) return false;
  store.setState({ open: store.getState().open.filter((o) => o !== overlay) });
  overlay.resolve(value);
  return true;
}

/**
 * Dialogs and sheets shown over the page stack. Navigation pops the top one first, and closing
 * every screen above the root tab page closes them all.
 */
export const overlays = {
  open<T = undefined>(
    render: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = nextId++;
      const overlay: Overlay = {
        id,
        render: (closeWith) => render(closeWith as (value?: T) => void),
        options,
        resolve: resolve as (value: unknown) => void,
      };
      store.setState({ open: [...store.getState().open, overlay] });
    });
  },
  closeTop(value?: unknown): boolean {
    const open = store.getState().open;
    const top = open[open.length - 1];
    return top ? close(top.id, value) : false;
  },
  /** The back action (system back, browser Back): the top overlay's own step, else its closing. */
  back(): boolean {
    const open = store.getState().open;
    const top = open[open.length - 1];
    if (!top) return false;
    return top.options.onBack?.() || close(top.id, undefined);
  },
  closeAll(): void {
    while (overlays.closeTop()) {
      // closes from the top down
    }
  },
  count(): number {
    return store.getState().open.length;
  },
};

/** Draws the open overlays above everything; the system back action closes the top one. */
export function OverlayHost() {
  const open = useStore(store, (s) => s.open);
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
              if (overlay.options.barrierDismissible) close(overlay.id, undefined);
            }}
          />
          <View style={styles.content} pointerEvents="box-none">
            {overlay.render((value) => close(overlay.id, value))}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
