/**
 * Runs `run` at the page's next idle moment (at the latest after a second), or after a short wait
 * where there is no such thing. Answers the way to call it off.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}

/**
 * Runs the loads one after another, each at an idle moment of its own, so that none holds up
 * what the page does meanwhile; a failed one is passed over. Answers the way to stop the rest.
 */
export function loadWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  const rest = [...loads];
  let cancel = () => {};
  const next = () => {
    const load = rest.shift();
    if (load) cancel = whenIdle(() => void load().then(next, next));
  };
  next();
  return () => {
    rest.length = 0;
    cancel();
  };
}
