/*
 * Mounts a page for tests inside the safe-area, gesture and state wrappers. The page and the
 * overlay host share one container.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/screens/common/overlay_host';
import { ContainerScope, type Container } from '@/state';

/** Renders a page on a phone-sized screen, with the dialog host over it. */
export async function renderPage(container: Container, page: ReactNode): Promise<void> {
  // The metrics are given up front because `SafeAreaProvider` holds its children back until it
  // knows the insets, and no native side measures them in a test.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GestureHandlerRootView>
        <ContainerScope container={container}>
          {page}
          <OverlayHost />
        </ContainerScope>
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
}
