import { Platform } from 'react-native';

import { overlays } from '@/screens/common/overlay_host';

import { canPop, refuseBackWhileShown, topRefusesBack } from './navigator';

/** The part of the browser's window that the Back handling uses. */
export interface BrowserWindow {
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  readonly history: { go(delta: number): void };
}

/**
 * Makes the browser's Back close the top dialog or sheet like a pop, which completes it without a
 * value, instead of leaving the page under it; with no dialog open, a page that refuses the back
 * action stays. The listener runs in the capture phase, before the router's own, keeps the router
 * from seeing that step and steps forward again to the page's entry (whose step it swallows too).
 * Answers the way to remove it.
 */
export function closeOverlaysOnBrowserBack(target: BrowserWindow): () => void {
  let returning = false;
  const onPopState = (event: Event) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (overlays.count() === 0 && !topRefusesBack()) return;
    event.stopImmediatePropagation();
    overlays.closeTop();
    returning = true;
    target.history.go(1);
  };
  target.addEventListener('popstate', onPopState, true);
  return () => target.removeEventListener('popstate', onPopState, true);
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

/** Installs `closeOverlaysOnBrowserBack` once, on the web. */
export function installBrowserBack(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  closeOverlaysOnBrowserBack(window);
}
