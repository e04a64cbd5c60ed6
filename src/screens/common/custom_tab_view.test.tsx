/*
 * Drives CustomTabView by hand-made scroll events, since no real pager moves under test: a tap or
 * a stream index marks the tab, and the test then plays the scrolling that would follow. Each case
 * compares the marked tab with what the two callbacks were told. The mark may change early, while
 * the position is reported once the pager rests on a page. The last cases cover the stream, which
 * serves one tab view at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './text';
import { ChangeTabStreamController, CustomTabView } from './custom_tab_view';

const PAGE_WIDTH = 300;

/**
 * Builds the element without rendering it, so a test can mount two views side by side or swap one
 * in later. Each call has its own callback mocks.
 */
function renderTabs(props: {
  initPosition?: number;
  stream?: ChangeTabStreamController;
  testID?: string;
}) {
  const onPositionChange = jest.fn();
  const onScroll = jest.fn();
  const view = (
    <CustomTabView
      itemCount={2}
      tabBuilder={(i) => ['ペアリング中', 'メッセージ中'][i]}
      pageBuilder={(i) => <Text>{`page ${i}`}</Text>}
      initPosition={props.initPosition}
      changeTabStreamController={props.stream}
      onPositionChange={onPositionChange}
      onScroll={onScroll}
    />
  );
  return { view, onPositionChange, onScroll };
}

/** The pager reports that it has scrolled to `page` (a fraction while between pages). */
async function scrollTo(page: number, index = 0) {
  // The view divides the offset by the measured page width, so page 0.5 is sent as 150 of 300
  // points.
  await fireEvent.scroll(screen.getAllByTestId('custom-tab-pager')[index], {
    nativeEvent: {
      contentOffset: { x: page * PAGE_WIDTH, y: 0 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
      contentSize: { width: 2 * PAGE_WIDTH, height: 600 },
    },
  });
}

/**
 * Every view has two tabs, so the slice at index * 2 picks those of one view in screen order; the
 * result is -1 when none is marked.
 */
const selectedTab = (index = 0) =>
  screen
    .getAllByRole('tab')
    .slice(index * 2, index * 2 + 2)
    .findIndex((tab) => tab.props.accessibilityState?.selected);

describe('CustomTabView', () => {
  it('starts on initPosition without reporting a change', async () => {
    const { view, onPositionChange, onScroll } = renderTabs({ initPosition: 1 });
    await render(view);
    expect(selectedTab()).toBe(1);
    expect(screen.getByText('page 0')).toBeOnTheScreen();
    expect(screen.getByText('page 1')).toBeOnTheScreen();
    // The pager arrives where it already stands, so neither callback has news to tell.
    await scrollTo(1);
    expect(onPositionChange).not.toHaveBeenCalled();
    expect(onScroll).not.toHaveBeenCalled();
  });

  it("gives every page the pager's height, so that a list on it scrolls within it", async () => {
    await render(renderTabs({}).view);
    await fireEvent(screen.getByTestId('custom-tab-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 36, width: PAGE_WIDTH, height: 512 } },
    });
    for (const i of [0, 1])
      expect(screen.getByTestId(`custom-tab-page-${i}`)).toHaveStyle({ height: 512 });
  });

  it('marks a tapped tab at once and reports the position once the pager has settled', async () => {
    const { view, onPositionChange, onScroll } = renderTabs({});
    await render(view);
    await fireEvent.press(screen.getByText('メッセージ中'));
    expect(selectedTab()).toBe(1);

    // Halfway, 150 points from the target, the pager is not at rest: the scroll is reported but
    // the position is not.
    await scrollTo(0.5);
    expect(onScroll).toHaveBeenLastCalledWith(0.5);
    expect(onPositionChange).not.toHaveBeenCalled();

    await scrollTo(1);
    // A repeated event at rest must not report the position a second time.
    await scrollTo(1);
    expect(onScroll).toHaveBeenLastCalledWith(1);
    expect(onPositionChange.mock.calls).toEqual([[1]]);
  });

  it('follows a swipe: the mark moves past half way, the position once it rests', async () => {
    const { view, onPositionChange } = renderTabs({});
    await render(view);
    await scrollTo(0.4);
    expect(selectedTab()).toBe(0);
    // At 0.6 the nearest page is 1, but it is still 120 points away, so the mark moves without a
    // report.
    await scrollTo(0.6);
    expect(selectedTab()).toBe(1);
    expect(onPositionChange).not.toHaveBeenCalled();
    // Let go before the middle: back to the first page, which is no change.
    await scrollTo(0);
    expect(selectedTab()).toBe(0);
    expect(onPositionChange).not.toHaveBeenCalled();
  });

  it('switches to an index sent on its stream, then reports it once', async () => {
    const stream = new ChangeTabStreamController();
    const { view, onPositionChange } = renderTabs({ initPosition: 1, stream });
    await render(view);
    await act(async () => stream.add(0));
    expect(selectedTab()).toBe(0);
    expect(onPositionChange).not.toHaveBeenCalled();
    // Page 0 is already nearest at 0.3, yet 90 points off; the report waits for the event at 0.
    await scrollTo(0.3);
    await scrollTo(0);
    expect(onPositionChange.mock.calls).toEqual([[0]]);
  });

  it('leaves a stream to the tab view that took it first, and frees it when removed', async () => {
    const stream = new ChangeTabStreamController();
    const first = renderTabs({ initPosition: 1, stream });
    const second = renderTabs({ initPosition: 1, stream });
    const { rerender } = await render(
      <>
        {first.view}
        {second.view}
      </>,
    );
    // Effects of siblings run in order, so the first view holds the stream; the second found it
    // taken and stays on tab 1.
    await act(async () => stream.add(0));
    expect([selectedTab(0), selectedTab(1)]).toEqual([0, 1]);

    // Unmounting both views runs the first one's cleanup, after which a third can listen.
    await rerender(<></>);
    expect(stream.hasListener).toBe(false);
    const third = renderTabs({ initPosition: 1, stream });
    await rerender(third.view);
    await act(async () => stream.add(0));
    expect(selectedTab()).toBe(0);
  });
});
