/*
 * Checks the pull gesture's pure steps with plain numbers, without a view or a browser. One table
 * covers when a drag becomes a pull; `drag` then carries a state through `movePull` for each
 * finger position and ends with `releasePull`, the order in which the web view calls them.
 */
import {
  cancelPull,
  idlePull,
  movePull,
  PULL_MAX,
  PULL_SLOP,
  PULL_THRESHOLD,
  releasePull,
  shouldStartPull,
  type PullState,
} from './pull_gesture';

const refreshing: PullState = { phase: 'refreshing', distance: PULL_THRESHOLD };

describe('when a drag becomes a pull', () => {
  it.each([
    ['down at the top', true, 0, PULL_SLOP + 1, idlePull, true],
    ['down, slightly sideways', true, 5, 20, idlePull, true],
    ['within the slop (a tap)', true, 0, PULL_SLOP, idlePull, false],
    ['down while the list is scrolled', false, 0, 40, idlePull, false],
    ['up at the top', true, 0, -40, idlePull, false],
    ['mostly sideways (a photo pager)', true, 60, 30, idlePull, false],
    ['down while a refresh runs', true, 0, 40, refreshing, false],
  ])('%s', (_name, atTop, dx, dy, state, pulls) => {
    expect(shouldStartPull(state, { atTop, dx, dy })).toBe(pulls);
  });
});

/** The pull after a drag through these finger positions, then released. */
function drag(...positions: number[]) {
  let state = idlePull;
  // Each position is the whole travel from the start, not a step: 60, 160, 40 ends at 40 * 0.5 =
  // 20, below the threshold of 64.
  for (const dy of positions) state = movePull(state, dy);
  return { moved: state, ...releasePull(state) };
}

describe('a pull', () => {
  it('follows the finger at half its travel, up to a cap', () => {
    expect([40, 100, 1000].map((dy) => movePull(idlePull, dy).distance)).toEqual([
      20,
      50,
      PULL_MAX,
    ]);
  });

  // Distance is half the travel: 128 gives exactly 64 and arms, 120 gives 60 and does not. A
  // travel of -30 is clamped to 0 yet stays `pulling` until the release.
  it.each([
    ['released past the threshold refreshes', [60, 140], 'armed', true],
    ['released exactly at the threshold refreshes', [PULL_THRESHOLD * 2], 'armed', true],
    ['released short of the threshold springs back', [60, 120], 'pulling', false],
    ['pushed back up before release springs back', [60, 160, 40], 'pulling', false],
    ['dragged above its start springs back', [60, -30], 'pulling', false],
  ])('%s', (_name, positions, phase, refresh) => {
    const result = drag(...positions);
    expect(result.moved.phase).toBe(phase);
    expect(result.refresh).toBe(refresh);
    expect(result.state).toEqual(
      refresh ? { phase: 'refreshing', distance: PULL_THRESHOLD } : idlePull,
    );
  });

  it('holds the spinner while refreshing: moves, releases and cancels leave it alone', () => {
    // `toBe` asks for the very same object, so a running refresh keeps its state rather than
    // getting an equal copy.
    expect(movePull(refreshing, 300)).toBe(refreshing);
    expect(releasePull(refreshing)).toEqual({ state: refreshing, refresh: false });
    expect(cancelPull(refreshing)).toBe(refreshing);
  });

  it('springs back without refreshing when another view takes the drag', () => {
    expect(cancelPull(movePull(idlePull, 200))).toEqual(idlePull);
  });
});
