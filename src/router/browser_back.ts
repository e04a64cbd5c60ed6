import { Platform } from 'react-native';

import { overlays } from '@/utils/overlays';

import { installHistoryFloor } from './history_floor';
import { takeOwnStep, trackOwnSteps, type SteppingHistory } from './history_steps';
import { canPop, refuseBackWhileShown, topRefusesBack } from './navigator';

/** The part of the browser's window that the Back handling uses. */
export interface BrowserWindow {
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  readonly history: SteppingHistory;
}

/**
 * Makes the browser's Back close the top dialog or sheet like a pop, which completes it without a
 * value (or take the sheet's own back step), instead of leaving the page under it; with no dialog
 * open, a page that refuses the back action stays. The listener runs in the capture phase, before
 * the router's own, keeps the router from seeing that step and steps forward again to the page's
 * entry (whose step it swallows too). The router's own steps (a page closed by the app) pass
 * untouched, even when a dialog has opened meanwhile. Answers the way to remove it.
 */
export function closeOverlaysOnBrowserBack(target: BrowserWindow): () => void {
  let returning = false;
  const onPopState = (event: Event) => {
    if (takeOwnStep()) {
      if (returning) {
        returning = false;
        event.stopImmediatePropagation();
      }
      return;
    }
    if (overlays.count() === 0 && !topRefusesBack()) return;
    event.stopImmediatePropagation();
    overlays.back();
    returning = true;
    target.history.go(1);
  };
  const untrack = trackOwnSteps(target.history);
  target.addEventListener('popstate', onPopState, true);
  return () => {
    target.removeEventListener('popstate', onPopState, true);
    untrack();
  };
}

/**
 * The browser's Back leaves the page shown under `screenKey` in place while it is the top page. A
 * page with nothing below it first lays one more history entry of its own address, so that Back
 * stays inside the app, where it can be refused. Answers the way to stop.
 */
export function refuseBrowserBack(screenKey: string): () => void {
  const stop = refuseBackWhileShown(screenKey);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && !canPop()) {
    window.history.pushState(window.history.state, '', window.location.href);
  }
  return stop;
}

let installed = false;

/**
 * Installs the history floor, then `closeOverlaysOnBrowserBack`, once, on the web: both listen
 * ahead of the router, the floor first.
 */
export function installBrowserBack(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  installHistoryFloor();
  closeOverlaysOnBrowserBack(window);
}
