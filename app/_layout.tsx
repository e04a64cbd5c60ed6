import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { appContainer, startOnce } from '@/main';
import { appEndedStore } from '@/platform/ended';
import { presentCropWith } from '@/platform/image/crop_presenter';
import { screenAnimation } from '@/router';
import { installBrowserBack } from '@/router/browser_back';
import { AppEndedPage, StartupFailedPage } from '@/screens/common/app_ended_page';
import { colors } from '@/screens/common/colors';
import { ScreenBlurTarget } from '@/screens/common/blur';
import { loadSheetFrame } from '@/screens/common/bottom_sheet';
import { GestureRoot } from '@/screens/common/gesture_root';
import { afterFirstScreen } from '@/screens/common/first_screen';
import { dismissHtmlSplash } from '@/screens/common/html_splash';
import { OverlayHost } from '@/screens/common/overlay_host';
import { TextScaleFactor } from '@/screens/common/text';
import { startLaunchGateEarly } from '@/screens/launch/launch_gate';
import { ContainerScope } from '@/state';

// The web photo picker's crop screen; its code loads with the first photo picked.
presentCropWith((...args) =>
  import('@/screens/common/crop_view').then(({ showCropView }) => showCropView(...args)),
);

// Before the router listens to the browser's history, so that a step reaches the history floor
// and the dialogs first.
installBrowserBack();

/** The application object: start-up first, then the page stack with the dialogs over it. */
export default function App() {
  const [startup, setStartup] = useState<'running' | 'ready' | 'failed'>('running');
  const ended = useStore(appEndedStore, (s) => s.ended);

  useEffect(() => {
    startOnce().then(
      () => {
        // Every start's first page is the launch gate (any other first location goes there):
        // its configuration is asked for while the router draws that page.
        startLaunchGateEarly(appContainer);
        setStartup('ready');
      },
      (error: unknown) => {
        console.error('start-up failed', error);
        setStartup('failed');
      },
    );
  }, []);

  // The launch page replaces the web page's own launch screen itself; any other first page has
  // been drawn by the second frame after start-up.
  const settled = ended || startup !== 'running';
  useEffect(() => {
    if (!settled) return;
    requestAnimationFrame(() => requestAnimationFrame(dismissHtmlSplash));
    // A moment later, once the first screen is complete and nothing else runs, what the sheets need.
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    const load = () => void loadSheetFrame().catch(() => {});
    const timer = setTimeout(() => idle(() => afterFirstScreen(load)), 1000);
    return () => clearTimeout(timer);
  }, [settled]);

  if (ended) return <AppEndedPage />;
  if (startup === 'failed') return <StartupFailedPage />;
  if (startup === 'running') return null;
  return (
    <GestureRoot style={styles.root}>
      <ContainerScope container={appContainer}>
        <TextScaleFactor>
          <ScreenBlurTarget>
            <Stack
              screenOptions={({ route }) => ({
                headerShown: false,
                contentStyle: styles.screen,
                animation: screenAnimation(route.name),
              })}
            />
          </ScreenBlurTarget>
          <OverlayHost />
        </TextScaleFactor>
      </ContainerScope>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, screen: { backgroundColor: colors.white } });
