/*
 * Drives `loadWhenIdle` with hand-made idle moments, so that each step of its chain can be
 * observed. `idleMoments` replaces the two global idle functions with a queue, and `next` runs the
 * oldest waiting callback, then lets the promises settle so that the following load can queue
 * itself. The real globals are put back after each test.
 */
import { loadWhenIdle } from './when_idle';

/** The page's idle moments, run one at a time when the test says. */
function idleMoments() {
  const waiting = new Map<number, () => void>();
  let handles = 0;
  globalThis.requestIdleCallback = ((run: () => void) => {
    waiting.set(++handles, run);
    return handles;
  }) as never;
  globalThis.cancelIdleCallback = ((handle: number) => waiting.delete(handle)) as never;
  return {
    waiting: () => waiting.size,
    async next() {
      const [first] = waiting;
      if (first) {
        waiting.delete(first[0]);
        first[1]();
      }
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('loadWhenIdle', () => {
  const { requestIdleCallback, cancelIdleCallback } = globalThis;
  afterEach(() => Object.assign(globalThis, { requestIdleCallback, cancelIdleCallback }));

  it('runs one load at each idle moment, in order, passing over one that fails', async () => {
    const idle = idleMoments();
    const ran: string[] = [];
    const load =
      (name: string, fails = false) =>
      async () => {
        ran.push(name);
        if (fails) throw new Error(name);
      };
    loadWhenIdle([load('a'), load('b', true), load('c')]);
    expect(ran).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await idle.next();
      expect(ran).toEqual(expected);
    }
    expect(idle.waiting()).toBe(0);
  });

  it('runs nothing more once stopped', async () => {
    const idle = idleMoments();
    const ran: string[] = [];
    const stop = loadWhenIdle(['a', 'b'].map((name) => async () => void ran.push(name)));
    await idle.next();
    // By now 'b' is already queued, so stopping has to cancel its callback as well as empty the
    // list.
    stop();
    await idle.next();
    await idle.next();
    expect(ran).toEqual(['a']);
  });
});
