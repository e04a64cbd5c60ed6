import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A function of one identity for the view's whole life that runs the latest `run` it was given:
 * a prop that leaves memoised children alone when the view draws again.
 */
export function useStableCallback<A extends unknown[], R>(
  run: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}
