import { Pressable, StyleSheet } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

/**
 * A full-width button with rounded ends and a white bold label, navy unless told another colour;
 * inert while disabled, and then drawn in `disabledColor`, or dimmed without one.
 */
export function WideButton({
  label,
  onPress,
  disabled = false,
  color = colors.navy,
  disabledColor,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  disabledColor?: string;
  testID?: string;
}) {
  return (
    <Pressable
      style={[
        styles.button,
        { backgroundColor: disabled && disabledColor ? disabledColor : color },
        disabled && !disabledColor ? styles.dimmed : null,
      ]}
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
  label: { fontSize: 16, fontWeight: '700', color: colors.white },
});
