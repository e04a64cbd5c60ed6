import type { ComponentType, ReactNode } from 'react';

import { overlays } from '@/utils/overlays';

import { SheetClosing, type BottomSheetOptions, type SheetFrameOptions } from './sheet_closing';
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

export type { BottomSheetOptions, SheetFrameOptions };
