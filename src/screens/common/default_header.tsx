import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

export interface DefaultHeaderProps {
  /** Usually a `DefaultHeaderButton` "戻る". */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** The page's title: a text, or a view such as a logo. */
  readonly title?: ReactNode;
}

/**
 * The page header: the buttons at the two edges, and the title centred over the whole width, so it
 * stays in the middle whichever buttons are present.
 */
export function DefaultHeader({ leading, trailing, title }: DefaultHeaderProps) {
  return (
    <View style={styles.header} testID="default-header">
      <View style={styles.title} testID="default-header-title">
        {typeof title === 'string' ? (
          <Text style={styles.titleText} numberOfLines={1}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={styles.buttons}>
        {leading}
        <View style={styles.spacer} />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 66, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  title: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  titleText: { fontSize: 20, fontWeight: '700', color: colors.text },
  buttons: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  spacer: { flex: 1, pointerEvents: 'none' },
});
