import { CallRecorder } from '@/screens/common/call_recorder';
import { provider } from '@/state';

/** What the root shell calls on the visitors list each time its tab is selected. */
export interface FootprintsRefresh {
  /**
   * Reloads the first page of visitors with the loading state, then resets the unread
   * "visitorLog" count on the server. On failure it clears the loading state and rejects.
   */
  onRefresh(): Promise<void>;
}

/** The visitors list's stand-in until that screen is built. */
export class FootprintsRefreshStandIn extends CallRecorder implements FootprintsRefresh {
  onRefresh(): Promise<void> {
    return this.record('onRefresh');
  }
}

export const footprintsProvider = provider<FootprintsRefresh>(
  'footprintsProvider',
  () => new FootprintsRefreshStandIn(),
  { lifetime: 'session' },
);
