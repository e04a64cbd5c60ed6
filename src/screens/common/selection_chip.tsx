import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

export interface SelectionChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** The chip's ground while not chosen; white by default. */
  readonly idleColor?: string;
  readonly testID?: string;
}

/** A pill-shaped choice: pink with white bold text while chosen, white with dark text otherwise. */
export function SelectionChip({ label, selected, onPress, idleColor, testID }: SelectionChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[
        styles.chip,
        idleColor ? { backgroundColor: idleColor } : null,
        selected ? styles.chosen : null,
      ]}
      testID={testID}
    >
      <Text style={[styles.label, selected ? styles.chosenLabel : null]}>{label}</Text>
    </Pressable>
  );
}

export interface ChipWrapProps<T> {
  readonly items: readonly T[];
  readonly isChosen: (item: T) => boolean;
  readonly onPress: (item: T) => void;
  /** The wrap's test id; each chip's is `<testID>-<id>`, the "その他 >" chip's `<testID>-other`. */
  readonly testID: string;
  /** A last chip "その他 >" that opens the free text; chosen while that text is not empty. */
  readonly other?: { readonly chosen: boolean; readonly onPress: () => void };
  /** The room between chips; 10 by default. */
  readonly gap?: number;
}

/** Choices as pills that wrap onto lines; the chosen ones pink. */
export function ChipWrap<T extends { readonly id: number; readonly name: string }>({
  items,
  isChosen,
  onPress,
  testID,
  other,
  gap,
}: ChipWrapProps<T>) {
  return (
    <View style={[styles.chips, gap === undefined ? null : { gap }]} testID={testID}>
      {items.map((item) => (
        <SelectionChip
          key={item.id}
          label={item.name}
          selected={isChosen(item)}
          onPress={() => onPress(item)}
          testID={`${testID}-${item.id}`}
        />
      ))}
      {other ? (
        <SelectionChip
          label="その他 >"
          selected={other.chosen}
          onPress={other.onPress}
          testID={`${testID}-other`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.pink },
  label: { fontSize: 14, color: colors.text },
  chosenLabel: { color: colors.white, fontWeight: '700' },
});
