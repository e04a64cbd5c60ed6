// Where the profile editor hands over to screens that other parts of the app own.
import { RootTabRoute } from '@/router';
import { SetBioView } from '@/screens/initial_register/set_bio/set_bio';
import { showBlurredPopup } from '@/screens/popup/popup_presentation';

/**
 * The registration's template-bio dialog over the blurred editor, awaited until it closes. A tap
 * on the barrier or back closes it without storing anything.
 */
export async function showSetBioView(): Promise<void> {
  await showBlurredPopup<void>(<SetBioView />);
}

/** Shows the root tabs with the search tab selected and refreshed. */
export function selectSearchTab(): void {
  new RootTabRoute().go();
}
