import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { colors } from './colors';
import { Text } from './text';

/** Height of one wheel row; a turn by n rows moves the wheel by n times this. */
export const WHEEL_ROW_HEIGHT = 40;
/** Height of the whole wheel; the chosen row sits in its middle. */
export const WHEEL_HEIGHT = 240;
/** How long the scroll position must stay still before the wheel counts as settled. */
export const WHEEL_SETTLE_MS = 120;

const EDGE = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

/** The row nearest to a scroll offset, within the rows there are (0 for an empty or unread wheel). */
export function wheelIndexAt(offset: number, count: number): number {
  if (count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / WHEEL_ROW_HEIGHT)));
}

/** A start row the wheel can stand on. */
export function clampWheelIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

export interface WheelPickerProps {
  readonly items: readonly string[];
  /** The row the wheel stands on when it first shows. */
  readonly initialIndex: number;
  /** Told the chosen row each time the wheel comes to rest on another row than before. */
  readonly onChange: (index: number) => void;
  readonly testID?: string;
  /** Whether the wheel draws its own band behind the chosen row (a pair of wheels shares one). */
  readonly showsBand?: boolean;
}

/**
 * An iOS-style wheel: rows of fixed height that snap, the row in the middle band is the chosen
 * one. A tap on a row turns the wheel to it. The same code runs on the devices and on the web:
 * the devices snap natively, the web snaps with CSS scroll snapping (also under the mouse wheel),
 * and on both the wheel counts as settled once its position has stayed still for a moment.
 */
export function WheelPicker({
  items,
  initialIndex,
  onChange,
  testID,
  showsBand = true,
}: WheelPickerProps) {
  const count = items.length;
  // The start row is read once; a wheel given other rows is mounted anew by its owner.
  const [start] = useState(() => clampWheelIndex(initialIndex, count));
  const scrollRef = useRef<ScrollViewInstance>(null);
  const reported = useRef(start);
  const dragging = useRef(false);
  const placed = useRef(false);
  const lastOffset = useRef(start * WHEEL_ROW_HEIGHT);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  // The row under the band while turning, for the look of the rows.
  const [centre, setCentre] = useState(start);

  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    onChangeRef.current(index);
  }, []);

  const settle = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (dragging.current) return;
    report(wheelIndexAt(lastOffset.current, count));
  }, [count, report]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    lastOffset.current = offset;
    setCentre(wheelIndexAt(offset, count));
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  const onRowPress = (index: number) => {
    lastOffset.current = index * WHEEL_ROW_HEIGHT;
    setCentre(index);
    report(index);
    scrollRef.current?.scrollTo({ y: index * WHEEL_ROW_HEIGHT, animated: true });
  };

  return (
    <View style={styles.wheel}>
      {showsBand ? <WheelBand /> : null}
      <ScrollView
        ref={scrollRef}
        testID={testID}
        style={[styles.scroll, Platform.OS === 'web' ? webSnap.container : null]}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: start * WHEEL_ROW_HEIGHT }}
        onLayout={() => {
          // Where `contentOffset` is not honoured (the web, some Android versions).
          if (placed.current) return;
          placed.current = true;
          scrollRef.current?.scrollTo({ y: start * WHEEL_ROW_HEIGHT, animated: false });
        }}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          clearTimeout(timer.current);
          timer.current = setTimeout(settle, WHEEL_SETTLE_MS);
        }}
        onMomentumScrollEnd={(event) => {
          lastOffset.current = event.nativeEvent.contentOffset.y;
          settle();
        }}
        accessibilityRole="adjustable"
        accessibilityValue={{ text: items[centre] ?? '' }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
          onRowPress(clampWheelIndex(reported.current + step, count));
        }}
      >
        {items.map((label, index) => (
          <Pressable
            // Rows may repeat a label; the position tells them apart.
            key={index}
            testID={testID && `${testID}-row-${index}`}
            accessibilityState={{ selected: index === centre }}
            style={[styles.row, Platform.OS === 'web' ? webSnap.row : null]}
            onPress={() => onRowPress(index)}
          >
            <Text numberOfLines={1} style={[styles.label, { opacity: rowOpacity(index - centre) }]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The band behind the chosen row of one wheel or of wheels standing side by side. */
export function WheelBand() {
  return <View style={styles.band} pointerEvents="none" />;
}

function rowOpacity(distance: number): number {
  const d = Math.abs(distance);
  return d === 0 ? 1 : d === 1 ? 0.6 : d === 2 ? 0.35 : 0.2;
}

const styles = StyleSheet.create({
  wheel: { height: WHEEL_HEIGHT, alignSelf: 'stretch' },
  scroll: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingVertical: EDGE },
  row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontSize: 20, color: colors.text, textAlign: 'center' },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: EDGE,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(118, 118, 128, 0.12)',
  },
});

// CSS scroll snapping for the web, where `snapToInterval` does nothing.
const webSnap = {
  container: { scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' } as object,
  row: { scrollSnapAlign: 'center' } as object,
};
