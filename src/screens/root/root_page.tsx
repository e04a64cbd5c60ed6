import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdFirstScreen } from '@/screens/common/first_screen';
import { HomeBackground } from '@/screens/common/home_background';
import { OnScreenScope } from '@/screens/common/on_screen';
import { TabBarInsetProvider } from '@/screens/common/tab_bar_inset';
import { useShown } from '@/screens/common/use_shown';
import { searchProvider } from '@/screens/search/search_controller';
import { SearchPage } from '@/screens/search/search_page';
import { ChatsPage } from '@/screens/chats/chats_page';
import { FootprintsPage } from '@/screens/footprints/footprints_page';
import { ReceivedHeartsPage } from '@/screens/received_hearts/received_hearts_page';
import { MyPage } from '@/screens/mypage/my_page';
import { useRead, useWatch } from '@/state';
import { whenIdle } from '@/utils/when_idle';

import { CoachMarkOverlay } from './coach_mark_overlay';
import { rootProvider } from './root_controller';
import { leaveOnRefusedToken, startRootRouting, startRootShell } from './root_start_up';
import { estimatedTabBarInset, RootTabBar } from './root_tab_bar';
import { rootTabItems, type RootTabItem } from './root_tab_item';

// Made once, so that the shell's own updates do not draw the pages again.
const tabScreens: Readonly<Record<RootTabItem, ReactElement>> = {
  search: <SearchPage />,
  heart: <ReceivedHeartsPage isShowBackButton={false} />,
  comment: <ChatsPage isShowBackButton={false} />,
  footprints: <FootprintsPage isShowBackButton={false} />,
  myPage: <MyPage />,
};

/**
 * How long after the first screen's photos have arrived the hidden tabs and the rows below the
 * screen wait: the photos fade in meanwhile, which a long drawing would hold up.
 */
export const DRAW_REST_AFTER_MS = 1000;

/** The longest the rest waits for the first screen's photos to arrive. */
export const FIRST_PHOTOS_WAIT_MS = 3000;

/**
 * The tabs whose views are drawn: the one shown, every one shown before, and, a moment after the
 * search tab's first results have loaded or failed and their photos have arrived, the others, one
 * at each idle moment, so that they never hold up the first results or their photos. Answers the
 * tabs, whether lists may draw ahead of the screen, and the call that lets the rest be drawn once
 * the photos it is given have settled.
 */
function useDrawnTabs(
  tabItem: RootTabItem,
): [ReadonlySet<RootTabItem>, boolean, (photos: Promise<unknown>) => void] {
  const [drawn, setDrawn] = useState<ReadonlySet<RootTabItem>>(() => new Set([tabItem]));
  const [drawRest, setDrawRest] = useState(false);
  if (!drawn.has(tabItem)) setDrawn(new Set([...drawn, tabItem]));
  const next = rootTabItems.find((item) => !drawn.has(item));
  useEffect(() => {
    if (!drawRest || next === undefined) return;
    return whenIdle(() => setDrawn((tabs) => new Set([...tabs, next])));
  }, [drawRest, next]);
  // Other loads that wait for the first screen (the sheets' library) come after the rest too.
  useEffect(() => (drawRest ? undefined : holdFirstScreen()), [drawRest]);
  const timers = useRef<ReturnType<typeof setTimeout>[] | undefined>(undefined);
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
      timers.current?.forEach(clearTimeout);
    },
    [],
  );
  const [allow] = useState(() => (photos: Promise<unknown>) => {
    if (timers.current) return;
    const own: ReturnType<typeof setTimeout>[] = [];
    timers.current = own;
    const longest = new Promise<void>((resolve) => {
      own.push(setTimeout(() => resolve(), FIRST_PHOTOS_WAIT_MS));
    });
    // Photos that settle after the shell has gone start no timer.
    const wait = () => {
      if (!gone.current) own.push(setTimeout(() => setDrawRest(true), DRAW_REST_AFTER_MS));
    };
    Promise.race([photos, longest]).then(wait, wait);
  });
  return [drawn, drawRest, allow];
}

/**
 * The root shell: the five tab screens, all built at once and kept, of which only the selected one
 * shows and takes touches; the floating tab bar; the coach marks over everything. Every tab's page
 * starts at once; the hidden ones draw their views after the search tab's first results.
 */
export function RootPage() {
  const root = useRead(rootProvider);
  const search = useRead(searchProvider);
  const tabItem = useWatch(rootProvider, (s) => s.tabItem);
  const [drawn, drawAhead, allowRest] = useDrawnTabs(tabItem);

  const shown = useShown();
  const safeBottom = useSafeAreaInsets().bottom;
  const [measuredInset, setMeasuredInset] = useState<number | undefined>(undefined);
  const tabBarInset = measuredInset ?? estimatedTabBarInset(safeBottom);

  useEffect(() => {
    const isShown = () => shown.current;
    const stopRouting = startRootRouting(root, isShown);
    const stopWatch = leaveOnRefusedToken();
    void startRootShell(root, isShown, undefined, () => allowRest(search.firstScreenPhotos()));
    return () => {
      stopRouting();
      stopWatch();
    };
    // The start-up runs once per life of the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="root-page">
      <HomeBackground />
      <TabBarInsetProvider inset={tabBarInset}>
        {rootTabItems.map((item) => (
          <View
            key={item}
            style={[StyleSheet.absoluteFill, item === tabItem ? null : styles.hidden]}
            testID={`root-tab-screen-${item}`}
          >
            <OnScreenScope
              onScreen={item === tabItem}
              drawn={drawn.has(item)}
              drawAhead={drawAhead}
            >
              {tabScreens[item]}
            </OnScreenScope>
          </View>
        ))}
      </TabBarInsetProvider>
      <RootTabBar onInset={setMeasuredInset} />
      <CoachMarkOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
