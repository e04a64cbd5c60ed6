import { Pressable, StyleSheet } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

/**
 * A full-width button with rounded ends, white on navy; dimmed and inert while disabled. A
 * `dimmed` button only looks disabled: its press still runs, for a page that explains a refusal.
 */
export function WideButton({
  label,
  onPress,
  disabled = false,
  dimmed = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  dimmed?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.button, disabled || dimmed ? styles.disabled : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  label: { fontSize: 16, fontWeight: '700', color: colors.white },
});
