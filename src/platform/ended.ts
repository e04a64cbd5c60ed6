import { createStore } from 'zustand/vanilla';

/**
 * Where the process cannot end itself (the web, iOS), ending the app shows a final page instead;
 * the application object watches this flag.
 */
export const appEndedStore = createStore<{ ended: boolean }>(() => ({ ended: false }));

export function markAppEnded(): void {
  appEndedStore.setState({ ended: true });
}
