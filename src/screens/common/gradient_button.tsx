import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { PinkGradientFill } from './pink_gradient';
import { SvgAsset, type SvgAssetPath } from './svg_asset';
import { Text } from './text';

export interface GradientButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /** An inactive button is grey and ignores presses. */
  readonly active?: boolean;
  /** An icon drawn before the label. */
  readonly iconPath?: SvgAssetPath;
  /** The gradient's right-hand colour; it starts from pink on the left. */
  readonly endColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A 56-high pill filled with a horizontal pink gradient, its label white and bold. */
export function GradientButton({
  label,
  onPress,
  active = true,
  iconPath,
  endColor = colors.pinkDark,
  style,
  testID,
}: GradientButtonProps) {
  return (
    <Pressable
      onPress={active ? onPress : undefined}
      disabled={!active}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      style={[styles.button, active ? null : styles.inactive, style]}
      testID={testID}
    >
      {active ? <PinkGradientFill name="gradient" direction="right" endColor={endColor} /> : null}
      <View style={styles.content}>
        {iconPath ? (
          <SvgAsset
            path={iconPath}
            size={20}
            color={colors.white}
            testID={testID && `${testID}-icon`}
          />
        ) : null}
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { backgroundColor: colors.grey },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  label: { fontSize: 16, fontWeight: '700', color: colors.white },
});
