import { useCallback, useEffect, useRef, useState } from 'react';

import { masterDataProvider } from '@/providers/mastardata/master_data_controller';
import { useRead } from '@/state';
import { getErrorMessage } from '@/utils/error_handler';

import { showAlert } from './dialogs';
import { useShown } from './use_shown';

const RETRY = '再試行';

/**
 * Shows a failure with "閉じる" and "再試行"; answers whether the member asked to try again. A
 * failure that is shown to nobody (the member was signed out) is not tried again.
 */
async function askToRetry(error: unknown): Promise<boolean> {
  const title = getErrorMessage(error);
  if (title === null) return false;
  let retry = false;
  await showAlert({
    title,
    actions: [{ label: '閉じる' }, { label: RETRY, bold: true, onPress: () => (retry = true) }],
  });
  return retry;
}

/**
 * For a page whose choices come from the master data: while none is held, fetches it after the
 * first frame, and again through `ensure` when a control needs it. A failure is shown with a way
 * to try again, while the page is shown. `loading` is true while a fetch runs; `ensure` answers
 * whether the master data is held. `onFetched` runs after a fetch that this page needed.
 */
export function useMasterDataLoad(onFetched?: () => void): {
  loading: boolean;
  ensure: () => Promise<boolean>;
} {
  const controller = useRead(masterDataProvider);
  const shown = useShown();
  const [loading, setLoading] = useState(false);
  const fetched = useRef(onFetched);
  fetched.current = onFetched;

  const ensure = useCallback(async () => {
    if (controller.state.masterData) return true;
    for (;;) {
      setLoading(true);
      let failure: unknown;
      try {
        await controller.ensureMasterData();
        if (shown.current) fetched.current?.();
        return true;
      } catch (error) {
        failure = error;
      } finally {
        if (shown.current) setLoading(false);
      }
      if (!shown.current || !(await askToRetry(failure)) || !shown.current) return false;
    }
  }, [controller, shown]);

  useEffect(() => {
    // Started after the effect, so the busy state it sets draws in a frame of its own.
    queueMicrotask(() => void ensure());
  }, [ensure]);

  return { loading, ensure };
}
