import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openSheet } from './bottom_sheet';
import { colors } from './colors';
import { Text } from './text';
import { clampWheelIndex, WheelBand, WheelPicker } from './wheel_picker';

export { WHEEL_ROW_HEIGHT, WheelPicker, type WheelPickerProps } from './wheel_picker';

const DEFAULT_LEFT = '戻る';
const DEFAULT_RIGHT = '決定';

interface ToolbarOptions {
  /** The left button; null for none. Closes the sheet without a value. */
  readonly leftLabel?: string | null;
  /** The right button; closes the sheet with the sheet's own choice. */
  readonly rightLabel?: string;
  /** A title in the middle of the toolbar. */
  readonly title?: string;
  /** Prefix of the test ids: `<id>-left`, `<id>-right`, `<id>-wheel…`. */
  readonly testID?: string;
}

export interface WheelSheetOptions extends ToolbarOptions {
  readonly items: readonly string[];
  readonly initialIndex: number;
  /** Told the chosen row every time the wheel comes to rest on another row. */
  readonly onChange?: (index: number) => void;
}

export interface LinkedWheelSheetOptions extends ToolbarOptions {
  readonly first: readonly string[];
  /** The rows of the second wheel while the first stands on `firstIndex`. */
  readonly second: (firstIndex: number) => readonly string[];
  readonly initialIndex: readonly [number, number];
  /** Told both rows every time either wheel comes to rest on another row. */
  readonly onChange?: (firstIndex: number, secondIndex: number) => void;
}

/**
 * A bottom sheet with a toolbar over one wheel. The choice made on the wheel belongs to this
 * opening of the sheet alone: the right button hands back the row the wheel stands on (the start
 * row when it was not turned); the left button, a tap outside, a drag or the back action give
 * undefined, and so does the right button of a wheel without rows.
 */
export function showWheelSheet(options: WheelSheetOptions): Promise<number | undefined> {
  const { items, onChange } = options;
  const start = clampWheelIndex(options.initialIndex, items.length);
  return openWheelSheet(options, start, items.length > 0, (testID, choose) => (
    <WheelPicker
      items={items}
      initialIndex={start}
      testID={testID}
      onChange={(index) => {
        choose(index);
        onChange?.(index);
      }}
    />
  ));
}

/**
 * A bottom sheet with a toolbar over two wheels side by side, the second offering rows that
 * depend on the first (prefecture and city) or not (lower and upper bound). The right button
 * hands back both rows of this opening; every other way of closing gives undefined.
 */
export function showLinkedWheelSheet(
  options: LinkedWheelSheetOptions,
): Promise<readonly [number, number] | undefined> {
  const { first, second, onChange } = options;
  const start = linkedStart(first, second, options.initialIndex);
  return openWheelSheet(options, start, first.length > 0, (testID, choose) => (
    <LinkedWheelPicker
      first={first}
      second={second}
      initialIndex={start}
      testID={testID}
      onChange={(firstIndex, secondIndex) => {
        choose([firstIndex, secondIndex]);
        onChange?.(firstIndex, secondIndex);
      }}
    />
  ));
}

/** The frame of both wheel sheets; the pending choice lives in this one opening. */
function openWheelSheet<V>(
  options: ToolbarOptions,
  start: V,
  hasRows: boolean,
  wheels: (testID: string, choose: (value: V) => void) => ReactNode,
): Promise<V | undefined> {
  const testID = options.testID ?? 'wheel-sheet';
  let pending = start;
  return openSheet<V>(
    () => (
      <View style={styles.wheels}>
        {wheels(`${testID}-wheel`, (value) => {
          pending = value;
        })}
      </View>
    ),
    {
      contentPanning: false,
      header: (close) => (
        <WheelToolbar
          {...options}
          testID={testID}
          onRight={() => close(hasRows ? pending : undefined)}
          onLeft={() => close()}
        />
      ),
    },
  );
}

export interface LinkedWheelPickerProps {
  readonly first: readonly string[];
  readonly second: (firstIndex: number) => readonly string[];
  readonly initialIndex: readonly [number, number];
  readonly onChange: (firstIndex: number, secondIndex: number) => void;
  /** The wheels are `<id>-first` and `<id>-second`. */
  readonly testID?: string;
}

/**
 * Two wheels side by side under one band. When a turn of the first wheel changes the rows of
 * the second, the second starts again on its first row; rows that stay the same keep their place.
 */
export function LinkedWheelPicker({
  first,
  second,
  initialIndex,
  onChange,
  testID,
}: LinkedWheelPickerProps) {
  const [start] = useState(() => linkedStart(first, second, initialIndex));
  const [firstIndex, setFirstIndex] = useState(start[0]);
  const secondIndex = useRef(start[1]);
  const secondItems = useMemo(() => second(firstIndex), [second, firstIndex]);
  // A new second wheel each time its rows change, so that it starts again on its first row.
  const [rows, setRows] = useState({ items: secondItems, version: 0, start: start[1] });
  if (!sameRows(rows.items, secondItems)) {
    setRows({ items: secondItems, version: rows.version + 1, start: 0 });
  }

  return (
    <View style={styles.pair}>
      <WheelBand />
      <View style={styles.half}>
        <WheelPicker
          items={first}
          initialIndex={start[0]}
          showsBand={false}
          testID={testID && `${testID}-first`}
          onChange={(index) => {
            setFirstIndex(index);
            if (!sameRows(secondItems, second(index))) secondIndex.current = 0;
            onChange(index, secondIndex.current);
          }}
        />
      </View>
      <View style={styles.half}>
        <WheelPicker
          key={rows.version}
          items={secondItems}
          initialIndex={rows.start}
          showsBand={false}
          testID={testID && `${testID}-second`}
          onChange={(index) => {
            secondIndex.current = index;
            onChange(firstIndex, index);
          }}
        />
      </View>
    </View>
  );
}

/** Start rows both wheels have. */
function linkedStart(
  first: readonly string[],
  second: (firstIndex: number) => readonly string[],
  [a, b]: readonly [number, number],
): readonly [number, number] {
  const firstIndex = clampWheelIndex(a, first.length);
  return [firstIndex, clampWheelIndex(b, second(firstIndex).length)];
}

function sameRows(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((label, i) => label === b[i]));
}

function WheelToolbar({
  leftLabel = DEFAULT_LEFT,
  rightLabel = DEFAULT_RIGHT,
  title,
  testID,
  onLeft,
  onRight,
}: ToolbarOptions & { onLeft: () => void; onRight: () => void }) {
  return (
    <View style={styles.toolbar}>
      <View style={styles.side}>
        {leftLabel !== null ? (
          <Pressable
            testID={`${testID}-left`}
            accessibilityRole="button"
            hitSlop={8}
            onPress={onLeft}
          >
            <Text style={styles.left}>{leftLabel}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.sideRight]}>
        <Pressable
          testID={`${testID}-right`}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.right}
          onPress={onRight}
        >
          <Text style={styles.rightLabel}>{rightLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightPink,
  },
  side: { flex: 1, flexDirection: 'row' },
  sideRight: { justifyContent: 'flex-end' },
  left: { fontSize: 16, fontWeight: '700', color: colors.pink },
  title: { flex: 2, textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.text },
  right: {
    height: 34,
    paddingHorizontal: 20,
    borderRadius: 17,
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  rightLabel: { fontSize: 15, fontWeight: '700', color: colors.white },
  wheels: { paddingHorizontal: 8, paddingBottom: 24 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});
