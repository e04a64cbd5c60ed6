import { useCallback, useEffect, useRef } from 'react';

import { showErrorDialog } from '@/screens/common/dialogs';

/**
 * Runs a refresh the member started. One runs at a time (a second pull while one runs joins it);
 * a failure is shown with `showErrorDialog` if the view is still mounted, and the returned
 * promise always resolves.
 */
export function useRefreshRunner(onRefresh: () => Promise<void>): () => Promise<void> {
  const mounted = useRef(true);
  const running = useRef<Promise<void> | null>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    if (running.current) return running.current;
    const run = (async () => {
      try {
        await latest.current();
      } catch (error) {
        if (mounted.current) void showErrorDialog(error);
      }
    })();
    running.current = run;
    void run.finally(() => {
      if (running.current === run) running.current = null;
    });
    return run;
  }, []);
}
