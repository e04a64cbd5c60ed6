/**
 * The steps through the browser's history that the app takes itself (the router's, when a page
 * is closed, and the Back handling's own), told apart from the member's Back. Each call of
 * `history.go` is awaited as one `popstate`; one that never comes is forgotten after a while.
 */

/** The part of the browser's history that the app steps through. */
export interface SteppingHistory {
  go(delta: number): void;
}

/** How long a step of the app's may take to arrive as a `popstate`. */
const STEP_LAPSE_MS = 1000;

const pending: ReturnType<typeof setTimeout>[] = [];
let waiting: (() => void)[] = [];
let tracked = 0;

function settle(step: ReturnType<typeof setTimeout>): void {
  clearTimeout(step);
  const at = pending.indexOf(step);
  if (at >= 0) pending.splice(at, 1);
  if (pending.length > 0) return;
  const run = waiting;
  waiting = [];
  for (const next of run) next();
}

/** Counts every `go` made through `history` as a step of the app's; answers the way to stop. */
export function trackOwnSteps(history: SteppingHistory): () => void {
  const go = history.go;
  history.go = (delta: number) => {
    if (delta !== 0) {
      const step: ReturnType<typeof setTimeout> = setTimeout(() => settle(step), STEP_LAPSE_MS);
      pending.push(step);
    }
    go.call(history, delta);
  };
  tracked++;
  return () => {
    history.go = go;
    tracked--;
  };
}

/** Called on a `popstate`: answers whether it is the arrival of a step the app took itself. */
export function takeOwnStep(): boolean {
  const step = pending[0];
  if (step === undefined) return false;
  settle(step);
  return true;
}

/**
 * Runs `run` once the steps the app has begun have arrived. On the web the router takes its step
 * just after the navigation it follows, so the wait starts a moment later; without a tracked
 * history (on the device) `run` runs at once.
 */
export function afterOwnSteps(run: () => void): void {
  if (tracked === 0) return run();
  setTimeout(() => {
    if (pending.length === 0) run();
    else waiting.push(run);
  }, 0);
}
