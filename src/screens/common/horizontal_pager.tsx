import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerHandle } from './paged_list/swipe_pager';
import { easeOutQuad, PhotoPageController, type PagerScrollTarget } from './photo_pager';

export interface HorizontalPagerProps<T> {
  readonly items: readonly T[];
  /** The key of an item's page: a page belongs to its item, not to its position. */
  readonly keyOf: (item: T) => string;
  /**
   * Builds one page; the list builds the pages near the shown one too. `isShown` is true for the
   * page the pager rests on (only one at a time), false for the neighbours built beside it.
   */
  readonly renderPage: (item: T, index: number, isShown: boolean) => ReactNode;
  /** Where the pager opens, where it tells its position, and the moves asked of it. */
  readonly handle: PagerHandle;
  readonly testID?: string;
}

/**
 * A full-width horizontal pager of whole pages (the swipe pagers over member lists): a paging
 * horizontal list (on the web a scroll-snapping one), so it runs on the web as on the device. It
 * opens on the handle's start page, reports every move to the handle as offset ÷ width
 * (fractional while moving) and runs the moves the handle asks for. Each page is told whether it
 * is the one the pager rests on. Give it a new `key` with each new handle.
 */
export function HorizontalPager<T>({
  items,
  keyOf,
  renderPage,
  handle,
  testID,
}: HorizontalPagerProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const screenSize = useWindowDimensions();
  const [controller] = useState(() => new PhotoPageController(handle.initialPage));
  const [{ width, height }, setSize] = useState({ width: screenSize.width, height: 0 });
  // Scroll events before the pager rests on its start page tell nothing of the member's moves.
  const placed = useRef(handle.initialPage === 0);
  // The page the pager rests on; a page passed on the way is not shown.
  const [resting, setResting] = useState(handle.initialPage);
  const shownIndex = Math.min(resting, Math.max(0, items.length - 1));
  const target = useMemo<PagerScrollTarget>(
    () => ({
      scrollTo: ({ x, animated }) => list.current?.scrollToOffset({ offset: x, animated }),
    }),
    [],
  );

  useEffect(() => {
    controller.attach(target, width);
    return () => {
      controller.stop();
      controller.attach(null, 0);
    };
  }, [controller, target, width]);

  useEffect(
    () =>
      handle.onAnimate(({ page, durationMs }) => {
        void controller.animateToPage(page, durationMs, easeOutQuad);
      }),
    [controller, handle],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: measured, height: tall } = event.nativeEvent.layout;
    if (measured <= 0 || (measured === width && tall === height)) return;
    setSize({ width: measured, height: tall });
    if (measured === width) return;
    const page = placed.current ? controller.page : handle.initialPage;
    requestAnimationFrame(() => target.scrollTo({ x: page * measured, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const page = controller.scrolled(offset);
    if (!placed.current) {
      if (page !== handle.initialPage) return;
      placed.current = true;
    }
    const position = offset / width;
    handle.reportPage(position);
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) < RESTING_TOLERANCE) setResting(nearest);
  };

  return (
    <View style={styles.pager} onLayout={onLayout} testID={testID}>
      {height > 0 ? (
        <FlatList<T>
          ref={list}
          data={items}
          extraData={shownIndex}
          keyExtractor={keyOf}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          initialScrollIndex={Math.min(handle.initialPage, Math.max(0, items.length - 1))}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={1}
          windowSize={3}
          maxToRenderPerBatch={1}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            placed.current = true;
            controller.stop();
          }}
          renderItem={({ item, index }) => (
            <View style={{ width, height }} testID={testID ? `${testID}-page-${index}` : undefined}>
              {renderPage(item, index, index === shownIndex)}
            </View>
          )}
          style={styles.pager}
          testID={testID ? `${testID}-list` : undefined}
        />
      ) : null}
    </View>
  );
}

/** How near a whole page the position must be for the pager to rest there (a share of a page). */
const RESTING_TOLERANCE = 0.01;

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
