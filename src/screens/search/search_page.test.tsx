/*
 * Mounts the real search page and its real controller in a test router and checks what a member
 * sees and can press. The network services are fakes, and the profile, mode and unread providers
 * are fixed to the values a test asks for. openSearch builds all this and returns once the first
 * load is over, so tests start from a settled page. Two wrapped components count how often the
 * cards and the list are drawn; the counts run on across tests, so a test compares them with a
 * reading it took itself.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, type RefreshControlProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpError } from '@/apis/base';
import type { PaginationEntity } from '@/entities/pagination_entity';
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { profileProvider } from '@/providers/profile/profile_controller';
import { unreadProvider } from '@/providers/unread/unread_controller';
import { useModeProvider, type UseModeInApp } from '@/providers/use_mode/use_mode_controller';
import { RootTabRoute, RouteScreen, stackRouteNames } from '@/router';
import { OverlayHost } from '@/screens/common/overlay_host';
import { Text } from '@/screens/common/text';
import { rootProvider } from '@/screens/root/root_controller';
import { Container, ContainerScope } from '@/state';
import { FixedController } from '@/state/testing/fixed_controller';
import { overlays } from '@/utils/overlays';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { SearchController, searchProvider, type SearchServices } from './search_controller';
import { SearchPage } from './search_page';
import EditProfileScreen from '../../../app/edit/profile/index';

// Views have no real layout under Jest, so the list is told fixed sizes. A window 4000 high with
// items 100 high has room for 40 items in one column, so the few results used here are all mounted
// without scrolling.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = { x: 0, y: 0, width: 390, height: 4000 };
  return {
    ...actual,
    measureParentSize: () => size,
    measureFirstChildLayout: () => size,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
  };
});

// Counts how often each card is drawn, by its test id.
const mockCardRenders = new Map<string, number>();
// Jest lifts this call above the declarations, and its Babel plugin accepts outer variables in the
// factory only when their names start with "mock". The map is touched when a card is drawn, by
// which time it exists.
jest.mock('@/screens/common/member_card', () => {
  const actual = jest.requireActual('@/screens/common/member_card');
  return {
    ...actual,
    // The wrapper is not memoized, so the count rises whenever the parent draws the card, which is
    // what the append test measures. The real card is called as a function, which works as long as
    // MemberCard is a plain function component.
    MemberCard: (props: { testID: string }) => {
      mockCardRenders.set(props.testID, (mockCardRenders.get(props.testID) ?? 0) + 1);
      return actual.MemberCard(props);
    },
  };
});

// Counts how often the results list is drawn.
let mockListRenders = 0;
jest.mock('@/screens/common/paged_list', () => {
  const actual = jest.requireActual('@/screens/common/paged_list');
  return {
    ...actual,
    PagedListView: (props: object) => {
      mockListRenders += 1;
      return actual.PagedListView(props);
    },
  };
});

/**
 * The empty methods let the page call toggleMode or fetch without changing the fixed state. After
 * a press on the mode switch the mode is therefore still the one the test chose.
 */
class Fixed<S> extends FixedController<S> {
  toggleMode() {}
  async fetch() {}
}

/**
 * The extra fields are spread last, so a test can override any default, even the photos.
 */
const member = (id: number, json: object = {}) =>
  UserEntity.fromJson(
    memberJson({ id, main_photo: photoJson(id), photos: [photoJson(id)], ...json }),
  );
/**
 * With next set to null this is the last page, so no further page follows unless a test builds its
 * own answer.
 */
const page = <T,>(results: T[]) => Promise.resolve({ next: null, results } as PaginationEntity<T>);
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * When search is given it replaces the default answer, and results has no effect.
 */
interface SetUp {
  me?: object;
  mode?: UseModeInApp;
  results?: number;
  visitors?: number;
  search?: () => Promise<unknown>;
}

/**
 * The order matters here: the providers are overridden before the controller is built on the
 * container, and the controller is in place before the page is drawn.
 */
async function openSearch({
  me = {},
  mode = 'lover',
  results = 4,
  visitors = 5,
  search,
}: SetUp = {}) {
  const container = new Container();
  container.override(profileProvider, new Fixed({ me: member(1, me) }) as never);
  container.override(useModeProvider, new Fixed({ useMode: mode }) as never);
  container.override(unreadProvider, new Fixed({ chatroom: 0, pairing: 0, like: 0 }) as never);
  // The cast hides that just these calls exist; a controller that used another one would fail at
  // run time. Results get ids from 100 and visitors from 200, so up to 100 results can be told
  // from the visitors.
  const services = {
    userApi: {
      search:
        search ??
        (() => page(Array.from({ length: results }, (_, i) => member(100 + i, { sex: 1 })))),
    },
    footprintApi: {
      getList: () =>
        page(Array.from({ length: visitors }, (_, i) => ({ visitor: member(200 + i) }))),
    },
    heartApi: { getReceivedHearts: () => page([]) },
    chatApi: { getParings: () => page([]) },
    deviceApi: { postFcmToken: async () => undefined },
    prefetch: async () => true,
  } as unknown as SearchServices;
  const controller = new SearchController(container, services);
  container.override(searchProvider, controller);
  const prefs = SharedPreferenceUtils.instance;
  // Written before the render, because the page begins its start-up chain as soon as it mounts.
  for (const key of [
    SharedPreferenceKey.didShowInitialRegisterPopup,
    SharedPreferenceKey.didShowInitialMoreInfoPage,
    SharedPreferenceKey.didShowInitialDiagnosisPopup,
    SharedPreferenceKey.didShowPromotePushNotification,
  ]) {
    prefs.setBool(key);
  }
  await renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={metrics}>
          <ContainerScope container={container}>
            <Stack screenOptions={{ headerShown: false }} />
            <OverlayHost />
          </ContainerScope>
        </SafeAreaProvider>
      ),
      index: () => <Text>launch</Text>,
      'root/tab': () => <RouteScreen of={RootTabRoute.definition} render={() => <SearchPage />} />,
      'edit/profile/index': EditProfileScreen,
    },
    { initialUrl: '/' },
  );
  // The app starts on a plain launch screen and then goes to the tab by its route, so
  // stackRouteNames knows the page as RootTabRoute.
  await act(async () => new RootTabRoute().go());
  await screen.findByTestId('search-page');
  // The page can be found while its first load is still running; checks made before this point
  // could see it without results.
  await waitFor(() => expect(controller.state.isLoading).toBe(false));
  return { container, controller };
}

// The preferences are one shared instance. Without the reset, a flag written by one test, such as
// didClosePromoteInputIncome, could reach the next and keep the banner away.
beforeEach(async () => {
  installPlatform(fakePlatform());
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
});

describe('SearchPage', () => {
  // A line takes four visitors and there are two lines: 5 visitors fill 4 and 1, while 9 fill 4
  // and 4 and leave the ninth out.
  it.each([
    [5, 4, 1],
    [9, 4, 4],
  ])('with %i visitors shows %i and %i in the two lines', async (visitors, first, second) => {
    await openSearch({ visitors });
    const row = screen.getByTestId('visitors-row');
    expect(row).toHaveTextContent(/あなたを気になっている人がいます/);
    const shown = screen.queryAllByTestId(/^row-user-/);
    expect(shown).toHaveLength(first + second);
    // The ids run from 200 without a gap, which shows that the order is kept and that the cut is
    // made at the end.
    expect(shown.map((u) => u.props.testID)).toEqual(
      Array.from({ length: first + second }, (_, i) => `row-user-${200 + i}`),
    );
  });

  it('switches between the grid and the large cards; only the first card holds the heart anchor', async () => {
    const { container } = await openSearch({ results: 4 });
    const anchor = container.read(rootProvider).state.topHeartIconGlobalKey;
    expect(screen.getByTestId('search-layout-button')).toHaveTextContent('1列');
    // Grid cells get no heart callback, so there is no heart button for the anchor to hold.
    expect(screen.queryByTestId('search-card-0-heart')).toBeNull();
    expect(anchor.isAttached).toBe(false);

    await fireEvent.press(screen.getByTestId('search-layout-button'));
    expect(screen.getByTestId('search-layout-button')).toHaveTextContent('2列');
    expect(screen.getByTestId('search-card-3-heart')).toBeOnTheScreen();
    expect(anchor.isAttached).toBe(true);
    // Detaching any other card's button leaves the anchor on the first card's.
    await fireEvent.press(screen.getByTestId('search-layout-button'));
    expect(anchor.isAttached).toBe(false);
  });

  // The bios run from empty to 180 characters. The width is taken from the first cell and the
  // others must match it, so the test does not depend on how the width is worked out.
  it('gives every grid cell one height, 95 more than its width, whatever its bio', async () => {
    const bios = ['', '短い自己紹介', '長い自己紹介です。'.repeat(20)];
    await openSearch({
      search: () =>
        page(bios.map((bio, i) => member(100 + i, { sex: 1, description_for_lovers: bio }))),
    });
    const sizes = bios.map((_, i) => {
      const { width, height } = StyleSheet.flatten(
        screen.getByTestId(`search-card-${i}`).props.style,
      );
      return [width, height];
    });
    const [width] = sizes[0];
    expect(sizes).toEqual(bios.map(() => [width, width + 95]));
  });

  it('shows the income banner to a man without an income until he closes it', async () => {
    await openSearch({ me: { sex: 1, annual_income: null } });
    expect(screen.getByTestId('search-income-banner')).toHaveTextContent(/年収を入力しましょう/);
    // Read after the page has settled. Closing the banner changes the controller's state and draws
    // the page again, but the memoized results must not follow.
    const listRenders = mockListRenders;
    await fireEvent.press(screen.getByTestId('search-income-banner-close'));
    expect(screen.queryByTestId('search-income-banner')).toBeNull();
    // The results are not drawn again for what lies over them.
    expect(mockListRenders).toBe(listRenders);
    expect(
      SharedPreferenceUtils.instance.getBool(SharedPreferenceKey.didClosePromoteInputIncome),
    ).toBe(true);
  });

  it('a tap on the banner opens the profile editor at the income', async () => {
    await openSearch({ me: { sex: 1, annual_income: null } });
    await fireEvent.press(screen.getByTestId('search-income-banner'));
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'EditProfileRoute']);
  });

  it.each([
    ['a woman', { sex: 2, annual_income: null }],
    ['a man with an income', { sex: 1, annual_income: 3 }],
  ])('shows no banner to %s', async (_name, me) => {
    await openSearch({ me });
    expect(screen.queryByTestId('search-income-banner')).toBeNull();
  });

  // The refused parts are given friends first, the reverse of their order in the table of alerts,
  // so the check proves that the profile's order counts. In 'friend' mode the switch names the
  // lover search, and the diagnosis tab is absent.
  it('shows one alert per rejected part, in order, and the switch for a member of both uses', async () => {
    await openSearch({
      me: { violations: ['description_for_friends', 'description_for_lovers'], use_mode: 3 },
      mode: 'friend',
    });
    expect(screen.queryAllByTestId(/^search-violation-/).map((a) => a.props.testID)).toEqual([
      'search-violation-descriptionForFriend',
      'search-violation-descriptionForLovers',
    ]);
    expect(
      screen.getByText('自己紹介(友達探し用)が否認されたため、再度登録してください'),
    ).toBeOnTheScreen();
    // The two pink bars do not touch.
    const gaps = screen
      .queryAllByTestId(/^search-violation-/)
      .map((bar) => StyleSheet.flatten(bar.props.style).marginTop ?? 0);
    expect(gaps[0]).toBe(0);
    expect(gaps[1]).toBeGreaterThan(0);
    expect(screen.getByTestId('search-mode-switch')).toHaveTextContent('恋人探し');
    expect(screen.queryByTestId('search-diagnosis-button')).toBeNull();
  });

  it('"絞り込み" reloads the results; a failed reload after the mode switch shows a dialog', async () => {
    let searches = 0;
    let fail = false;
    await openSearch({
      me: { use_mode: 3 },
      search: () => {
        searches += 1;
        // A TypeError as the cause is what fetch gives when no answer arrives, and the dialog's
        // title is the one for a failed connection.
        return fail
          ? Promise.reject(
              new HttpError('GET', '/api/users/', null, new TypeError('Failed to fetch')),
            )
          : page([member(100)]);
      },
    });
    const before = searches;
    await fireEvent.press(screen.getByTestId('search-filter-button'));
    // The sheet opens; closed without saving, the results reload all the same.
    expect(await screen.findByTestId('filter-page')).toBeOnTheScreen();
    // Opening the sheet must not search yet; the one extra search comes after it closes.
    expect(searches).toBe(before);
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop-press'));
    await waitFor(() => expect(searches).toBe(before + 1));
    expect(overlays.count()).toBe(0);

    // Set after the first load, so there are results on screen that the failed reload has to leave
    // in place.
    fail = true;
    await fireEvent.press(screen.getByTestId('search-mode-switch'));
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent(/^通信に失敗しました/);
    expect(screen.getByTestId('search-card-0')).toBeOnTheScreen();
  });

  it('a failed pull to refresh shows a dialog and keeps the results', async () => {
    let fail = false;
    await openSearch({
      search: () =>
        fail
          ? Promise.reject(
              new HttpError('GET', '/api/users/', null, new TypeError('Failed to fetch')),
            )
          : page([member(100, { sex: 1 }), member(101, { sex: 1 })]),
    });
    fail = true;
    const list = screen.getByTestId('search-grid');
    const refresh = list.props.refreshControl as React.ReactElement<RefreshControlProps>;
    // The pull gesture cannot be made here, so the list's refresh callback is called directly.
    await act(async () => refresh.props.onRefresh?.());
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent(/^通信に失敗しました/);
    expect(screen.getByTestId('search-card-1')).toBeOnTheScreen();
    // Exactly one dialog: the failure must not be reported twice on its way from the controller to
    // the list.
    expect(overlays.count()).toBe(1);
  });

  it('appending a page of results draws none of the cards already shown again', async () => {
    const results = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => member(from + i, { sex: 1 }));
    // Each search takes the next page from this array. Two are enough, since the first load takes
    // one and the scroll takes the other.
    const pages = [
      { next: '/api/users/?page=2', results: results(100, 4) },
      { next: null, results: results(104, 4) },
    ];
    const { controller } = await openSearch({
      search: () => Promise.resolve(pages.shift() as PaginationEntity<UserEntity>),
    });
    expect(screen.getByTestId('search-card-3')).toBeOnTheScreen();
    // A copy, because the live map goes on counting.
    const before = new Map(mockCardRenders);
    // An offset of 95 in an extent of 100 is near enough to the end for the controller to load the
    // next page.
    await act(async () => controller.onScroll({ offset: 95, extent: 100 }));
    await waitFor(() => expect(controller.state.users).toHaveLength(8));
    expect(await screen.findByTestId('search-card-7')).toBeOnTheScreen();
    for (const position of [0, 1, 2, 3]) {
      const id = `search-card-${position}`;
      // The id is compared along with the count so that a failure names the card.
      expect([id, mockCardRenders.get(id)]).toEqual([id, before.get(id)]);
    }
  });
});
