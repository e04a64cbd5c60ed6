import type BottomSheet from '@gorhom/bottom-sheet';
import type { ComponentType, ReactNode } from 'react';

import { overlays } from '@/utils/overlays';

import type { SheetFrameProps } from './sheet_frame';

// The sheet's library and its animation runtime load apart from the first screen: once the app is
// idle after it (`loadSheetFrame`), or else with the first sheet that opens. A load that failed
// (the connection dropped) is tried again by the next sheet.
let sheetFrame: Promise<ComponentType<SheetFrameProps<unknown>>> | undefined;
export function loadSheetFrame(): Promise<ComponentType<SheetFrameProps<unknown>>> {
  sheetFrame ??= import('./sheet_frame').then(
    (m) => m.SheetFrame as ComponentType<SheetFrameProps<unknown>>,
    (error: unknown) => {
      sheetFrame = undefined;
      throw error;
    },
  );
  return sheetFrame;
}

export interface BottomSheetOptions {
  /** The sheet's height as a share of the screen (such as '90%'); by default it fits its content. */
  readonly snapPoint?: string;
}

export interface SheetFrameOptions<R> extends BottomSheetOptions {
  /** Drawn at the sheet's top edge in place of the grab handle; a drag on it moves the sheet. */
  readonly header?: (close: (value?: R) => void) => ReactNode;
  /** Whether a drag on the content moves the sheet (off where the content scrolls by itself). */
  readonly contentPanning?: boolean;
  /** A back step the content takes before the back action closes the sheet (see `overlays`). */
  readonly onBack?: () => boolean;
  /** Leaves the sheet's ground clear, for content that draws its own panel. */
  readonly transparent?: boolean;
  /** The screen behind the dimmed backdrop is blurred with this strength (a Gaussian's sigma). */
  readonly backdropBlur?: number;
}

// The slide-out normally ends well before this; past it the sheet is removed all the same.
const CLOSE_FALLBACK_MS = 600;

/**
 * Opens a modal bottom sheet over a dimmed page. `render` draws its content and gets `close`,
 * which slides the sheet out and then completes the sheet with the value. A tap on the dimmed
 * page, a drag downwards or the back action closes it without a value. It lives in the overlay
 * host, so closing every screen above the root tabs closes it too.
 */
export function showBottomSheet<R>(
  render: (close: (value?: R) => void) => ReactNode,
  options?: BottomSheetOptions,
): Promise<R | undefined> {
  return openSheet(render, options ?? {});
}

/** `showBottomSheet` with the frame's further options, for the sheets built on it. */
export function openSheet<R>(
  render: (close: (value?: R) => void) => ReactNode,
  options: SheetFrameOptions<R>,
): Promise<R | undefined> {
  return loadSheetFrame().then((SheetFrame) => {
    // One per opening: the host draws the overlay again whenever its list changes.
    let closing: SheetClosing<R> | undefined;
    return overlays.open<R>(
      (closeOverlay) => {
        closing ??= new SheetClosing(closeOverlay);
        return (
          <SheetFrame
            render={render as SheetFrameProps<unknown>['render']}
            options={options as SheetFrameOptions<unknown>}
            closing={closing as SheetClosing<unknown>}
          />
        );
      },
      { barrierDismissible: false, barrierColor: 'transparent', onBack: options.onBack },
    );
  });
}

/** How one opened sheet closes: first the slide-out, then the overlay with the sheet's value. */
export class SheetClosing<R> {
  private sheet: BottomSheet | null = null;
  // The value the sheet closes with, once its content asked it to close.
  private result: { value?: R } | undefined;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly closeOverlay: (value?: R) => void) {}

  readonly attach = (sheet: BottomSheet | null) => {
    this.sheet = sheet;
  };

  readonly close = (value?: R) => {
    if (this.result) return;
    this.result = { value };
    this.fallback = setTimeout(() => this.closeOverlay(value), CLOSE_FALLBACK_MS);
    this.sheet?.close();
  };

  /** The sheet has slid out: after `close` with its value, after a drag or a tap outside without. */
  readonly onClosed = () => {
    clearTimeout(this.fallback);
    this.closeOverlay(this.result?.value);
  };

  readonly dispose = () => clearTimeout(this.fallback);
}
