import { useCallback, useEffect, useRef } from 'react';

import { showErrorDialog } from '@/utils/error_handler';

/**
 * Whether the calling page is still shown, for the checks after an await: a page that went away
 * neither navigates nor opens a dialog.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Starts the page's controller after the first frame; a failure is shown while the page still is.
 */
export function useInitialize(controller: { initialize(): Promise<void> }): void {
  const isShown = useIsShown();
  useEffect(() => {
    controller.initialize().catch((error: unknown) => {
      if (isShown()) void showErrorDialog(error);
    });
  }, [controller, isShown]);
}
