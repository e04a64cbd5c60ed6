import type BottomSheet from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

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
