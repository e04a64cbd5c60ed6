import { Pressable, StyleSheet } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

export interface WideButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Grey and inert while false. */
  readonly enabled?: boolean;
  /** The colour while enabled; pink unless told. */
  readonly color?: string;
  readonly testID?: string;
}

/** A full-width rounded button with a white bold label. */
export function WideButton({
  label,
  onPress,
  enabled = true,
  color = colors.pink,
  testID,
}: WideButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, { backgroundColor: enabled ? color : colors.grey }]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '700', color: colors.white },
});
