import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { colors } from './colors';
import { Text } from './text';

/**
 * Tab indexes sent to a tab view from outside it. One tab view listens at a time; an index sent
 * while none listens is dropped.
 */
export class ChangeTabStreamController {
  private listener: ((index: number) => void) | undefined;

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  add(index: number): void {
    this.listener?.(index);
  }

  listen(listener: (index: number) => void): () => void {
    if (this.listener) throw new Error('ChangeTabStreamController already has a listener');
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

export interface CustomTabViewProps {
  /** The number of tabs and pages; fixed for the view's life. */
  readonly itemCount: number;
  /** The tab's label; a text is drawn pink when selected and dark otherwise. */
  readonly tabBuilder: (index: number, isSelected: boolean) => ReactNode;
  readonly pageBuilder: (index: number) => ReactNode;
  /** Told the new index once a change of tab has settled. */
  readonly onPositionChange?: (index: number) => void;
  /** Told the pager's continuous position, 0 to `itemCount` - 1, while it moves. */
  readonly onScroll?: (position: number) => void;
  /** Taken up when the view is created, unless another tab view listens to it already. */
  readonly changeTabStreamController?: ChangeTabStreamController;
  /** The tab shown first; read once, when the view is created. */
  readonly initPosition?: number;
}

// How close, in points, the pager must be to a page to count as resting on it.
const SETTLED_WITHIN = 1;

/** A bar of equal tabs over a swipeable pager of as many pages. */
export function CustomTabView({
  itemCount,
  tabBuilder,
  pageBuilder,
  onPositionChange,
  onScroll,
  changeTabStreamController,
  initPosition = 0,
}: CustomTabViewProps) {
  // What the view was created with; later values of these inputs are not taken up.
  const [created] = useState(() => ({
    count: itemCount,
    position: initPosition,
    stream: changeTabStreamController,
  }));
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // The pager's height, given to each page so that a list on it scrolls within the page.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // The tab marked in the bar: the target of a running change, else the page nearest the pager.
  const [selected, setSelected] = useState(created.position);
  const [offset] = useState(() => new Animated.Value(created.position));
  const position = useRef(created.position);
  const target = useRef<number | undefined>(undefined);
  const lastScroll = useRef(created.position);
  const pager = useRef<ScrollViewInstance>(null);

  const animateTo = (index: number) => {
    if (!Number.isInteger(index) || index < 0 || index >= created.count) return;
    if (index === position.current && target.current === undefined) return;
    target.current = index;
    setSelected(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const settle = (index: number) => {
    // Passing over a page on the way to another one is not a change.
    if (target.current !== undefined && target.current !== index) return;
    target.current = undefined;
    setSelected(index);
    if (index === position.current) return;
    position.current = index;
    onPositionChange?.(index);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const pageWidth = layoutMeasurement.width || width;
    if (pageWidth <= 0) return;
    const at = Math.min(Math.max(contentOffset.x / pageWidth, 0), created.count - 1);
    offset.setValue(at);
    if (at !== lastScroll.current) {
      lastScroll.current = at;
      onScroll?.(at);
    }
    const nearest = Math.round(at);
    if (target.current === undefined) setSelected(nearest);
    if (Math.abs(contentOffset.x - nearest * pageWidth) < SETTLED_WITHIN) settle(nearest);
  };

  const handleLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  };

  // Once the pages have their width (at the start and after a resize), rest on the current page.
  const contentWidth = useRef(0);
  const handleContentSize = (contentW: number) => {
    if (contentW <= 0 || contentW === contentWidth.current) return;
    contentWidth.current = contentW;
    const page = target.current ?? position.current;
    pager.current?.scrollTo({ x: (page * contentW) / created.count, animated: false });
  };

  const onStreamIndex = useEffectEvent((index: number) => animateTo(index));
  useEffect(() => {
    const stream = created.stream;
    if (!stream || stream.hasListener) return;
    return stream.listen((index) => onStreamIndex(index));
  }, [created.stream]);

  const indexes = Array.from({ length: created.count }, (_, i) => i);
  const tabWidth = width / created.count;
  return (
    <View style={styles.root} onLayout={handleLayout} testID="custom-tab-view">
      <View style={styles.bar}>
        {indexes.map((i) => {
          const isSelected = i === selected;
          const tab = tabBuilder(i, isSelected);
          return (
            <Pressable
              key={i}
              style={styles.tab}
              onPress={() => animateTo(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              testID={`custom-tab-${i}`}
            >
              {typeof tab === 'string' || typeof tab === 'number' ? (
                <Text style={[styles.label, isSelected ? styles.labelSelected : null]}>{tab}</Text>
              ) : (
                tab
              )}
            </Pressable>
          );
        })}
        <Animated.View
          style={[
            styles.marker,
            { width: tabWidth, transform: [{ translateX: Animated.multiply(offset, tabWidth) }] },
          ]}
        />
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: created.position * width, y: 0 }}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onContentSizeChange={handleContentSize}
        onScrollBeginDrag={() => {
          target.current = undefined;
        }}
        onLayout={(event) => {
          const next = event.nativeEvent.layout.height;
          if (next > 0) setPageHeight(next);
        }}
        style={styles.pager}
        testID="custom-tab-pager"
      >
        {indexes.map((i) => (
          <View key={i} style={{ width, height: pageHeight }} testID={`custom-tab-page-${i}`}>
            {pageBuilder(i)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '700', color: colors.text, paddingVertical: 10 },
  labelSelected: { color: colors.pink },
  marker: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    backgroundColor: colors.pink,
  },
  pager: { flex: 1 },
});
