/**
 * Runs `run` at the page's next idle moment (at the latest after `timeoutMs`, a second unless
 * told), or after a short wait where there is no such thing. Answers the way to call it off.
 */
export function whenIdle(run: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}

/**
 * Runs the loads one after another, each at an idle moment of its own (waiting at most
 * `timeoutMs` for it), so that none holds up what the page does meanwhile; a failed one is passed
 * over. Answers the way to stop the rest.
 */
export function loadWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  timeoutMs?: number,
): () => void {
  const rest = [...loads];
  let cancel = () => {};
  const next = () => {
    const load = rest.shift();
    if (load) cancel = whenIdle(() => void load().then(next, next), timeoutMs);
  };
  next();
  return () => {
    rest.length = 0;
    cancel();
  };
}
