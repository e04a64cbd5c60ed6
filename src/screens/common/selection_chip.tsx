import { Pressable, StyleSheet } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

export interface SelectionChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A pill-shaped choice: pink with white bold text while chosen, white with dark text otherwise. */
export function SelectionChip({ label, selected, onPress, testID }: SelectionChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.chip, selected ? styles.chosen : null]}
      testID={testID}
    >
      <Text style={[styles.label, selected ? styles.chosenLabel : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
