// The root page with its five tab pages in stand-ins that log their start and draw their view
// through DeferredView, and a search whose first load ends when the test says.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFirstScreen } from '@/screens/common/first_screen';
import { searchProvider } from '@/screens/search/search_controller';
import { Container, ContainerScope } from '@/state';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { DRAW_REST_AFTER_MS, FIRST_PHOTOS_WAIT_MS, RootPage } from './root_page';
import { rootTabItems } from './root_tab_item';

const mockStarted: string[] = [];

jest.mock('@/screens/search/search_page', () => ({
  SearchPage: () => mockPage('search'),
}));
jest.mock('@/screens/received_hearts/received_hearts_page', () => ({
  ReceivedHeartsPage: () => mockPage('heart'),
}));
jest.mock('@/screens/chats/chats_page', () => ({
  ChatsPage: () => mockPage('comment'),
}));
jest.mock('@/screens/footprints/footprints_page', () => ({
  FootprintsPage: () => mockPage('footprints'),
}));
jest.mock('@/screens/mypage/my_page', () => ({ MyPage: () => mockPage('myPage') }));

function StandInPage({ name }: { name: string }) {
  const { DeferredView, useDrawAhead } = jest.requireActual('@/screens/common/on_screen');
  const ahead = useDrawAhead();
  // The effect belongs to the page and not to the view inside `DeferredView`, so a tab logs its
  // start even while nothing of it is drawn. A remount would log the name a second time.
  useEffect(() => {
    mockStarted.push(name);
  }, [name]);
  return (
    <DeferredView>
      <View testID={`${name}-view`}>{ahead ? <View testID={`${name}-ahead`} /> : null}</View>
    </DeferredView>
  );
}

/**
 * The `mock` prefix is required: Jest hoists the `jest.mock` calls above the imports and lets
 * their factories refer to outer names only when they begin that way.
 */
function mockPage(name: string) {
  return <StandInPage name={name} />;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A search whose refreshes all end with the first load, when `end` is called, and whose first
 * screen's photos arrive that many ms later (by default at once), or never.
 */
function pendingSearch(photosAfterMs: number | 'never') {
  // A placeholder until the promise below is built; its executor runs synchronously, so the real
  // `end` is in place before this function returns.
  let end: (outcome: 'loaded' | Error) => void = () => {};
  const load = new Promise<'loaded'>((resolve, reject) => {
    end = (outcome) => (outcome === 'loaded' ? resolve(outcome) : reject(outcome));
  });
  // Keeps a failed load from being reported as an unhandled rejection; callers of `onRefresh` and
  // `latestLoad` still see it reject.
  load.catch(() => {});
  // The failure is swallowed first, so that the photos settle after a failed load as well. With
  // 'never' neither branch resolves, and the promise stays pending.
  const photos = load
    .catch(() => {})
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (photosAfterMs === 0) resolve();
          else if (photosAfterMs !== 'never') setTimeout(resolve, photosAfterMs);
        }),
    );
  return {
    search: { onRefresh: () => load, latestLoad: () => load, firstScreenPhotos: () => photos },
    end: (outcome: 'loaded' | Error) => act(async () => end(outcome)),
  };
}

async function mountRoot(photosAfterMs: number | 'never' = 0) {
  const { search, end } = pendingSearch(photosAfterMs);
  const container = new Container();
  // The override has to come before the render, because `RootPage` reads the search provider while
  // rendering.
  container.override(searchProvider, search as never);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        <RootPage />
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return { end };
}

/** Whether the search tab's lists may draw beyond the screen. */
const searchDrawsAhead = () => screen.queryByTestId('search-ahead') !== null;

/**
 * Unselected tabs sit under `display: 'none'`, so the query must include hidden elements.
 * Filtering `rootTabItems` gives the answer in tab order, whatever order the tabs were drawn in.
 */
const drawnViews = () =>
  rootTabItems.filter(
    (item) => screen.queryByTestId(`${item}-view`, { includeHiddenElements: true }) !== null,
  );

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  mockStarted.length = 0;
  await installFreshPlatform();
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
});

describe('the root page', () => {
  it.each<['loaded' | Error, number | 'never']>([
    ['loaded', 0],
    [new Error('search failed'), 0],
    ['loaded', 700],
    ['loaded', 'never'],
  ])(
    'starts every tab at once and, the search having %p and its photos arrived after %p ms, draws the hidden ones and the rows below the screen a moment later',
    async (outcome, photosAfterMs) => {
      // Installed before the mount, so that the shell's timers and the photos' own delay all run
      // on the clock the test moves.
      jest.useFakeTimers();
      const { end } = await mountRoot(photosAfterMs);
      let laterLoad = false;
      // Registered after the mount, when the shell's effect already holds the first screen; it
      // must run only when that hold is released.
      afterFirstScreen(() => (laterLoad = true));
      expect([...mockStarted].sort()).toEqual([...rootTabItems].sort());
      expect(drawnViews()).toEqual(['search']);
      await end(outcome);
      // The first photos come and fade in before any other tab is drawn; photos that never come
      // are waited for only so long.
      const photosAt = photosAfterMs === 'never' ? FIRST_PHOTOS_WAIT_MS : photosAfterMs;
      // Photos at 700 ms put the drawing of the rest at 1700 ms; photos that never come put it at
      // 3000 + 1000 = 4000 ms. The async `act` lets the promise callbacks run, so the second timer
      // starts before the clock moves again.
      await act(async () => jest.advanceTimersByTime(photosAt));
      expect(drawnViews()).toEqual(['search']);
      // One millisecond short of the delay, which pins the exact moment at which the rest is let
      // through.
      await act(async () => jest.advanceTimersByTime(DRAW_REST_AFTER_MS - 1));
      expect(drawnViews()).toEqual(['search']);
      expect(searchDrawsAhead()).toBe(false);
      expect(laterLoad).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(searchDrawsAhead()).toBe(true);
      expect(laterLoad).toBe(true);
      // The remaining tabs are added one at each idle moment, so they need several rounds to
      // appear.
      await waitFor(() => expect(drawnViews()).toEqual(rootTabItems));
      // Drawn later, not started again.
      expect(mockStarted).toHaveLength(rootTabItems.length);
    },
  );

  it('draws a tab the member opens before the results at once, and keeps it', async () => {
    // The load is never ended here, so the rest is never let through and a tab can be drawn only
    // by being opened.
    await mountRoot();
    await act(async () => fireEvent.press(screen.getByTestId('root-tab-footprints')));
    expect(drawnViews()).toEqual(['search', 'footprints']);
    await act(async () => fireEvent.press(screen.getByTestId('root-tab-search')));
    expect(drawnViews()).toEqual(['search', 'footprints']);
  });
});
