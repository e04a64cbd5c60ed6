import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/screens/common/colors';
import { ForwardArrow } from '@/screens/common/forward_arrow';
import { Text } from '@/screens/common/text';

/** One white row of a settings list: the title (with an optional mark after it) and a pink arrow. */
export function SettingsRow({
  title,
  mark,
  onPress,
  testID,
}: {
  title: string;
  mark?: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.title}>
        <Text style={styles.titleText}>{title}</Text>
        {mark}
      </View>
      <ForwardArrow size={16} />
    </Pressable>
  );
}

/** The rows of a settings list, one under the other with hairlines between them. */
export function SettingsRows({ children }: { children: ReactNode }) {
  return <View style={styles.rows}>{children}</View>;
}

const styles = StyleSheet.create({
  rows: { marginTop: 8, gap: StyleSheet.hairlineWidth, backgroundColor: colors.lightPink },
  row: {
    minHeight: 56,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: '#F7F2F3' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { fontSize: 15, color: colors.text },
});
