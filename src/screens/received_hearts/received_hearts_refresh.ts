import { CallRecorder } from '@/screens/common/call_recorder';
import type { Provider } from '@/state';

import { receivedHeartsPageProvider as controllerProvider } from './received_hearts_controller';

/** What the root shell calls on the received-hearts list each time its tab is selected. */
export interface ReceivedHeartsRefresh {
  /**
   * Reloads the first page of received hearts (showing the loading state unless `isLoading` is
   * false), takes the unread "like" count as the number of new hearts, then resets that count on
   * the server. On failure it clears the loading state and rejects with the failure.
   */
  onRefresh(options?: { readonly isLoading?: boolean }): Promise<void>;
}

/** Records the root shell's refresh requests, in place of the received-hearts list in tests. */
export class ReceivedHeartsRefreshStandIn extends CallRecorder implements ReceivedHeartsRefresh {
  onRefresh(): Promise<void> {
    return this.record('onRefresh');
  }
}

/** The tab's controller, as the root shell sees it. */
export const receivedHeartsProvider = controllerProvider satisfies Provider<ReceivedHeartsRefresh>;
