// Where the profile editor hands over to screens that other parts of the app own.
import { showBlurredPopup } from '@/screens/common/popup_presentation';
import { SetBioView } from '@/screens/initial_register/set_bio/set_bio_page';
import { rootProvider } from '@/screens/root/root_controller';
import type { Container } from '@/state';

/**
 * The registration's template-bio dialog over the blurred editor, awaited until it closes. A tap
 * on the barrier or back closes it without storing anything.
 */
export async function showSetBioView(): Promise<void> {
  await showBlurredPopup<void>(<SetBioView />);
}

/** Selects and refreshes the root shell's search tab (the shell lies below the editor). */
export function selectSearchTab(container: Container): void {
  void container.read(rootProvider).onSelectTab('search');
}
