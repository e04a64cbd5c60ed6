import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { idTokenKey } from '@/apis/base/base_api';
import { platform } from '@/platform';
import { colors } from '@/screens/common/colors';
import { showAlert } from '@/screens/common/dialogs';
import { useContainer } from '@/state';

import { LaunchBackdrop } from './launch_backdrop';
import { runLaunchGate } from './launch_gate';
import { loadNextPageCode } from './next_page_code';

/** The first screen of every start: the logo while the launch gate decides where to go. */
export function LaunchPage() {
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
          if (shown.current) stopLoading = loadNextPageCode(!!token);
        },
        () => {},
      );
    return () => {
      shown.current = false;
      stopLoading();
    };
  }, [container]);

  return (
    <View style={styles.page} testID="launch-page">
      <LaunchBackdrop />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pink },
});
