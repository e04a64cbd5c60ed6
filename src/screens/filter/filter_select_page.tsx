import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { KeyValueSelection } from '@/entities/user/key_value_selection';
import { colors } from '@/screens/common/colors';
import { SelectionChip } from '@/screens/common/selection_chip';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';

import { FilterPanel, ResetButton, SaveButton } from './filter_views';

type Selections = readonly KeyValueSelection[];

/** A choice counts as chosen when the selection holds an entry with its id. */
const isChosen = (selection: Selections, id: number) => selection.some((s) => s.id === id);

/**
 * A tap on a chip: a chosen one takes every entry with its id out, another is added at the end.
 * Always a new list; the one given is never changed.
 */
export function toggleChip(selection: Selections, choice: KeyValueSelection): Selections {
  return isChosen(selection, choice.id)
    ? selection.filter((s) => s.id !== choice.id)
    : [...selection, choice];
}

export interface FilterSelectPageProps {
  /** The choices, shown in this order. */
  readonly selections: Selections;
  /** The entries chosen so far. */
  readonly selected: Selections;
  /** "保存" pops with the working selection, "戻る" without a value. */
  readonly pop: (value?: Selections) => void;
}

/** The chips of one filter criterion, inside the filter sheet; any number may be chosen. */
export function FilterSelectPage({ selections, selected, pop }: FilterSelectPageProps) {
  const [working, setWorking] = useState<Selections>(selected);
  return (
    <FilterPanel testID="filter-select-page">
      <View style={styles.header}>
        <Pressable
          testID="filter-select-back"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.back}
          onPress={() => pop()}
        >
          <SvgAsset path="assets/images/back_icon.svg" size={20} color={colors.pink} />
          <Text style={styles.backLabel}>戻る</Text>
        </Pressable>
        <ResetButton testID="filter-select-reset" onPress={() => setWorking([])} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.chips}>
        {selections.map((choice) => (
          <SelectionChip
            key={choice.id}
            label={choice.name}
            selected={isChosen(working, choice.id)}
            idleColor={colors.background}
            testID={`filter-select-chip-${choice.id}`}
            onPress={() => setWorking((current) => toggleChip(current, choice))}
          />
        ))}
      </ScrollView>
      <SaveButton testID="filter-select-save" onPress={() => pop(working)} />
    </FilterPanel>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  backLabel: { fontSize: 15, fontWeight: '700', color: colors.pink },
  scroll: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
});
