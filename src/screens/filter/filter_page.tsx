/*
 * Draws the filter sheet's first page from two fixed row lists, one for each browsing use, and
 * routes the edits made on it to the filter controller. The use mode picks the list, and the
 * presence of an own profile decides which of its rows are drawn. Wheel rows write their bounds
 * straight to the controller, while an option row pushes the picker onto the sheet's navigator and
 * waits for the list it gives back. Saving checks the filter first, then stores it, then closes
 * the sheet with true.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { colors } from '@/screens/common/colors';
import { Text } from '@/screens/common/text';
import { useRead, useWatch } from '@/state';
import { showDefaultDialog, showErrorDialog } from '@/utils/error_handler';

import { filterProvider, type FilterController } from './filter_controller';
import { FilterSelectPage } from './filter_select_page';
import {
  FilterItem,
  isFilterListField,
  type FilterListField,
  type FilterSection,
} from './filter_state';
import { FilterList, FreeWordRow, OptionRow, WheelRow, type WheelItem } from './filter_rows';
import { FilterPanel, Heading, ResetButton, SaveButton } from './filter_views';
import { useSheetNavigator } from './sheet_navigator';

type Selections = readonly KeyValueSelection[];

/**
 * The kind decides which fields a row carries, and the render switch narrows on it. Because a
 * picker's item is a list field, `filterValue[row.item]` is typed as a list of selections there.
 */
type Row =
  | { readonly kind: 'wheel'; readonly item: WheelItem }
  | { readonly kind: 'picker'; readonly item: FilterListField }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'freeWord' };

/**
 * Null means the part gets no heading. The Record type asks for an entry per section, so a new
 * section does not compile until it is given a text or null here.
 */
const headings: Record<FilterSection, string | null> = {
  basic: null,
  details: '詳細プロフィール',
  values: '恋愛観・価値観',
};

/** The sheet of a browsing use: its criteria under the heading of each part, then the free word. */
function sheetRows(use: 'friend' | 'lover'): readonly Row[] {
  const rows: Row[] = [];
  // Starting on 'basic' keeps the first rows from counting as a change of section.
  let section: FilterSection = 'basic';
  for (const row of FilterItem.sheetRows(use)) {
    const text = headings[row.section];
    // A heading goes in where the section changes, so the rows of one section must arrive next to
    // each other. Sections basic, basic, details, values give a heading before the third row and
    // one before the fourth; a details row after those would bring its heading a second time.
    if (row.section !== section && text !== null) rows.push({ kind: 'heading', text });
    section = row.section;
    // The cast is not checked by the compiler. An item that is neither a list field nor 'age' is
    // drawn as the height row below, so a new kind of criterion needs its own branch here and in
    // the render switch.
    rows.push(
      isFilterListField(row.item)
        ? { kind: 'picker', item: row.item }
        : { kind: 'wheel', item: row.item as WheelItem },
    );
  }
  rows.push({ kind: 'heading', text: 'フリーワード検索' }, { kind: 'freeWord' });
  return rows;
}

/**
 * Both lists are built once when the module loads, since they depend on nothing but the use. What
 * varies at run time is filtered out on each render.
 */
const loverRows = sheetRows('lover');
const friendRows = sheetRows('friend');

/** Rows that wait for the own profile: every picker but residence, the height and the free word. */
const needsProfile = (row: Row) =>
  (row.kind === 'picker' && row.item !== 'residence') ||
  (row.kind === 'wheel' && row.item === 'height') ||
  row.kind === 'freeWord';

/**
 * Both ends are included, hence the + 1: limits of 18 and 20 would give three values, 18, 19 and
 * 20.
 */
const ages = Array.from(
  { length: FilterItem.maxValue - FilterItem.minValue + 1 },
  (_, i) => FilterItem.minValue + i,
);

/** Row 0 stands for no bound; the value at position n of the list stands on row n + 1. */
function wheelRow<T>(values: readonly T[], matches: (value: T) => boolean): number {
  // No match gives -1 and so row 0. That covers an unset bound as well as a stored value the list
  // does not hold; the latter stays stored until its wheel is turned, because a wheel row writes a
  // bound only when that wheel moves.
  const at = values.findIndex(matches);
  return at < 0 ? 0 : at + 1;
}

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

  // Loading can fail after the page has gone. The flag, cleared on unmount or when the controller
  // changes, then keeps the dialog from opening, while the rejection is still caught.
  useEffect(() => {
    let shown = true;
    controller.initialize().catch((error: unknown) => {
      if (shown) void showErrorDialog(error);
    });
    return () => {
      shown = false;
    };
  }, [controller]);

  // Open wheels are folded before the picker covers the page. The picker gets the choices and the
  // current selection when it is rendered, and edits its own copy.
  const openPicker = async (field: FilterListField) => {
    controller.deactiveAllFilterItem();
    const chosen = await navigator.push<Selections>((pop) => (
      <FilterSelectPage
        selections={controller.getSelections(field)}
        selected={controller.getSelected(field)}
        pop={pop}
      />
    ));
    // Undefined means the picker was left without saving, so the criterion stays as it was; an
    // empty list is a real answer and clears it. The whole sheet may have closed during the wait,
    // hence the check for a disposed controller.
    if (chosen !== undefined && !controller.disposed) controller.onChangeSelections(field, chosen);
  };

  const save = () => {
    // An invalid filter is neither stored nor does it close the sheet, so the user can correct it
    // in place.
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
                  onClear={() => controller.onChangeSelections(row.item, [])}
                />
              );
            // The callbacks turn a wheel row back into a value, the reverse of wheelRow: row 0
            // gives null and row 3 gives the value at position 2. Both must use the same list as
            // the labels.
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
                    // Both bounds are cleared before WheelRow folds itself, so the next unfolding
                    // starts both wheels on row 0.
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

/**
 * Reads the bounds from the controller's state without watching it, and relies on FilterPage
 * rendering it again after a change. Wrapped in memo, it could keep showing old bounds, since its
 * two props may stay the same.
 */
function HeightRow({ controller, active }: { controller: FilterController; active: boolean }) {
  const heights = controller.getHeightSelections();
  // Bounds are matched by id, so a stored height finds its row even when it is another object. A
  // null bound compares undefined with the ids, matches none and lands on row 0.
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
});
