// The rows of the filter sheet's page and its scrolling list.
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { colors } from '@/screens/common/colors';
import { useKeyboardHeight } from '@/screens/common/keyboard_height';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { Text, TextInput } from '@/screens/common/text';
import {
  useControllerText,
  type TextEditingController,
} from '@/screens/common/text_editing_controller';
import { LinkedWheelPicker } from '@/screens/common/wheel_sheet';

import type { FilterController } from './filter_controller';
import { cutFreeWord, FilterItem, type FilterListField } from './filter_state';
import { cardStyle, ClearButton, RowCard } from './filter_views';

type Selections = readonly KeyValueSelection[];
export type WheelItem = 'age' | 'height';

const iconOf = (item: FilterItem) => FilterItem.iconPath(item) as SvgAssetPath;

// A tap into the free word waits for the keyboard, then brings the end of the list into view.
const FREE_WORD_SCROLL_DELAY_MS = 400;
const FREE_WORD_SCROLL_MS = 300;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

interface WheelRowProps {
  readonly item: WheelItem;
  readonly value: string;
  readonly active: boolean;
  /** The values' labels, without the rows for no bound. */
  readonly labels: readonly string[];
  /** The rows the two wheels start on when the row unfolds. */
  readonly start: readonly [number, number];
  readonly hasBound: boolean;
  readonly controller: FilterController;
  readonly onLower: (row: number) => void;
  readonly onUpper: (row: number) => void;
  readonly onClear: () => void;
}

/** A range row: its header folds and unfolds the two wheels of the lower and upper bound. */
export function WheelRow({
  item,
  value,
  active,
  labels,
  start,
  hasBound,
  controller,
  onLower,
  onUpper,
  onClear,
}: WheelRowProps) {
  const lower = ['下限なし', ...labels];
  const upper = ['上限なし', ...labels];
  // Only the wheel that turned writes its bound: a bound that no row shows stays as it is.
  const rows = useRef(start);
  return (
    <View style={cardStyle} testID={`filter-row-${item}`}>
      <Pressable
        testID={`filter-row-${item}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: active }}
        onPress={() => {
          if (active) controller.deactiveAllFilterItem();
          else {
            rows.current = start;
            controller.activeItem(item);
          }
        }}
      >
        <RowCard iconPath={iconOf(item)} title={FilterItem.title(item)}>
          <Text style={styles.value} numberOfLines={1} testID={`filter-row-${item}-value`}>
            {value}
          </Text>
          {active ? null : (
            <SvgAsset
              path="assets/images/down_icon.svg"
              size={16}
              color={colors.grey}
              style={styles.trailing}
            />
          )}
          {hasBound ? (
            <ClearButton
              testID={`filter-row-${item}-clear`}
              onPress={() => {
                onClear();
                controller.deactiveAllFilterItem();
              }}
            />
          ) : null}
        </RowCard>
      </Pressable>
      {active ? (
        <View style={styles.wheels}>
          <LinkedWheelPicker
            first={lower}
            second={() => upper}
            initialIndex={start}
            testID={`filter-wheel-${item}`}
            onChange={(a, b) => {
              const [was, wasUpper] = rows.current;
              rows.current = [a, b];
              if (a !== was) onLower(a);
              if (b !== wasUpper) onUpper(b);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

interface OptionRowProps {
  readonly item: FilterListField;
  readonly selected: Selections;
  readonly onOpen: () => void;
  readonly onClear: () => void;
}

/** A criterion chosen on the option picker: its chosen names, the arrow and a clear button. */
export function OptionRow({ item, selected, onOpen, onClear }: OptionRowProps) {
  const value = selected.length === 0 ? 'こだわらない' : selected.map((s) => s.name).join(',');
  return (
    <Pressable
      testID={`filter-row-${item}`}
      accessibilityRole="button"
      style={cardStyle}
      onPress={onOpen}
    >
      <RowCard iconPath={iconOf(item)} title={FilterItem.title(item)}>
        <Text style={styles.value} numberOfLines={1} testID={`filter-row-${item}-value`}>
          {value}
        </Text>
        <SvgAsset
          path="assets/images/filter/next_icon.svg"
          size={16}
          color={colors.grey}
          style={styles.trailing}
        />
        {selected.length > 0 ? (
          <ClearButton testID={`filter-row-${item}-clear`} onPress={onClear} />
        ) : null}
      </RowCard>
    </Pressable>
  );
}

/** The free word: typed into the field's controller, taken into the filter only at "保存". */
export function FreeWordRow({ field }: { field: TextEditingController }) {
  const onTap = useContext(ScrollToEndSoon);
  const text = useControllerText(field);
  return (
    <View style={cardStyle}>
      <RowCard iconPath="assets/images/filter/free_icon.svg" title="">
        <TextInput
          testID="filter-free-word"
          style={styles.input}
          value={text}
          onChangeText={(typed) => field.setText(cutFreeWord(typed))}
          onFocus={onTap}
          placeholder="フリーワードで検索する"
          placeholderTextColor={colors.grey}
          keyboardType="default"
        />
        <ClearButton testID="filter-free-word-clear" onPress={() => field.clear()} />
      </RowCard>
    </View>
  );
}

// Scrolls the sheet's list to its end a moment after it is asked for.
const ScrollToEndSoon = createContext<() => void>(() => {});

/**
 * The sheet's scrolling list; its bottom inset is the keyboard's height. Its scroll to the end
 * eases out; the offset is stepped frame by frame, because a scroll to the end has no duration.
 */
export function FilterList({ children }: { children: ReactNode }) {
  const keyboardHeight = useKeyboardHeight();
  const listRef = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const frame = useRef<number>(undefined);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    timer.current = undefined;
    frame.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  const scrollToEndSoon = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      const from = offset.current;
      const to = Math.max(0, content.current - viewport.current);
      const started = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / FREE_WORD_SCROLL_MS);
        listRef.current?.scrollTo({ y: from + (to - from) * easeOut(t), animated: false });
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      step();
    }, FREE_WORD_SCROLL_DELAY_MS);
  }, [cancel]);

  return (
    <ScrollView
      ref={listRef}
      testID="filter-list"
      style={styles.list}
      contentContainerStyle={{ paddingBottom: 16 + keyboardHeight }}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width, height) => {
        content.current = height;
      }}
    >
      <ScrollToEndSoon.Provider value={scrollToEndSoon}>{children}</ScrollToEndSoon.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  value: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 14,
    color: colors.secondaryText,
  },
  trailing: { marginLeft: 6 },
  wheels: { paddingHorizontal: 8, paddingBottom: 12 },
  input: {
    flex: 1,
    marginLeft: 8,
    fontSize: 14,
    color: colors.text,
    paddingVertical: 8,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
});
