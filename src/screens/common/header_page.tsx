import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/router';

import { colors } from './colors';
import { DefaultHeader } from './default_header';
import { DefaultHeaderButton } from './default_header_button';
import { LoadingOverlay } from './loading_overlay';

/**
 * The header of a page that is pushed: "戻る" (closes it without a result, `<testID>-back`) unless
 * `showsBack` is false, the title, and an optional control at the right.
 */
export function TitledHeader({
  title,
  testID,
  showsBack = true,
  trailing,
}: {
  /** A text, or a view such as a member's photo and name. */
  readonly title: ReactNode;
  readonly testID: string;
  readonly showsBack?: boolean;
  readonly trailing?: ReactNode;
}) {
  return (
    <DefaultHeader
      leading={
        showsBack ? (
          <DefaultHeaderButton
            label="戻る"
            iconPath="assets/images/back_icon.svg"
            onTap={() => pop()}
            testID={`${testID}-back`}
          />
        ) : null
      }
      trailing={trailing}
      title={title}
    />
  );
}

export interface HeaderPageProps {
  readonly title: string;
  readonly isLoading: boolean;
  /** Names the page's test ids: `<testID>-page` for the page, `<testID>-back` for its back button. */
  readonly testID: string;
  readonly trailing?: ReactNode;
  /**
   * The content reaches the foot of the screen and keeps clear of the bottom inset itself, as a
   * list that scrolls under it does.
   */
  readonly contentUnderBottomInset?: boolean;
  readonly children: ReactNode;
}

/**
 * A page under the header with "戻る" (which closes it without a result) and its title; the
 * content fills the rest. While busy, the loading cover lies over everything.
 */
export function HeaderPage({
  title,
  isLoading,
  testID,
  trailing,
  contentUnderBottomInset = false,
  children,
}: HeaderPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={`${testID}-page`}>
      <LoadingOverlay
        isLoading={isLoading}
        child={
          <View style={[styles.body, { paddingTop: insets.top }]}>
            <TitledHeader title={title} testID={testID} trailing={trailing} />
            <View
              style={[styles.body, { paddingBottom: contentUnderBottomInset ? 0 : insets.bottom }]}
            >
              {children}
            </View>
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
