import { useRef } from 'react';

/**
 * The tap of a control that opens a page, taken once: later taps do nothing until the page it
 * opened has closed (or the push was refused), so a double tap opens one page even when the
 * page was shown between the two taps.
 */
export function usePushOnce(): (push: () => Promise<unknown>) => void {
  const opened = useRef(false);
  return (push) => {
    if (opened.current) return;
    opened.current = true;
    void push().finally(() => {
      opened.current = false;
    });
  };
}
