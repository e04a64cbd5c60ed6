import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { idTokenKey } from '@/apis/base/base_api';
import { platform } from '@/platform';
import { colors } from '@/screens/common/colors';
import { showAlert } from '@/screens/common/dialogs';
import { useContainer } from '@/state';
import { loadWhenIdle } from '@/utils/when_idle';

import { LaunchBackdrop } from './launch_backdrop';
import { runLaunchGate } from './launch_gate';

/** The code of the pages a start goes on to, in pieces: with a sign-in stored, and without. */
export interface NextPageCode {
  readonly signedIn: readonly (() => Promise<unknown>)[];
  readonly signedOut: readonly (() => Promise<unknown>)[];
}

/**
 * How long the sign-in page's code waits for an idle moment: a start without a sign-in leaves the
 * launch page after two short rounds of requests, during which a slow phone's browser may offer
 * none, and code that has not run by then runs while the page is being drawn. The pieces of a
 * signed-in start, fetched over the network while the gate also asks for the profile, keep the
 * usual wait.
 */
const SIGNED_OUT_CODE_WAIT_MS = 100;

/**
 * The first screen of every start: the logo while the launch gate decides where to go. Meanwhile
 * the code of the page the start most likely goes on to is loaded at the idle moments, while the
 * gate waits for the network.
 */
export function LaunchPage({ nextPageCode }: { readonly nextPageCode?: NextPageCode }) {
  const container = useContainer();
  const shown = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (started.current) return;
    started.current = true;
    void runLaunchGate(container, {
      isShown: () => shown.current,
      showDialog: (spec) => void showAlert(spec),
      go: (route) => route.go(),
    });
    let stopLoading = () => {};
    platform()
      .secureStore.read(idTokenKey)
      .then(
        (token) => {
          const code = token ? nextPageCode?.signedIn : nextPageCode?.signedOut;
          const wait = token ? undefined : SIGNED_OUT_CODE_WAIT_MS;
          if (shown.current && code) stopLoading = loadWhenIdle(code, wait);
        },
        () => {},
      );
    return () => {
      shown.current = false;
      stopLoading();
    };
  }, [container, nextPageCode]);

  return (
    <View style={styles.page} testID="launch-page">
      <LaunchBackdrop />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pink },
});
