// A go replaces every page of the app. In the browser the entries of the pages it replaced stay in
// the history, below the page gone to and sometimes above it, where Back or Forward would find
// them again (a signed-in page after a log-out). Once the page gone to is shown, a step onto any
// entry that was there before it is taken back to that page. Entries of other documents were never
// the app's to refuse: Back still leaves the app.
import { Platform } from 'react-native';

interface Entry {
  readonly key: string;
}

/** The part of the browser's window that the floor uses. */
export interface FloorWindow {
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  readonly location: { readonly pathname: string };
  /** The navigation API's entries; a browser without it keeps no floor. */
  readonly navigation?: {
    readonly currentEntry: Entry | null;
    entries(): readonly Entry[];
    traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
  };
}

/** How long the page of a go may take to reach the address bar. */
const SETTLE_MS = 3000;
const POLL_MS = 20;
const HOLD_MS = 250;

export interface HistoryFloor {
  /** A go to `pathname` began: once the address shows it, the entries around it are stale. */
  wentTo(pathname: string): void;
}

export function historyFloor(target: FloorWindow): HistoryFloor {
  /** The entry of the page gone to, and the entries that were there beside it. */
  let floor: { readonly key: string; readonly stale: ReadonlySet<string> } | null = null;
  /** The key of the entry a step taken back is on its way to. */
  let returning: string | null = null;
  let watch: ReturnType<typeof setInterval> | undefined;

  target.addEventListener(
    'popstate',
    (event) => {
      const navigation = target.navigation;
      const at = navigation?.currentEntry;
      if (!floor || !navigation || !at) return;
      if (returning !== null) {
        const arrived = at.key === returning;
        returning = null;
        if (arrived) return event.stopImmediatePropagation();
      }
      if (!floor.stale.has(at.key)) return;
      // Nobody hears of the step, and the browser goes back to the page gone to, once this
      // traversal has ended.
      event.stopImmediatePropagation();
      const home = floor.key;
      returning = home;
      setTimeout(() => {
        const { committed, finished } = navigation.traverseTo(home);
        // A later step of the member's own cancels this one; nothing to report then.
        committed.catch(() => {});
        finished.catch(() => {});
      }, 0);
    },
    true,
  );

  return {
    wentTo(pathname) {
      clearInterval(watch);
      floor = null;
      const started = Date.now();
      // The router reaches the entry in steps (back over the pages, then a replace), and the
      // address may show the page on the way: the entry counts once it has held for a while.
      let held: { readonly key: string; readonly since: number } | null = null;
      const settle = () => {
        const navigation = target.navigation;
        const current = navigation?.currentEntry;
        const now = Date.now();
        if (!navigation || now - started > SETTLE_MS) return clearInterval(watch);
        if (!current || target.location.pathname !== pathname) {
          held = null;
        } else if (held?.key !== current.key) {
          held = { key: current.key, since: now };
        } else if (now - held.since >= HOLD_MS) {
          const stale = navigation.entries().filter((e) => e.key !== current.key);
          floor = { key: current.key, stale: new Set(stale.map((e) => e.key)) };
          clearInterval(watch);
        }
      };
      watch = setInterval(settle, POLL_MS);
      settle();
    },
  };
}

let installed: HistoryFloor | null = null;

/**
 * Makes the floor of the browser's window, once, on the web. Called as the app loads, before the
 * router listens to the browser's history, so that the floor hears of a step first.
 */
export function installHistoryFloor(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = historyFloor(window as unknown as FloorWindow);
}

/** The floor of the browser's window once installed; none off the web. */
export function browserHistoryFloor(): HistoryFloor | null {
  return installed;
}
