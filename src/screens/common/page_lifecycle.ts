import { useEffect } from 'react';

import { useShowFailure } from './on_screen';

/**
 * Starts the page's controller after the first frame; a failure is shown while the page still is,
 * once it is on screen.
 */
export function useInitialize(controller: { initialize(): Promise<void> }): void {
  const showFailure = useShowFailure();
  useEffect(() => {
    controller.initialize().catch(showFailure);
  }, [controller, showFailure]);
}
