import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

/** A plain page that names a screen whose content comes later. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`page-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  name: { fontSize: 16, color: colors.text },
});
