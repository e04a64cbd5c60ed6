import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { RootTabRoute, RouteScreen } from '@/router';
import { OverlayHost } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';
import { Container, ContainerScope } from '@/state';

/**
 * Renders the router as the app lays it out (the page stack with the overlay host, over a
 * container) with the given route files besides a launch page and a plain root tab page, and goes
 * to the root tabs, as the launch gate does.
 */
export async function renderAppRouter(
  container: Container,
  routes: Record<string, ComponentType>,
): Promise<void> {
  await renderRouter(
    {
      _layout: () => (
        <ContainerScope container={container}>
          <Stack screenOptions={{ headerShown: false }} />
          <OverlayHost />
        </ContainerScope>
      ),
      index: () => <Text>launch</Text>,
      'root/tab': () => (
        <RouteScreen of={RootTabRoute.definition} render={() => <Text>root</Text>} />
      ),
      ...routes,
    },
    { initialUrl: '/' },
  );
  await act(async () => new RootTabRoute().go());
}
