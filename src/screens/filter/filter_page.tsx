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
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { colors } from '@/screens/common/colors';
import { showDefaultDialog, showErrorDialog } from '@/screens/common/dialogs';
import { useKeyboardHeight } from '@/screens/common/keyboard_height';
import { SvgAsset, type SvgAssetPath } from '@/screens/common/svg_asset';
import { Text, TextInput } from '@/screens/common/text';
import {
  useControllerText,
  type TextEditingController,
} from '@/screens/common/text_editing_controller';
import { LinkedWheelPicker } from '@/screens/common/wheel_sheet';
import { useRead, useWatch } from '@/state';

import { filterProvider, type FilterController } from './filter_controller';
import { FilterSelectPage } from './filter_select_page';
import { cutFreeWord, FilterItem, type FilterListField } from './filter_state';
import {
  cardStyle,
  ClearButton,
  FilterPanel,
  Heading,
  ResetButton,
  RowCard,
  SaveButton,
} from './filter_views';
import { useSheetNavigator } from './sheet_navigator';

type Selections = readonly KeyValueSelection[];
type WheelItem = 'age' | 'height';

type Row =
  | { readonly kind: 'wheel'; readonly item: WheelItem }
  | { readonly kind: 'picker'; readonly item: FilterListField }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'freeWord' };

const wheel = (item: WheelItem): Row => ({ kind: 'wheel', item });
const picker = (item: FilterListField): Row => ({ kind: 'picker', item });
const heading = (text: string): Row => ({ kind: 'heading', text });
const DETAILS = heading('詳細プロフィール');
const FREE_WORD: readonly Row[] = [heading('フリーワード検索'), { kind: 'freeWord' }];

/** The rows for any browsing mode but friend. */
const loverRows: readonly Row[] = [
  wheel('age'),
  picker('residence'),
  DETAILS,
  wheel('height'),
  ...(
    [
      'bodyType',
      'occupation',
      'annualIncome',
      'daysOff',
      'educationalBackground',
      'hometown',
      'smoking',
      'drinking',
      'maritalHistory',
      'childrenPresence',
      'cohabitants',
    ] as const
  ).map(picker),
  heading('恋愛観・価値観'),
  ...(['personalityTraits', 'hobby', 'purposeOfUse', 'firstDateCost'] as const).map(picker),
  ...FREE_WORD,
];

/** The rows while browsing for friends: no height, body type, income, housemates or marriage. */
const friendRows: readonly Row[] = [
  picker('purposeOfFriends'),
  wheel('age'),
  picker('residence'),
  DETAILS,
  ...(
    [
      'occupation',
      'daysOff',
      'educationalBackground',
      'hometown',
      'smoking',
      'drinking',
      'maritalHistory',
      'childrenPresence',
      'personalityTraits',
      'hobby',
    ] as const
  ).map(picker),
  ...FREE_WORD,
];

/** Rows that wait for the own profile: every picker but residence, the height and the free word. */
const needsProfile = (row: Row) =>
  (row.kind === 'picker' && row.item !== 'residence') ||
  (row.kind === 'wheel' && row.item === 'height') ||
  row.kind === 'freeWord';

function changeOf(c: FilterController, field: FilterListField): (list: Selections) => void {
  const changes: Record<FilterListField, (list: Selections) => void> = {
    purposeOfFriends: c.onChangePurposeOfFriends,
    residence: c.onChangeResidence,
    bodyType: c.onChangeBodyType,
    occupation: c.onChangeOccupation,
    annualIncome: c.onChangeAnnualIncome,
    daysOff: c.onChangeDaysOff,
    educationalBackground: c.onChangeEducationalBackground,
    hometown: c.onChangeHometown,
    smoking: c.onChangeSmoking,
    drinking: c.onChangeDrinking,
    maritalHistory: c.onChangeMaritalHistory,
    childrenPresence: c.onChangeChildrenPresence,
    cohabitants: c.onChangeCohabitants,
    personalityTraits: c.onChangePersonalityTrait,
    hobby: c.onChangeHobby,
    purposeOfUse: c.onChangePurposeOfUse,
    firstDateCost: c.onChangeFirstDateCost,
  };
  return changes[field];
}

const ages = Array.from(
  { length: FilterItem.maxValue - FilterItem.minValue + 1 },
  (_, i) => FilterItem.minValue + i,
);

/** Row 0 stands for no bound; the value at position n of the list stands on row n + 1. */
function wheelRow<T>(values: readonly T[], matches: (value: T) => boolean): number {
  const at = values.findIndex(matches);
  return at < 0 ? 0 : at + 1;
}

const iconOf = (item: FilterItem) => FilterItem.iconPath(item) as SvgAssetPath;

// A tap into the free word waits for the keyboard, then brings the end of the list into view.
const FREE_WORD_SCROLL_DELAY_MS = 400;
const FREE_WORD_SCROLL_MS = 300;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The filter sheet's own page: the criteria of the browsing mode's saved filter, edited on a
 * working copy that only "保存" stores; `close` closes the whole sheet.
 */
export function FilterPage({ close }: { close: (saved?: true) => void }) {
  const controller = useRead(filterProvider);
  const state = useWatch(filterProvider);
  const friend = useWatch(useModeProvider, (s) => s.useMode) === 'friend';
  const hasProfile = useWatch(profileProvider, (s) => s.me !== null);
  const navigator = useSheetNavigator();

  useEffect(() => {
    let shown = true;
    controller.initialize().catch((error: unknown) => {
      if (shown) void showErrorDialog(error);
    });
    return () => {
      shown = false;
    };
  }, [controller]);

  const openPicker = async (field: FilterListField) => {
    controller.deactiveAllFilterItem();
    const chosen = await navigator.push<Selections>((pop) => (
      <FilterSelectPage
        selections={controller.getSelections(field)}
        selected={controller.getSelected(field)}
        pop={pop}
      />
    ));
    if (chosen !== undefined && !controller.disposed) changeOf(controller, field)(chosen);
  };

  const save = () => {
    const invalid = controller.checkValidFilter();
    if (invalid) {
      void showDefaultDialog(invalid.title, invalid.message);
      return;
    }
    controller.saveFilterValue();
    close(true);
  };

  const { filterValue, activeFilterItem } = state;
  const rows = (friend ? friendRows : loverRows).filter((row) => hasProfile || !needsProfile(row));
  return (
    <FilterPanel testID="filter-page">
      <View style={styles.header}>
        <Text style={styles.headerTitle}>絞り込み条件</Text>
        <ResetButton testID="filter-reset" onPress={() => controller.filterReset()} />
      </View>
      <FilterList>
        {rows.map((row, i) => {
          switch (row.kind) {
            case 'heading':
              return <Heading key={i} text={row.text} />;
            case 'freeWord':
              return <FreeWordRow key={i} field={state.freeSearchTextController} />;
            case 'picker':
              return (
                <OptionRow
                  key={i}
                  item={row.item}
                  selected={filterValue[row.item]}
                  onOpen={() => void openPicker(row.item)}
                  onClear={() => changeOf(controller, row.item)([])}
                />
              );
            case 'wheel':
              return row.item === 'age' ? (
                <WheelRow
                  key={i}
                  item="age"
                  value={controller.ageValue}
                  active={activeFilterItem === 'age'}
                  labels={ages.map(String)}
                  start={[
                    wheelRow(ages, (age) => age === filterValue.minAge),
                    wheelRow(ages, (age) => age === filterValue.maxAge),
                  ]}
                  hasBound={filterValue.minAge !== null || filterValue.maxAge !== null}
                  controller={controller}
                  onLower={(row) => controller.onChangeMinAge(row === 0 ? null : ages[row - 1])}
                  onUpper={(row) => controller.onChangeMaxAge(row === 0 ? null : ages[row - 1])}
                  onClear={() => {
                    controller.onChangeMinAge(null);
                    controller.onChangeMaxAge(null);
                  }}
                />
              ) : (
                <HeightRow key={i} controller={controller} active={activeFilterItem === 'height'} />
              );
          }
        })}
      </FilterList>
      <SaveButton testID="filter-save" onPress={save} />
    </FilterPanel>
  );
}

function HeightRow({ controller, active }: { controller: FilterController; active: boolean }) {
  const heights = controller.getHeightSelections();
  const { minHeight, maxHeight } = controller.state.filterValue;
  return (
    <WheelRow
      item="height"
      value={controller.heightValue}
      active={active}
      labels={heights.map((h) => h.name)}
      start={[
        wheelRow(heights, (h) => h.id === minHeight?.id),
        wheelRow(heights, (h) => h.id === maxHeight?.id),
      ]}
      hasBound={minHeight !== null || maxHeight !== null}
      controller={controller}
      onLower={(row) => controller.onChangeMinHeight(row === 0 ? null : heights[row - 1])}
      onUpper={(row) => controller.onChangeMaxHeight(row === 0 ? null : heights[row - 1])}
      onClear={() => {
        controller.onChangeMinHeight(null);
        controller.onChangeMaxHeight(null);
      }}
    />
  );
}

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
function WheelRow({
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
              width={16}
              height={16}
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
function OptionRow({ item, selected, onOpen, onClear }: OptionRowProps) {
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
          width={16}
          height={16}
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
function FreeWordRow({ field }: { field: TextEditingController }) {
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
function FilterList({ children }: { children: ReactNode }) {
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 8,
  },
  headerTitle: { fontSize: 17, fontWeight: '700', color: colors.text },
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
