/*
 * Drives the page controller with a fake scroll view and fake timers, so animated moves can be
 * checked at chosen moments. Each scroll the controller orders is recorded and reported straight
 * back as its new offset.
 */
import type { ScrollViewInstance } from 'react-native';

import { PhotoPageController } from './photo_pager';

/** A scroll view that records where it was told to go and tells the controller back. */
function attachedController(width: number) {
  const controller = new PhotoPageController();
  const offsets: number[] = [];
  const view = {
    scrollTo: ({ x }: { x: number }) => {
      offsets.push(x);
      controller.scrolled(x);
    },
  } as unknown as ScrollViewInstance;
  controller.attach(view, width);
  return { controller, offsets };
}

describe('PhotoPageController', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('eases to the page over the given time and rests there', async () => {
    const { controller, offsets } = attachedController(390);
    const done = controller.animateToPage(2, 400);
    jest.advanceTimersByTime(200);
    expect(controller.page).toBe(0);
    // Halfway through the time the easing gives 0.5, so the offset is near 390 of 780; the bounds
    // leave room for the last frame falling slightly earlier.
    const halfway = offsets[offsets.length - 1];
    expect(halfway).toBeGreaterThan(300);
    expect(halfway).toBeLessThan(480);
    jest.advanceTimersByTime(250);
    await done;
    expect(offsets[offsets.length - 1]).toBe(780);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    expect(controller.page).toBe(2);
  });

  it('a drag stops a running move, which then completes where it is', async () => {
    const { controller, offsets } = attachedController(390);
    const done = controller.animateToPage(3, 400);
    jest.advanceTimersByTime(100);
    controller.stop();
    await done;
    const stoppedAt = offsets.length;
    jest.advanceTimersByTime(400);
    expect(offsets).toHaveLength(stoppedAt);
    // The page changes only when a move finishes, so stopping early leaves it at 0 although the
    // offset has moved.
    expect(controller.page).toBe(0);
  });

  it('without a pager on screen only remembers the page', async () => {
    const controller = new PhotoPageController();
    // With no view attached the promise resolves without any timer advancing.
    await controller.animateToPage(1, 400);
    expect(controller.page).toBe(1);
  });
});
