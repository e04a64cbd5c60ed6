import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeBackground } from '@/screens/common/home_background';
import { OnScreenScope } from '@/screens/common/on_screen';
import { TabBarInsetProvider } from '@/screens/common/tab_bar_inset';
import { useShown } from '@/screens/common/use_shown';
import { SearchPage } from '@/screens/search/search_page';
import { ChatsPage } from '@/screens/chats/chats_page';
import { FootprintsPage } from '@/screens/footprints/footprints_page';
import { ReceivedHeartsPage } from '@/screens/received_hearts/received_hearts_page';
import { MyPage } from '@/screens/mypage/my_page';
import { useRead, useWatch } from '@/state';

import { CoachMarkOverlay } from './coach_mark_overlay';
import { rootProvider } from './root_controller';
import { leaveOnRefusedToken, startRootRouting, startRootShell } from './root_start_up';
import { estimatedTabBarInset, RootTabBar } from './root_tab_bar';
import { rootTabItems, type RootTabItem } from './root_tab_item';

const tabScreens: Readonly<Record<RootTabItem, () => ReactElement>> = {
  search: () => <SearchPage />,
  heart: () => <ReceivedHeartsPage isShowBackButton={false} />,
  comment: () => <ChatsPage isShowBackButton={false} />,
  footprints: () => <FootprintsPage isShowBackButton={false} />,
  myPage: () => <MyPage />,
};

/**
 * The root shell: the five tab screens, all built at once and kept, of which only the selected one
 * shows and takes touches; the floating tab bar; the coach marks over everything.
 */
export function RootPage() {
  const root = useRead(rootProvider);
  const tabItem = useWatch(rootProvider, (s) => s.tabItem);

  const shown = useShown();
  const safeBottom = useSafeAreaInsets().bottom;
  const [measuredInset, setMeasuredInset] = useState<number | undefined>(undefined);
  const tabBarInset = measuredInset ?? estimatedTabBarInset(safeBottom);

  useEffect(() => {
    const isShown = () => shown.current;
    const stopRouting = startRootRouting(root, isShown);
    const stopWatch = leaveOnRefusedToken();
    void startRootShell(root, isShown);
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
            <OnScreenScope onScreen={item === tabItem}>{tabScreens[item]()}</OnScreenScope>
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
