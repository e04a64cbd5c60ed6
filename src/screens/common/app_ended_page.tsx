import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Text } from './text';

/** Shown where the app cannot end its own process (the web, iOS). */
export function AppEndedPage() {
  return (
    <View style={styles.page} testID="app-ended">
      <Text style={styles.text}>アプリを終了しました。</Text>
    </View>
  );
}

/** Shown when start-up failed before the first screen. */
export function StartupFailedPage() {
  return (
    <View style={styles.page} testID="startup-failed">
      <Text style={styles.text}>アプリを起動できませんでした。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 16, color: colors.text },
});
