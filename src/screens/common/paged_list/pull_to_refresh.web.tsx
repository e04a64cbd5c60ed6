import { useState } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';

import { colors } from '@/screens/common/colors';

import {
  cancelPull,
  idlePull,
  movePull,
  PULL_THRESHOLD,
  releasePull,
  shouldStartPull,
  type PullState,
} from './pull_gesture';
import type { PullToRefreshProps } from './pull_to_refresh';
import { useRefreshRunner } from './refresh_runner';

export type { PullToRefreshProps, PullToRefreshScrollProps } from './pull_to_refresh';

/** Follows one list's scroll offset and the drags over it; tells the view each new pull. */
class PullTracker {
  private state: PullState = idlePull;
  private offset = 0;

  constructor(
    private readonly show: (state: PullState) => void,
    // Stable for the view's life: it always runs the latest `onRefresh`.
    private readonly run: () => Promise<void>,
  ) {}

  private set(next: PullState): void {
    this.state = next;
    this.show(next);
  }

  readonly onScrollOffset = (offset: number): void => {
    this.offset = offset;
  };

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
      shouldStartPull(this.state, { atTop: this.offset <= 0, dx, dy }),
    // The mouse press that started the pull may have begun selecting text.
    onPanResponderGrant: () => globalThis.getSelection?.()?.removeAllRanges(),
    onPanResponderMove: (_event, { dy }) => this.set(movePull(this.state, dy)),
    onPanResponderRelease: () => {
      const { state, refresh } = releasePull(this.state);
      this.set(state);
      if (refresh) void this.run().then(() => this.set(idlePull));
    },
    onPanResponderTerminate: () => this.set(cancelPull(this.state)),
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * Pull-to-refresh on the web, whose RefreshControl never refreshes: drag down while the list
 * rests at its top, past the threshold, and release; a spinner shows until the refresh settles.
 */
export function PullToRefresh({ onRefresh, children, testID }: PullToRefreshProps) {
  const run = useRefreshRunner(onRefresh);
  const [pull, setPull] = useState<PullState>(idlePull);
  const [tracker] = useState(() => new PullTracker(setPull, run));

  const progress = Math.min(1, pull.distance / PULL_THRESHOLD);
  return (
    <View style={styles.root} testID={testID} {...tracker.responder.panHandlers}>
      {pull.phase === 'idle' ? null : (
        <View
          testID={testID ? `${testID}-indicator` : undefined}
          style={[styles.indicator, { height: pull.distance }]}
          pointerEvents="none"
        >
          <ActivityIndicator
            color={colors.pink}
            animating={pull.phase === 'refreshing' || pull.phase === 'armed'}
            hidesWhenStopped={false}
            style={{ opacity: progress, transform: [{ rotate: `${progress * 270}deg` }] }}
          />
        </View>
      )}
      <View style={[styles.root, { transform: [{ translateY: pull.distance }] }]}>
        {children({ onScrollOffset: tracker.onScrollOffset })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
