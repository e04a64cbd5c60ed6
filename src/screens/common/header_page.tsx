import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/router';

import { colors } from './colors';
import { DefaultHeader } from './default_header';
import { DefaultHeaderButton } from './default_header_button';
import { LoadingOverlay } from './loading_overlay';

export interface HeaderPageProps {
  readonly title: string;
  readonly isLoading: boolean;
  /** Names the page's test ids: `<testID>-page` for the page, `<testID>-back` for its back button. */
  readonly testID: string;
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
}

/**
 * A page under the header with "戻る" (which closes it without a result) and its title; the
 * content fills the rest. While busy, the loading cover lies over everything.
 */
export function HeaderPage({ title, isLoading, testID, trailing, children }: HeaderPageProps) {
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
              trailing={trailing}
              title={title}
            />
            <View style={[styles.body, { paddingBottom: insets.bottom }]}>{children}</View>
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
