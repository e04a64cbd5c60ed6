import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import type { PagerHandle } from './paged_list/swipe_pager';
import { easeOutQuad, PhotoPageController } from './photo_pager';

export interface HorizontalPagerProps {
  readonly pageCount: number;
  /** Builds one page; only the shown page and its neighbours are built. */
  readonly renderPage: (index: number) => ReactNode;
  /** Where the pager opens, where it tells its position, and the moves asked of it. */
  readonly handle: PagerHandle;
  readonly testID?: string;
}

/** Pages built on each side of the shown one; farther pages are empty until the member nears. */
const BUILT_AROUND = 1;

/**
 * A full-width horizontal pager of whole pages (the swipe pagers over member lists): a paging
 * scroll view, so it runs on the web as on the device. It opens on the handle's start page,
 * reports every move to the handle (fractional while moving) and runs the moves the handle asks
 * for. Give it a new `key` with each new handle.
 */
export function HorizontalPager({ pageCount, renderPage, handle, testID }: HorizontalPagerProps) {
  const view = useRef<ScrollViewInstance>(null);
  const [controller] = useState(() => new PhotoPageController(handle.initialPage));
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState(handle.initialPage);
  // Scroll events before the pager rests on its start page tell nothing of the member's moves.
  const placed = useRef(handle.initialPage === 0);

  useEffect(() => {
    controller.attach(view.current, width);
    return () => {
      controller.stop();
      controller.attach(null, 0);
    };
  }, [controller, width]);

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
    requestAnimationFrame(() => view.current?.scrollTo({ x: page * measured, animated: false }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    const page = controller.scrolled(offset);
    if (!placed.current) {
      if (page !== handle.initialPage) return;
      placed.current = true;
    }
    setShown(page);
    handle.reportPage(offset / width);
  };

  return (
    <ScrollView
      ref={view}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        placed.current = true;
        controller.stop();
      }}
      style={styles.pager}
      testID={testID}
    >
      {width > 0
        ? Array.from({ length: pageCount }, (_, i) => (
            <View
              key={i}
              style={{ width, height }}
              testID={testID ? `${testID}-page-${i}` : undefined}
            >
              {Math.abs(i - shown) <= BUILT_AROUND ? renderPage(i) : null}
            </View>
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
