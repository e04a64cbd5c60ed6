import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/router';
import { colors } from '@/screens/common/colors';
import { DefaultHeader } from '@/screens/common/default_header';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { LoadingOverlay } from '@/screens/common/loading_overlay';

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
            <DefaultHeader
              leading={
                <DefaultHeaderButton
                  label="戻る"
                  iconPath="assets/images/back_icon.svg"
                  onTap={() => pop()}
                  testID={`${testID}-back`}
                />
              }
              title={title}
            />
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
