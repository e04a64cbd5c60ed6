import { useEffect } from 'react';

import { showErrorDialog } from '@/utils/error_handler';

import { useShown } from './use_shown';

/**
 * Starts the page's controller after the first frame; a failure is shown while the page still is.
 */
export function useInitialize(controller: { initialize(): Promise<void> }): void {
  const shown = useShown();
  useEffect(() => {
    controller.initialize().catch((error: unknown) => {
      if (shown.current) void showErrorDialog(error);
    });
  }, [controller, shown]);
}
