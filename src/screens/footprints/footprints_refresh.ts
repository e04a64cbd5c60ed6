import { CallRecorder } from '@/screens/common/call_recorder';
import type { Provider } from '@/state';

import { footprintsProvider as controllerProvider } from './footprints_controller';

/** What the root shell calls on the visitors list each time its tab is selected. */
export interface FootprintsRefresh {
  /**
   * Reloads the first page of visitors with the loading state, then resets the unread
   * "visitorLog" count on the server. On failure it clears the loading state and rejects.
   */
  onRefresh(): Promise<void>;
}

/** Records the root shell's refresh requests, in place of the visitors list in tests. */
export class FootprintsRefreshStandIn extends CallRecorder implements FootprintsRefresh {
  onRefresh(): Promise<void> {
    return this.record('onRefresh');
  }
}

/** The tab's controller, as the root shell sees it. */
export const footprintsProvider = controllerProvider satisfies Provider<FootprintsRefresh>;
