import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/screens/common/colors';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { TitledHeader } from '@/screens/common/titled_form_page';

/**
 * A page of my page's menus: the header with "戻る" (closes the page) and the title, the body below
 * it, all under the loading cover while busy. `<testID>-page` names the page, `<testID>-back` its
 * back button.
 */
export function TitledPage({
  title,
  isLoading,
  testID,
  children,
}: {
  title: string;
  isLoading: boolean;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={`${testID}-page`}>
      <LoadingOverlay
        isLoading={isLoading}
        child={
          <View style={[styles.body, { paddingTop: insets.top }]}>
            <TitledHeader title={title} testID={testID} />
            <View style={styles.body}>{children}</View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
