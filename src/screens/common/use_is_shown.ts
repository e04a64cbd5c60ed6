import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling page is still shown, for the checks after an await: a page that went away
 * neither navigates nor opens a dialog.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
