/*
 * Mounts the tab bar and the coach marks over a container and checks what they draw and what state
 * they leave behind. Counts, the my page state and the hearts refresh are replaced by overrides
 * set before mounting, while the root controller is the container's own, so a press runs through
 * it and its state can be read back. The coach mark tests drive that controller directly and
 * attach fake views to its two anchors, because a mark's place comes from measuring an anchored
 * view. Each test builds its own container, so a selected tab or mark does not carry over through
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { unreadProvider, type UnreadState } from '@/providers/unread/unread_controller';
import type { Measurable } from '@/screens/common/coach_mark_anchor';
import { OverlayHost } from '@/screens/common/overlay_host';
import { myPageProvider, MyPageStandIn } from '@/screens/mypage/my_page_refresh';
import { receivedHeartsProvider } from '@/screens/received_hearts/received_hearts_refresh';
import { Container, ContainerScope } from '@/state';
import { FixedController } from '@/state/testing/fixed_controller';
import { overlays } from '@/utils/overlays';

import { CoachMarkOverlay } from './coach_mark_overlay';
import { rootProvider } from './root_controller';
import { badgeText, RootTabBar } from './root_tab_bar';
import type { RootTabItem } from './root_tab_item';

/**
 * The insets are zero, so the bar's offset from the bottom is its gap alone; the inset test counts
 * on this.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The container is passed in so that a test can go on reading and driving the same state the
 * mounted components watch.
 */
async function mount(container: Container, children: React.ReactNode): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={container}>
        {children}
        <OverlayHost />
      </ContainerScope>
    </SafeAreaProvider>,
  );
}

/**
 * Counts that are not named stay 0, which draws no badge. Further overrides can be added to the
 * returned container before mounting.
 */
function unread(counts: Partial<UnreadState>): Container {
  const container = new Container();
  const state = { chatroom: 0, pairing: 0, like: 0, visitorLog: 0, badge: 0, ...counts };
  container.override(unreadProvider, new FixedController(state) as never);
  return container;
}

/**
 * Uses the query form, which answers null instead of throwing, so that a missing badge can be
 * asserted.
 */
const badgeOf = (tab: string) => screen.queryByTestId(`root-tab-${tab}-badge`);

describe('the tab bar', () => {
  // The step is between 9 and 10; 0 and null both mean no badge.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [25, '9+'],
    [null, null],
  ])('a count of %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('shows each tab its count: hearts, pairings plus rooms, visitors and notices', async () => {
    // Pairings and rooms add up to 3 + 8 = 11, shown as "9+"; neither count reaches 10 alone, so
    // the text proves that they are summed.
    const container = unread({ like: 1, pairing: 3, chatroom: 8, visitorLog: 0 });
    container.override(myPageProvider, new MyPageStandIn(12) as never);
    await mount(container, <RootTabBar />);
    expect(badgeOf('search')).toBeNull();
    expect(badgeOf('heart')).toHaveTextContent('1');
    expect(badgeOf('comment')).toHaveTextContent('9+');
    expect(badgeOf('footprints')).toBeNull();
    expect(badgeOf('myPage')).toHaveTextContent('9+');
  });

  it('a tap shows the tab and refreshes it; a failing refresh shows nothing', async () => {
    const container = unread({});
    const refreshes: string[] = [];
    container.override(receivedHeartsProvider, {
      onRefresh: async () => {
        // Recorded before the throw, so the list counts attempts even though each one fails.
        refreshes.push('heart');
        throw new Error('offline');
      },
    } as never);
    await mount(container, <RootTabBar />);
    await fireEvent.press(screen.getByTestId('root-tab-heart'));
    // The tab is already selected by now; pressing it again must still refresh.
    await fireEvent.press(screen.getByTestId('root-tab-heart'));
    expect(refreshes).toEqual(['heart', 'heart']);
    expect(container.read(rootProvider).state.tabItem).toBe('heart');
    expect(screen.getByTestId('root-tab-heart').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The bar swallows a rejected selection, so the failure must leave no overlay open.
    expect(overlays.count()).toBe(0);
  });

  it('reports the room it takes from the bottom: its gap and its measured height', async () => {
    const onInset = jest.fn();
    await mount(unread({}), <RootTabBar onInset={onInset} />);
    // The test renderer lays nothing out, so the event is sent by hand; the bar reads only the
    // height from it.
    await fireEvent(screen.getByTestId('root-tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 12, y: 772, width: 366, height: 64 } },
    });
    expect(onInset).toHaveBeenLastCalledWith(8 + 64);
  });

  it.each<[string, RootTabItem, boolean, boolean]>([
    ['my page busy and shown: covered', 'myPage', true, true],
    ['my page busy but another tab shown: tappable', 'search', true, false],
    ['my page idle: tappable', 'myPage', false, false],
  ])('%s', async (_name, tab, busy, covered) => {
    const container = unread({});
    container.override(myPageProvider, new MyPageStandIn(0, busy) as never);
    // The tab is chosen before mounting, and a failed refresh is ignored because only the
    // selection matters here.
    await act(async () =>
      container
        .read(rootProvider)
        .onSelectTab(tab)
        .catch(() => {}),
    );
    await mount(container, <RootTabBar />);
    expect(screen.queryByTestId('root-tab-bar-cover') !== null).toBe(covered);
  });
});

/** A view at a fixed place on screen. */
const at = (x: number, y: number, width: number, height: number): Measurable => ({
  // Calls back at once, so a measurement is complete before the surrounding act ends.
  measureInWindow: (callback) => callback(x, y, width, height),
});

/**
 * Reads the style of the element's parent, which carries the position. Nested style arrays are
 * flattened, empty entries dropped and the rest merged, a later entry winning as in React Native.
 */
const placeOf = (testID: string) => {
  const style = [screen.getByTestId(testID).parent?.props.style].flat(3);
  return Object.assign({}, ...style.filter(Boolean));
};

describe('the coach marks', () => {
  it('go filter → like → none, the heart mark waiting for a large card', async () => {
    const container = new Container();
    const root = container.read(rootProvider);
    root.state.filterIconGlobalKey.attach(at(16, 60, 50, 50));
    await mount(container, <CoachMarkOverlay />);
    // The anchor is attached, but no mark has been started.
    expect(screen.queryByTestId('coach-mark-filter')).toBeNull();

    await act(async () => root.showInitialCoachMark());
    expect(screen.getByTestId('coach-mark-filter')).toBeOnTheScreen();
    expect(placeOf('coach-mark-filter-button')).toMatchObject({ left: 16, top: 60 });
    // The button's centre is 16 + 25 = 41, less 8 gives 33; the top is the button's lower edge, 60
    // + 50 = 110.
    expect(placeOf('triangle-painter')).toMatchObject({ left: 16 + 25 - 8, top: 110 });
    expect(
      screen.getByText('自分の好みの条件に絞って\n相手を探してみましょう！'),
    ).toBeOnTheScreen();

    // The grid shows: no large card, so no heart mark yet.
    await fireEvent.press(screen.getByTestId('coach-mark-filter-button'));
    expect(root.state.coachMarkType).toBe('like');
    expect(screen.queryByTestId('coach-mark-like')).toBeNull();

    // Assigned inside a callback, which TypeScript's flow analysis does not follow, hence the cast
    // where it is called.
    let detach: (() => void) | void = undefined;
    await act(async () => {
      detach = root.state.topHeartIconGlobalKey.attach(at(28, 420, 334, 44));
    });
    expect(screen.getByTestId('coach-mark-like')).toBeOnTheScreen();
    expect(placeOf('coach-mark-heart-button')).toMatchObject({
      left: 28,
      top: 420,
      width: 334,
      height: 44,
    });
    // Half of 334 is 167, so the left is 28 + 167 - 8 = 187. This triangle lies above its button,
    // at 420 - 8 = 412, not below it.
    expect(placeOf('triangle-painter')).toMatchObject({ left: 28 + 167 - 8, top: 412 });
    expect(screen.getByText('気になる相手にいいね！を送ってみましょう！')).toBeOnTheScreen();

    // The card scrolled away: the mark waits again.
    await act(async () => (detach as () => void)());
    expect(screen.queryByTestId('coach-mark-like')).toBeNull();
    await act(async () => void root.state.topHeartIconGlobalKey.attach(at(28, 420, 334, 44)));
    // Pressing the layer, not the button, also ends the like mark.
    await fireEvent.press(screen.getByTestId('coach-mark-layer'));
    expect(root.state.coachMarkType).toBeNull();
    expect(screen.queryByTestId('coach-mark-layer')).toBeNull();
  });

  it('draws nothing for a button that has no size yet', async () => {
    const container = new Container();
    const root = container.read(rootProvider);
    root.state.filterIconGlobalKey.attach(at(16, 60, 0, 0));
    // Runs before mounting, so the mark is already due at the first render and only the zero size
    // can hold it back.
    root.showInitialCoachMark();
    await mount(container, <CoachMarkOverlay />);
    expect(screen.queryByTestId('coach-mark-filter')).toBeNull();
  });
});
