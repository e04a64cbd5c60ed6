import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TitledHeader } from './header_page';
import { LoadingOverlay } from './loading_overlay';
import { memberListStyles } from './member_list_parts';
import { DeferredView } from './on_screen';

/**
 * The frame of a list of members: the titled header over the list, the loading veil over both.
 * In a root tab it is drawn once the shell draws the tab (`DeferredView`).
 */
export function MemberListFrame({
  title,
  showsBack = true,
  isLoading,
  testID,
  children,
}: {
  readonly title: string;
  readonly showsBack?: boolean;
  readonly isLoading: boolean;
  /** The page's test id; the header's is "list". */
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <DeferredView>
      <View style={[memberListStyles.page, { paddingTop: insets.top }]} testID={testID}>
        <LoadingOverlay
          isLoading={isLoading}
          child={
            <View style={memberListStyles.body}>
              <TitledHeader title={title} testID="list" showsBack={showsBack} />
              {children}
            </View>
          }
        />
      </View>
    </DeferredView>
  );
}
