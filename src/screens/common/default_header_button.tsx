import type { Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { BackdropBlur } from './blur';
import { colors } from './colors';
import { SvgAsset, type SvgAssetPath } from './svg_asset';
import { Text } from './text';

export interface DefaultHeaderButtonProps {
  readonly onTap: () => void;
  /** The short caption under the icon, such as "戻る". */
  readonly label: string;
  readonly iconPath: SvgAssetPath;
  /** Lets another view find the button on screen (`measureInWindow`), as the coach marks do. */
  readonly ref?: Ref<ViewInstance>;
  /** Each layout of the button (a coach mark measures it again). */
  readonly onLayout?: () => void;
  readonly testID?: string;
}

/** A small frosted square with an icon over a label; a tap anywhere on it runs `onTap`. */
export function DefaultHeaderButton({
  onTap,
  label,
  iconPath,
  ref,
  onLayout,
  testID,
}: DefaultHeaderButtonProps) {
  return (
    <Pressable
      ref={ref}
      onLayout={onLayout}
      onPress={onTap}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID ?? `header-button-${label}`}
    >
      <BackdropBlur sigma={10} style={styles.frost} />
      {/* Above the frost: the blur layer is positioned, and would otherwise paint over them. */}
      <View style={styles.face}>
        <SvgAsset path={iconPath} size={24} color={colors.pink} />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 50,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.72)',
  },
  frost: { borderRadius: 12, overflow: 'hidden' },
  face: { alignItems: 'center', gap: 2, zIndex: 1 },
  label: { fontSize: 10, fontWeight: '700', color: colors.pink },
});
