import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { SvgAsset, type SvgAssetPath } from './svg_asset';
import { Text } from './text';

export interface PillButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
  /** The colour while enabled; pink unless given. */
  readonly color?: string;
  /** An icon drawn in white before the label. */
  readonly iconPath?: SvgAssetPath;
  /** Such as a fixed width in place of the full width. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The full-width main button of a form: white bold text on pink, grey while disabled. */
export function PillButton({
  label,
  enabled,
  onPress,
  testID,
  color = colors.pink,
  iconPath,
  style,
}: PillButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? color : colors.grey }, style]}
    >
      {iconPath ? <SvgAsset path={iconPath} size={20} color={colors.white} /> : null}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { fontSize: 16, fontWeight: '700', color: colors.white },
});
