import { CallRecorder } from '@/screens/common/call_recorder';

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

export { footprintsProvider } from './footprints_controller';
