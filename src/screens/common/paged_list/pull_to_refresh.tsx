import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/screens/common/colors';

import { useRefreshRunner } from './refresh_runner';

/** What `PullToRefresh` hands the scroll view it wraps. */
export interface PullToRefreshScrollProps {
  /** Give it to the scroll view's `refreshControl` (the device's pull). */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** Call it with the scroll view's vertical offset on every scroll (the web's pull). */
  readonly onScrollOffset: (offset: number) => void;
}

export interface PullToRefreshProps {
  /** The reload; a rejection is shown with `showErrorDialog`. */
  readonly onRefresh: () => Promise<void>;
  readonly children: (scroll: PullToRefreshScrollProps) => ReactNode;
  readonly testID?: string;
}

const ignoreOffset = () => {};

/** Pull-to-refresh around a scroll view: on the device the system's refresh control. */
export function PullToRefresh({ onRefresh, children, testID }: PullToRefreshProps) {
  const run = useRefreshRunner(onRefresh);
  const [refreshing, setRefreshing] = useState(false);
  const refreshControl = (
    <RefreshControl
      testID={testID}
      refreshing={refreshing}
      tintColor={colors.pink}
      colors={[colors.pink]}
      onRefresh={() => {
        setRefreshing(true);
        void run().then(() => setRefreshing(false));
      }}
    />
  );
  return <>{children({ refreshControl, onScrollOffset: ignoreOffset })}</>;
}
