// The stack of dialogs and sheets open over the pages. It draws nothing (OverlayHost in
// screens/common does); the navigation reads and closes it.
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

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

export interface Overlay {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly resolve: (value: unknown) => void;
}

const store = createStore<{ open: readonly Overlay[] }>(() => ({ open: [] }));
let nextId = 1;

/** Closes one overlay with a value; false when it is no longer open. */
export function closeOverlay(id: number, value: unknown): boolean {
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
    return top ? closeOverlay(top.id, value) : false;
  },
  /** The back action (system back, browser Back): the top overlay's own step, else its closing. */
  back(): boolean {
    const open = store.getState().open;
    const top = open[open.length - 1];
    if (!top) return false;
    return top.options.onBack?.() || closeOverlay(top.id, undefined);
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

/** The open overlays, bottom first, for the view that draws them. */
export function useOpenOverlays(): readonly Overlay[] {
  return useStore(store, (s) => s.open);
}
