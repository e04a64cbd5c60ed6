/**
 * Opens the filter sheet over the search tab and completes when it closes, in any way; its
 * result is not used. The sheet is not built yet, so it completes at once and the results reload.
 */
export function openFilter(): Promise<void> {
  return Promise.resolve();
}
