/*
 * Renders the paged list and its device pull-to-refresh, then plays the platform's part by hand:
 * the tests call the rendered views' `onScroll`, `onLayout` and `onContentSizeChange` and check
 * which reports, scroll commands and mounted rows follow. FlashList's measuring helpers are
 * replaced with fixed sizes, so row counts follow from plain arithmetic, and `mockPage` turns
 * those sizes to zero for a hidden page. Order matters in the hide-and-show tests, because the
 * list remembers its last offset and whether it has had a height. The pull tests call the refresh
 * control's handler directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type RefObject } from 'react';
import { Platform, ScrollView, View, type RefreshControlProps } from 'react-native';

import { OverlayHost } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';

import { PagedListView } from './paged_list_view';
import { PullToRefresh } from './pull_to_refresh';
import { AppErrorEntity } from '@/entities/app_error_entity';

/** Set while the list's page is hidden: the browser then measures every view as empty. */
const mockPage = { hidden: false };

// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with `mock`. The sizes are chosen at each measurement, so a test can flip
// `mockPage.hidden` while a list is mounted.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = { x: 0, y: 0, width: 390, height: 844 };
  const empty = { x: 0, y: 0, width: 0, height: 0 };
  return {
    ...actual,
    measureParentSize: () => (mockPage.hidden ? empty : size),
    measureFirstChildLayout: () => (mockPage.hidden ? empty : size),
    measureItemLayout: () => (mockPage.hidden ? empty : { x: 0, y: 0, width: 390, height: 100 }),
  };
});

const rows = ['a', 'b', 'c'];

async function renderList(props: Partial<Parameters<typeof PagedListView<string>>[0]> = {}) {
  const seen: [string, number][] = [];
  await render(
    <>
      <PagedListView<string>
        testID="list"
        data={rows}
        keyExtractor={(item) => item}
        renderItem={(item, index) => {
          seen.push([item, index]);
          return (
            <View testID={`row-${item}`}>
              <Text>{item}</Text>
            </View>
          );
        }}
        {...props}
      />
      <OverlayHost />
    </>,
  );
  return seen;
}

/**
 * A list ref whose every handle scrolls through one spy: the list hands out a new handle each time
 * it wakes up.
 */
function scrollSpy() {
  const scrollTo = jest.fn();
  let handle: FlashListRef<string> | null = null;
  const ref = {
    get current() {
      return handle;
    },
    // Runs when React attaches the ref, before the list's effects, so a restore made on waking
    // already meets the spy. React passes null on detaching, and there is nothing to patch then.
    set current(next) {
      handle = next;
      if (next) next.scrollToOffset = scrollTo;
    },
  } as RefObject<FlashListRef<string> | null>;
  return { scrollTo, ref };
}

describe('PagedListView', () => {
  it('hands an inverted list its rows with their own indexes', async () => {
    const seen = await renderList({ inverted: true });
    await screen.findByTestId('row-c');
    // The rows are drawn reversed, so `a` sits at row 2 and gets 3 - 1 - 2 = 0 back. The map keeps
    // the last index seen for an item, however often its row is drawn.
    expect(new Map(seen)).toEqual(
      new Map([
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ]),
    );
  });

  it.each<[string, boolean, number, { offset: number; extent: number }[]]>([
    // At its top, a bottom-up list gets no scroll when older rows come in: it measures again.
    ['bottom-up, resting at its top', true, 0, [{ offset: 300, extent: 300 }]],
    ['bottom-up, away from its top', true, 120, []],
    ['top-down', false, 0, []],
  ])('rows that grow under a list %s', async (_name, inverted, offset, reported) => {
    const metrics = jest.fn();
    await renderList({ inverted, onScrollMetrics: metrics });
    const list = screen.getByTestId('list');
    // Leaves an offset and a viewport of 800 for the growth to work from. In the first case the
    // growth to 1100 gives an extent of 1100 - 800 = 300, and the offset, counted from the bottom,
    // is 300 - 0 = 300. An offset of 120 is past the 1 point that still counts as the top.
    await act(async () =>
      list.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: 1000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      }),
    );
    metrics.mockClear();
    await act(async () => list.props.onContentSizeChange(390, 1100));
    expect(metrics.mock.calls.map(([m]) => m)).toEqual(reported);
  });

  // The library scrolls down by what came in (list_follow.test.ts); a second scroll here would
  // move the rows on screen.
  it('in the browser, a bottom-up list resting at its top leaves its place to the library', async () => {
    // `onContentSizeChange` reads `Platform.OS` on each call, so replacing it here takes effect;
    // `DRAW_AHEAD` was already chosen when its module loaded.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { scrollTo, ref } = scrollSpy();
    const metrics = jest.fn();
    await renderList({ inverted: true, onScrollMetrics: metrics, listRef: ref });
    const list = screen.getByTestId('list');
    // Gives the list a height to compare with: 1300 - 1000 = 300 of growth. With none recorded,
    // growth counts as 0 and the list would report by itself.
    await act(async () => list.props.onContentSizeChange(390, 1000));
    await act(async () =>
      list.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: 390, height: 1000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      }),
    );
    metrics.mockClear();
    scrollTo.mockClear();
    // A page of older rows, 300 points high, comes in above the rows on screen.
    await act(async () => list.props.onContentSizeChange(390, 1300));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(metrics).not.toHaveBeenCalled();
  });

  // Eight rows end at 800, so a ninth, partly cut off, is needed to fill the screen.
  it('told not to draw ahead draws only the rows on screen, and the rows below once told', async () => {
    const many = Array.from({ length: 200 }, (_, i) => `r${i}`);
    const list = (drawsAhead: boolean) => (
      <PagedListView<string>
        testID="list"
        data={many}
        keyExtractor={(item) => item}
        renderItem={(item) => <View testID={`row-${item}`} />}
        drawsAhead={drawsAhead}
      />
    );
    const mounted = () => screen.queryAllByTestId(/^row-/, { includeHiddenElements: true }).length;
    await render(list(false));
    // Rows of 100 on a screen of 844.
    expect(mounted()).toBe(9);
    await act(async () => screen.rerender(list(true)));
    expect(mounted()).toBeGreaterThan(9);
  });

  it('a list hidden with its page and drawn again meanwhile keeps to the rows on screen', async () => {
    const many = Array.from({ length: 200 }, (_, i) => `r${i}`);
    const list = (data: string[]) => (
      <PagedListView<string>
        testID="list"
        data={data}
        keyExtractor={(item) => item}
        renderItem={(item) => <View testID={`row-${item}`} />}
        sleepsWhileHidden
      />
    );
    await render(list(many.slice(0, 100)));
    const mounted = () => screen.queryAllByTestId(/^row-/, { includeHiddenElements: true }).length;
    const laidOut = (height: number) =>
      act(async () =>
        screen
          .getByTestId('list-frame')
          .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }),
      );
    // A list falls asleep only if it has had a height before, so this layout has to come ahead of
    // the one with height 0.
    await laidOut(844);
    // Counted once the list has its height: before that it may have drawn only a first batch.
    const onScreen = mounted();
    // Shows that far fewer than the 100 rows are mounted; otherwise the comparison at the end
    // would prove little.
    expect(onScreen).toBeLessThan(30);
    try {
      mockPage.hidden = true;
      await laidOut(0);
      // A page of results comes in while another page covers the list.
      await act(async () => screen.rerender(list(many)));
      // The sizes come back before the layout that wakes the list, so that it measures real rows
      // when it lays itself out again.
      mockPage.hidden = false;
      await laidOut(844);
    } finally {
      mockPage.hidden = false;
    }
    expect(mounted()).toBeLessThanOrEqual(onScreen);
  });

  // The browser forgets the place of a hidden list: with a scroll to the top, which may come
  // before the frame reports no height, from a list measured with no height.
  it.each([
    ['after the frame has no height', false],
    ['before the frame has no height', true],
  ])(
    'a list hidden with its page and shown again goes back to where it was scrolled (reset %s)',
    async (_case, resetFirst) => {
      const { scrollTo, ref } = scrollSpy();
      await renderList({ listRef: ref });
      const list = screen.getByTestId('list');
      const frame = screen.getByTestId('list-frame');
      const scrolled = (y: number, viewport = 800) =>
        act(async () =>
          list.props.onScroll({
            nativeEvent: {
              contentOffset: { x: 0, y },
              contentSize: { width: 390, height: 3000 },
              layoutMeasurement: { width: 390, height: viewport },
            },
          }),
        );
      const laidOut = (height: number) =>
        act(async () =>
          frame.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }),
        );
      await scrolled(706);
      // A viewport of 0 makes `onScroll` return early, so 706 stays the last offset.
      if (resetFirst) await scrolled(0, 0);
      await laidOut(0);
      // This reset has a real viewport and is recorded as offset 0, but the layout with no height
      // has already put 706 aside.
      if (!resetFirst) await scrolled(0);
      await laidOut(800);
      expect(scrollTo).toHaveBeenLastCalledWith({ offset: 706, animated: false });
      // Asked again as the rows come back, until the list is there.
      await act(async () => list.props.onContentSizeChange(390, 3000));
      expect(scrollTo).toHaveBeenCalledTimes(2);
      // Coming within 1 point of 706 ends the restoring, so the next growth asks for nothing and
      // the count stays at 2.
      await scrolled(706);
      await act(async () => list.props.onContentSizeChange(390, 3100));
      expect(scrollTo).toHaveBeenCalledTimes(2);
    },
  );
});

describe('PullToRefresh on the device', () => {
  let control: ReactElement<RefreshControlProps> | undefined;

  async function renderPull(onRefresh: () => Promise<void>) {
    await render(
      <>
        <PullToRefresh onRefresh={onRefresh}>
          {({ refreshControl }) => {
            // Keeps the element of the latest render, so `control.props.refreshing` shows the
            // current state.
            control = refreshControl;
            return <ScrollView refreshControl={refreshControl} />;
          }}
        </PullToRefresh>
        <OverlayHost />
      </>,
    );
  }

  const pull = () => act(async () => control?.props.onRefresh?.());

  it('refreshes on a pull, with the spinner until the refresh settles', async () => {
    let settle = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await renderPull(onRefresh);
    await pull();
    expect(control?.props.refreshing).toBe(true);
    // A second pull while the first runs joins it.
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(control?.props.refreshing).toBe(false);
  });

  it('shows a failed refresh with the error dialog; the next pull tries again', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new AppErrorEntity('通信できませんでした', 1)));
    await renderPull(onRefresh);
    await pull();
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('通信できませんでした');
    // The spinner stops in a `then` without a rejection handler, so this also shows that the
    // runner's promise resolves after a failure.
    expect(control?.props.refreshing).toBe(false);
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
