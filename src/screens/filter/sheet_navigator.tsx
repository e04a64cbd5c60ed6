import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface SheetPage {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly complete: (value: unknown) => void;
}

/**
 * How long the page uncovered by a pop takes no touch: the second tap of a double tap on a
 * popping button (the picker's "保存") would otherwise land on the control under it (the sheet's
 * own "保存").
 */
export const UNCOVERED_TOUCH_LAPSE_MS = 400;

/**
 * The page stack inside one opened sheet: its first page stays at the bottom, and pages pushed
 * over it complete with the value they are popped with. It knows nothing of the app's router.
 */
export class SheetNavigator {
  private pages: readonly SheetPage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private uncovering: ReturnType<typeof setTimeout> | undefined;

  /** Shows a page over the others; completes with its value when it is popped. */
  push<R>(render: (pop: (value?: R) => void) => ReactNode): Promise<R | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const pop = (value?: R) => this.remove(id, value);
      this.set([
        ...this.pages,
        { id, render: () => render(pop), complete: resolve as (value: unknown) => void },
      ]);
    });
  }

  /** Pops the top pushed page without a value; false when only the first page is shown. */
  readonly pop = (): boolean => {
    const top = this.pages[this.pages.length - 1];
    return top ? this.remove(top.id, undefined) : false;
  };

  get shown(): readonly SheetPage[] {
    return this.pages;
  }

  /** Whether the top page was just uncovered by a pop and takes no touch yet. */
  readonly isUncovering = (): boolean => this.uncovering !== undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private remove(id: number, value: unknown): boolean {
    const page = this.pages.find((p) => p.id === id);
    if (!page) return false;
    clearTimeout(this.uncovering);
    this.uncovering = setTimeout(() => {
      this.uncovering = undefined;
      this.set(this.pages);
    }, UNCOVERED_TOUCH_LAPSE_MS);
    this.set(this.pages.filter((p) => p !== page));
    page.complete(value);
    return true;
  }

  private set(pages: readonly SheetPage[]): void {
    this.pages = pages;
    for (const listener of [...this.listeners]) listener();
  }
}

const NavigatorContext = createContext<SheetNavigator | null>(null);

/** The navigator of the sheet the calling page is shown in. */
export function useSheetNavigator(): SheetNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No SheetStack above this page');
  return navigator;
}

/**
 * Draws the first page and every pushed page over it. Pages below the top stay mounted, so they
 * keep their state and scroll position, but are hidden from touch and from assistive technology.
 */
export function SheetStack({
  navigator,
  children,
}: {
  readonly navigator: SheetNavigator;
  readonly children: ReactNode;
}) {
  const pages = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.shown,
    () => navigator.shown,
  );
  const uncovering = useSyncExternalStore(
    navigator.subscribe,
    navigator.isUncovering,
    navigator.isUncovering,
  );
  const layers = [{ id: 0, render: () => children }, ...pages];
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {layers.map((page, i) => {
          const covered = i < layers.length - 1;
          return (
            <View
              key={page.id}
              style={[
                StyleSheet.absoluteFill,
                covered ? styles.covered : uncovering ? styles.untouchable : null,
              ]}
              importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={covered}
            >
              {page.render()}
            </View>
          );
        })}
      </View>
    </NavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Out of sight under the page over it (which may leave parts of its own area clear).
  covered: { opacity: 0, pointerEvents: 'none' },
  // Shown, but a tap meant for the page just popped falls on the stack itself and does nothing.
  untouchable: { pointerEvents: 'none' },
});
