import { createContext, useContext, type ReactNode } from 'react';

// The room at the bottom of the screen that the root shell's floating tab bar takes; 0 on every
// page outside the shell.
const TabBarInset = createContext(0);

/** Offers the tab bar's measured room to the root tabs' content. */
export function TabBarInsetProvider({
  inset,
  children,
}: {
  readonly inset: number;
  readonly children: ReactNode;
}) {
  return <TabBarInset.Provider value={inset}>{children}</TabBarInset.Provider>;
}

/**
 * How far from the bottom of the screen the floating tab bar reaches (its height, its gap and the
 * safe area): a root tab's scrolling content ends this far up so that nothing stays under the bar.
 */
export function useTabBarInset(): number {
  return useContext(TabBarInset);
}
