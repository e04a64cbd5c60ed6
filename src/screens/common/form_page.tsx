import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from './colors';
import { LoadingOverlay } from './loading_overlay';

/**
 * The frame of a page of input fields: the pale page background, the safe area, a tap outside a
 * field removes the keyboard focus, and the loading cover while the page is busy.
 */
export function FormPage({
  isLoading,
  testID,
  children,
}: {
  isLoading: boolean;
  testID: string;
  children: ReactNode;
}) {
  return (
    <LoadingOverlay
      isLoading={isLoading}
      child={
        <Pressable
          style={styles.page}
          onPress={Keyboard.dismiss}
          accessible={false}
          testID={testID}
        >
          <SafeAreaView style={styles.page}>{children}</SafeAreaView>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, cursor: 'auto' },
});
