// Where the profile editor hands over to screens that other parts of the app own.
import { RootTabRoute } from '@/router';

/**
 * The registration's template-bio dialog over the editor, awaited until it closes. The dialog
 * belongs to the registration steps; until they provide it, registration goes straight on.
 */
export async function showSetBioView(): Promise<void> {}

/** Shows the root tabs with the search tab selected and refreshed. */
export function selectSearchTab(): void {
  new RootTabRoute().go();
}
