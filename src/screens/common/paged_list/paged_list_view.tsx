import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  Activity,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ListCell } from './list_cell';
import type { ScrollMetrics } from './paged_list';
import { PullToRefresh, type PullToRefreshScrollProps } from './pull_to_refresh';

export interface PagedListViewProps<T> {
  readonly data: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactElement | null;
  readonly keyExtractor: (item: T, index: number) => string;
  /** Columns of the grid; 1 (the default) is a single column. */
  readonly numColumns?: number;
  /** Rows that span the whole grid (such as a row of visitors between the member cards). */
  readonly fullSpan?: (item: T, index: number) => boolean;
  /** Kinds of rows that look alike, so the list recycles each kind with its own. */
  readonly getItemType?: (item: T, index: number) => string | number | undefined;
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  /** Shown in place of the rows while there are none; it can still be pulled down. */
  readonly empty?: ReactElement | null;
  /**
   * Rows from the bottom up, the first at the bottom (the chat room); the offset of
   * `onScrollMetrics` then grows towards the last row. The list opens at its bottom; scroll back
   * to the first row with the ref's `scrollToEnd`.
   */
  readonly inverted?: boolean;
  /**
   * Puts the list to sleep while its page is hidden (in the browser a hidden list measures its
   * rows as empty, takes every row for one on screen and would mount them all), and wakes it when
   * the page is shown again.
   */
  readonly sleepsWhileHidden?: boolean;
  /**
   * Whether rows beyond the screen are drawn ahead of a scroll (the default), or only those on
   * screen, as for a first screen that must come fast.
   */
  readonly drawsAhead?: boolean;
  /** Every scroll, for the paging rule (`PagedList.onScroll`). */
  readonly onScrollMetrics?: (metrics: ScrollMetrics) => void;
  /** Pull-to-refresh, on the device and the web; a rejection is shown with `showErrorDialog`. */
  readonly onRefresh?: () => Promise<void>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly listRef?: RefObject<FlashListRef<T> | null>;
  readonly testID?: string;
}

/** Offset and extent of a scroll event, along the list's axis. */
export function scrollMetricsOf(event: NativeScrollEvent): ScrollMetrics {
  return {
    offset: event.contentOffset.y,
    extent: event.contentSize.height - event.layoutMeasurement.height,
  };
}

/**
 * A virtualized list of one paged list's rows (single column or grid), on FlashList for the
 * device and the web alike; always scrollable, so that a short list can be pulled down.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { onRefresh } = props;
  if (!onRefresh) return <ListBody {...props} scroll={undefined} />;
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      testID={props.testID ? `${props.testID}-refresh` : undefined}
    >
      {(scroll) => <ListBody {...props} scroll={scroll} />}
    </PullToRefresh>
  );
}

/** How long a list shown again keeps asking for its former place. */
const RESTORE_WITHIN_MS = 1000;

// An inverted list is drawn as an upright list of the rows in reverse order that starts at its
// bottom and keeps its place when older rows come in above, rather than with FlashList's flipped
// `inverted`, whose web build measures the flipped rows wrongly and stops drawing them once the
// list has scrolled one screen. Callers still see their own order: index 0 is the bottom row, the
// header sits at the bottom next to it, and the scroll offset is measured from the bottom.
const bottomUp = { startRenderingFromBottom: true } as const;

// FlashList's own distance, given again explicitly: without one it keeps the last it was given.
const DRAW_AHEAD = Platform.OS === 'web' ? 500 : 250;
// A bottom-up list draws as far ahead in the browser as on the device: rows that come in above it
// move every row below them, so that each page of them draws the rows ahead again, in one task.
const BOTTOM_UP_DRAW_AHEAD = 250;

function ListBody<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  fullSpan,
  getItemType,
  header,
  footer,
  empty,
  inverted = false,
  sleepsWhileHidden = false,
  drawsAhead = true,
  onScrollMetrics,
  contentContainerStyle,
  style,
  listRef,
  testID,
  scroll,
}: PagedListViewProps<T> & { scroll: PullToRefreshScrollProps | undefined }) {
  const rows = useMemo(() => (inverted ? [...data].reverse() : data), [data, inverted]);
  const indexOf = (row: number) => (inverted ? data.length - 1 - row : row);
  const report = (metrics: ScrollMetrics) =>
    onScrollMetrics?.(inverted ? { ...metrics, offset: metrics.extent - metrics.offset } : metrics);
  // The last scroll's offset and viewport, to measure again when the rows change under it.
  const last = useRef<{ offset: number; viewport: number } | undefined>(undefined);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { nativeEvent } = event;
    // The browser puts a list it hides back at its top: that is not the member's scroll.
    if (nativeEvent.layoutMeasurement.height === 0) return;
    const target = restoring.current;
    if (target !== undefined) {
      if (Math.abs(nativeEvent.contentOffset.y - target) < 1) restoring.current = undefined;
      // The list's own resets while it lays itself out again are not the member's scrolls.
      else return;
    }
    scroll?.onScrollOffset(nativeEvent.contentOffset.y);
    last.current = {
      offset: nativeEvent.contentOffset.y,
      viewport: nativeEvent.layoutMeasurement.height,
    };
    report(scrollMetricsOf(nativeEvent));
  };
  // A page covered by another is hidden whole in the browser, which forgets where its lists were
  // scrolled: a list that goes from no height back to a height returns to its last place.
  const ownList = useRef<FlashListRef<T> | null>(null);
  const list = listRef ?? ownList;
  // The list lays its rows out again over a few frames once shown: the place is asked for again
  // as its content grows, until the list reports it is there (or a second has passed).
  const hiddenAt = useRef<number | undefined>(undefined);
  const restoring = useRef<number | undefined>(undefined);
  // Asleep while its page is hidden (`sleepsWhileHidden`); a list that has not been on screen yet
  // is left to lay itself out first.
  const [asleep, setAsleep] = useState(false);
  const wasShown = useRef(false);
  const restore = () => {
    const offset = restoring.current;
    if (offset !== undefined) list.current?.scrollToOffset({ offset, animated: false });
  };
  // Each showing again after the list was hidden, to tell FlashList where it is once it is drawn.
  const [shownAgain, setShownAgain] = useState(0);
  const hidden = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setAsleep(sleepsWhileHidden && height === 0 && wasShown.current);
    if (height > 0) wasShown.current = true;
    if (height === 0) {
      hidden.current = true;
      hiddenAt.current ??= last.current?.offset;
      return;
    }
    if (hidden.current) {
      hidden.current = false;
      setShownAgain((n) => n + 1);
    }
    const offset = hiddenAt.current;
    hiddenAt.current = undefined;
    if (!offset) return;
    restoring.current = offset;
    setTimeout(() => (restoring.current = undefined), RESTORE_WITHIN_MS);
    restore();
  };
  // And once a sleeping list is awake again, with its ref set back.
  useEffect(() => {
    if (!asleep) restore();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asleep]);
  // FlashList took the browser's reset to the top when the list was hidden, but the browser may
  // show the list again at its old place without a scroll event, or the restore above may find it
  // there already: FlashList would then draw the rows at the top for the place on screen until the
  // member scrolls. A scroll event once the list is drawn again makes it measure where it is.
  useEffect(() => {
    if (shownAgain === 0 || Platform.OS !== 'web') return;
    const node: unknown = list.current?.getScrollableNode();
    if (node instanceof EventTarget) node.dispatchEvent(new Event('scroll'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownAgain]);
  // Older rows that come in above a bottom-up list resting at its very top bring no scroll event.
  // In the browser FlashList keeps the rows on screen in place, scrolling down by what came in
  // (the member's next scroll measures again). Where it cannot scroll, and on the device, the list
  // measures again itself, or the next page would never be asked.
  const contentHeight = useRef<number | undefined>(undefined);
  const onContentSizeChange = (_width: number, height: number) => {
    restore();
    const at = last.current;
    const grown = height - (contentHeight.current ?? height);
    contentHeight.current = height;
    if (!inverted || !at || at.offset > 1) return;
    if (Platform.OS === 'web' && grown > 0 && height > at.viewport) return;
    report({ offset: at.offset, extent: height - at.viewport });
  };
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID ? `${testID}-frame` : undefined}>
      <Activity mode={asleep ? 'hidden' : 'visible'}>
        <FlashList<T>
          // A new layout is a new list: FlashList does not take a change of columns or direction.
          key={`${numColumns}-${inverted ? 'bottom-up' : 'top-down'}`}
          ref={list}
          testID={testID}
          data={rows}
          renderItem={({ item, index }) => renderItem(item, indexOf(index))}
          keyExtractor={(item, index) => keyExtractor(item, indexOf(index))}
          numColumns={numColumns}
          drawDistance={drawsAhead ? (inverted ? BOTTOM_UP_DRAW_AHEAD : DRAW_AHEAD) : 0}
          overrideItemLayout={
            fullSpan
              ? (layout, item, index, maxColumns) => {
                  if (fullSpan(item, indexOf(index))) layout.span = maxColumns;
                }
              : undefined
          }
          getItemType={getItemType ? (item, index) => getItemType(item, indexOf(index)) : undefined}
          ListHeaderComponent={inverted ? footer : header}
          ListFooterComponent={inverted ? header : footer}
          ListEmptyComponent={empty}
          maintainVisibleContentPosition={inverted ? bottomUp : undefined}
          CellRendererComponent={inverted ? ListCell : undefined}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          scrollEventThrottle={16}
          alwaysBounceVertical
          refreshControl={scroll?.refreshControl}
          contentContainerStyle={contentContainerStyle}
          style={style}
        />
      </Activity>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
