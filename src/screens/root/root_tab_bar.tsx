import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { unreadProvider } from '@/providers/unread/unread_controller';
import { colors } from '@/screens/common/colors';
import { SvgAsset } from '@/screens/common/svg_asset';
import { Text } from '@/screens/common/text';
import { myPageProvider } from '@/screens/mypage/my_page_refresh';
import { useRead, useWatch } from '@/state';

import { rootProvider } from './root_controller';
import { ROOT_TAB_BAR_HEIGHT } from './root_layout';
import { rootTabItemInfo, rootTabItems, type RootTabItem } from './root_tab_item';

/** A badge's text: none for no count or 0, "9+" from 10 on. */
export function badgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || !(count > 0)) return null;
  return count >= 10 ? '9+' : String(count);
}

/** The counts each tab's badge shows; the search tab has none. */
function useBadgeCounts(): Readonly<Record<RootTabItem, number | null>> {
  const unread = useWatch(unreadProvider);
  const notices = useWatch(myPageProvider, (s) => s.notificationBadge);
  return {
    search: null,
    heart: unread.like,
    comment: unread.pairing + unread.chatroom,
    footprints: unread.visitorLog,
    myPage: notices,
  };
}

/** The gap between the floating tab bar and the bottom of the safe area. */
const BAR_GAP = 8;

/** The room the tab bar takes at the bottom of the screen before it has been measured. */
export function estimatedTabBarInset(safeBottom: number): number {
  return safeBottom + BAR_GAP + ROOT_TAB_BAR_HEIGHT;
}

export interface RootTabBarProps {
  /** Told the room the bar takes from the bottom of the screen, each time it is laid out. */
  readonly onInset?: (inset: number) => void;
}

/**
 * The floating pill of the five tabs across the bottom, with the unread badges; while my page is
 * busy its loading cover lies over the bar too.
 */
export function RootTabBar({ onInset }: RootTabBarProps) {
  const root = useRead(rootProvider);
  const selected = useWatch(rootProvider, (s) => s.tabItem);
  const counts = useBadgeCounts();
  const insets = useSafeAreaInsets();
  const myPageBusy = useWatch(myPageProvider, (s) => s.isLoading);
  const bottom = insets.bottom + BAR_GAP;
  return (
    <View
      style={[styles.bar, { bottom }]}
      onLayout={(event) => onInset?.(bottom + event.nativeEvent.layout.height)}
      testID="root-tab-bar"
    >
      {rootTabItems.map((item) => {
        const info = rootTabItemInfo[item];
        const isSelected = item === selected;
        const badge = badgeText(counts[item]);
        return (
          <Pressable
            key={item}
            style={styles.item}
            onPress={() => void root.onSelectTab(item).catch(() => {})}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            testID={`root-tab-${item}`}
          >
            <View style={[styles.icon, isSelected ? styles.iconSelected : null]}>
              <SvgAsset
                path={isSelected ? info.selectedIcon : info.icon}
                size={22}
                color={colors.grey}
              />
              {badge !== null ? (
                <View style={styles.badge} testID={`root-tab-${item}-badge`}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, isSelected ? styles.labelSelected : null]}>
              {info.label}
            </Text>
          </Pressable>
        );
      })}
      {selected === 'myPage' && myPageBusy ? (
        <View
          style={styles.cover}
          onStartShouldSetResponder={() => true}
          testID="root-tab-bar-cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: ROOT_TAB_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: ROOT_TAB_BAR_HEIGHT / 2,
    backgroundColor: colors.white,
    boxShadow: '0px 4px 16px 1px rgba(69, 10, 38, 0.12)',
  },
  // The loading cover's colour, over the bar's pill.
  cover: {
    ...StyleSheet.absoluteFill,
    borderRadius: ROOT_TAB_BAR_HEIGHT / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  icon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  iconSelected: { backgroundColor: colors.navy },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 18,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pink,
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: colors.white },
  label: { fontSize: 10, fontWeight: '700', color: colors.grey },
  labelSelected: { color: colors.navy },
});
