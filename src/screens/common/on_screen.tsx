import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { showErrorDialog } from './dialogs';
import { useShown } from './use_shown';

// Pages outside a tab of the root shell are on screen whenever they are shown, and drawn at once.
const OnScreen = createContext(true);
const Drawn = createContext(true);
const DrawAhead = createContext(true);

/**
 * Tells the pages inside whether they are on screen (a root tab: whether it is the selected one),
 * whether their views are drawn yet (a root tab's view may be drawn after the page has started)
 * and whether their lists may draw rows ahead of the screen yet (`useDrawAhead`).
 */
export function OnScreenScope({
  onScreen,
  drawn = true,
  drawAhead = true,
  children,
}: {
  readonly onScreen: boolean;
  readonly drawn?: boolean;
  readonly drawAhead?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <OnScreen.Provider value={onScreen}>
      <Drawn.Provider value={drawn}>
        <DrawAhead.Provider value={drawAhead}>{children}</DrawAhead.Provider>
      </Drawn.Provider>
    </OnScreen.Provider>
  );
}

/**
 * Whether a list may draw rows beyond the screen (and a photo pager its further pages): in the root
 * shell only a moment after the first results' photos, so that the first screen comes first;
 * elsewhere at once.
 */
export function useDrawAhead(): boolean {
  return useContext(DrawAhead);
}

/**
 * A page's view, drawn once its scope says so; the page around it, with its controller's start,
 * its subscriptions and its failures, runs from the start all the same.
 */
export function DeferredView({ children }: { readonly children: ReactNode }) {
  return useContext(Drawn) ? children : null;
}

const NONE = Symbol('none');

/**
 * Shows a failure of the page with `showErrorDialog` while the page is shown: at once when it is
 * on screen, else (a tab that is not selected) when the member opens it, so that a dialog never
 * names the wrong screen. Only the last failure waits.
 */
export function useShowFailure(): (error: unknown) => void {
  const onScreen = useContext(OnScreen);
  const shown = useShown();
  const visible = useRef(onScreen);
  const waiting = useRef<unknown>(NONE);
  useEffect(() => {
    visible.current = onScreen;
    if (!onScreen || waiting.current === NONE) return;
    const error = waiting.current;
    waiting.current = NONE;
    if (shown.current) void showErrorDialog(error);
  }, [onScreen, shown]);
  const [showFailure] = useState(() => (error: unknown) => {
    if (!shown.current) return;
    if (visible.current) void showErrorDialog(error);
    else waiting.current = error;
  });
  return showFailure;
}
