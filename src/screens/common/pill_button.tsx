import { Pressable, StyleSheet } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

export interface PillButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
  /** The colour while enabled; pink unless given. */
  readonly color?: string;
}

/** The full-width main button of a form: white bold text on pink, grey while disabled. */
export function PillButton({
  label,
  enabled,
  onPress,
  testID,
  color = colors.pink,
}: PillButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? color : colors.grey }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '700', color: colors.white },
});
