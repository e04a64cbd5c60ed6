import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';

import { showErrorDialog } from '@/utils/error_handler';

/** True while the calling page is mounted; read it after an await before navigating. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Runs the page's start once, after its first frame; a failure while the page is still shown
 * goes to `showErrorDialog`.
 */
export function usePageStart(start: () => Promise<void>, shown: RefObject<boolean>): void {
  const run = useEffectEvent(start);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      run().catch((error: unknown) => {
        if (shown.current) void showErrorDialog(error);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
}
