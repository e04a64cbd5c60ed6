/** What the root shell calls on the visitors list each time its tab is selected. */
export interface FootprintsRefresh {
  /**
   * Reloads the first page of visitors with the loading state, then resets the unread
   * "visitorLog" count on the server. On failure it clears the loading state and rejects.
   */
  onRefresh(): Promise<void>;
}
