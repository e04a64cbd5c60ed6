import { Pressable, StyleSheet } from 'react-native';

import { Text } from './text';

export interface TextButtonProps {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A bold 16-point label without a frame, such as the "閉じる" under a dialog. */
export function TextButton({ label, color, onPress, testID }: TextButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 24 },
  label: { fontSize: 16, fontWeight: '700' },
});
