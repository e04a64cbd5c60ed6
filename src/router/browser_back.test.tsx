import { act, render, screen } from '@testing-library/react-native';

import { showSimpleDialog } from '@/screens/common/dialogs';
import { OverlayHost } from '@/screens/common/overlay_host';
import { overlays } from '@/utils/overlays';

import { closeOverlaysOnBrowserBack, type BrowserWindow } from './browser_back';

/** A window whose router listens after the Back handling, as in the browser. */
function browser() {
  const events = new EventTarget();
  const routerSaw: number[] = [];
  const steps: number[] = [];
  const target: BrowserWindow = {
    addEventListener: (type, listener, capture) => events.addEventListener(type, listener, capture),
    removeEventListener: (type, listener, capture) =>
      events.removeEventListener(type, listener, capture),
    history: { go: (delta) => steps.push(delta) },
  };
  const remove = closeOverlaysOnBrowserBack(target);
  events.addEventListener('popstate', () => routerSaw.push(steps.length));
  const popState = () => events.dispatchEvent(new Event('popstate'));
  return { routerSaw, steps, popState, remove };
}

describe("the browser's Back", () => {
  it('closes an open dialog like a pop and keeps the page, then leaves the page once none is open', async () => {
    await render(<OverlayHost />);
    const { routerSaw, steps, popState, remove } = browser();
    let closed: Promise<void> | undefined;
    await act(async () => {
      closed = showSimpleDialog('まだ開いています');
    });

    await act(async () => popState());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(steps).toEqual([1]);
    // The step forward again is the Back handling's own.
    await act(async () => popState());
    expect(routerSaw).toEqual([]);

    await act(async () => popState());
    expect(routerSaw).toEqual([1]);
    remove();
  });

  it("takes an overlay's own back step first, then closes it", async () => {
    await render(<OverlayHost />);
    const { routerSaw, popState, remove } = browser();
    let innerPages = 1;
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = overlays.open(() => null, {
        barrierDismissible: false,
        onBack: () => {
          if (innerPages === 0) return false;
          innerPages -= 1;
          return true;
        },
      });
    });

    await act(async () => popState());
    expect([innerPages, overlays.count()]).toEqual([0, 1]);
    await act(async () => popState()); // the handling's own step forward
    await act(async () => popState());
    await expect(closed).resolves.toBeUndefined();
    expect(overlays.count()).toBe(0);
    await act(async () => popState()); // and its step forward after the close
    expect(routerSaw).toEqual([]);
    remove();
  });
});
