import { useEffect, useEffectEvent, type RefObject } from 'react';

import { showErrorDialog } from '@/utils/error_handler';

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
