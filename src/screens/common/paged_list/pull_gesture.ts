// The web's pull-to-refresh gesture as pure steps, so that its rules can be tested without a
// browser: a drag that starts while the list rests at its top and moves mainly downward becomes
// a pull; the indicator follows the finger at half its travel, up to a cap; released at or past
// the threshold it refreshes (the spinner stays until the refresh settles), released short of it
// it springs back.

/** Indicator travel, in points, at which a release refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator never travels further than this. */
export const PULL_MAX = 112;
/** Finger travel before a downward drag counts as a pull rather than a tap. */
export const PULL_SLOP = 8;
const RESISTANCE = 0.5;

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export interface PullState {
  readonly phase: PullPhase;
  /** How far the indicator and the content are moved down. */
  readonly distance: number;
}

export const idlePull: PullState = { phase: 'idle', distance: 0 };

/** Whether a drag of (dx, dy) from its start becomes a pull. */
export function shouldStartPull(
  state: PullState,
  { atTop, dx, dy }: { atTop: boolean; dx: number; dy: number },
): boolean {
  return state.phase !== 'refreshing' && atTop && dy > PULL_SLOP && dy > Math.abs(dx);
}

/** The pull after the finger has travelled `dy` from where the drag started. */
export function movePull(state: PullState, dy: number): PullState {
  if (state.phase === 'refreshing') return state;
  const distance = Math.min(PULL_MAX, Math.max(0, dy * RESISTANCE));
  return { phase: distance >= PULL_THRESHOLD ? 'armed' : 'pulling', distance };
}

/** The finger is lifted: an armed pull refreshes and holds the spinner at the threshold. */
export function releasePull(state: PullState): { state: PullState; refresh: boolean } {
  if (state.phase === 'refreshing') return { state, refresh: false };
  if (state.phase === 'armed') {
    return { state: { phase: 'refreshing', distance: PULL_THRESHOLD }, refresh: true };
  }
  return { state: idlePull, refresh: false };
}

/** Another view took the drag away: a pull springs back, a running refresh goes on. */
export function cancelPull(state: PullState): PullState {
  return state.phase === 'refreshing' ? state : idlePull;
}
