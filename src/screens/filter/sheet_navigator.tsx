import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface SheetPage {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly complete: (value: unknown) => void;
}

/**
 * The page stack inside one opened sheet: its first page stays at the bottom, and pages pushed
 * over it complete with the value they are popped with. It knows nothing of the app's router.
 */
export class SheetNavigator {
  private pages: readonly SheetPage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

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

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private remove(id: number, value: unknown): boolean {
    const page = this.pages.find((p) => p.id === id);
    if (!page) return false;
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
  const layers = [{ id: 0, render: () => children }, ...pages];
  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill}>
        {layers.map((page, i) => {
          const covered = i < layers.length - 1;
          return (
            <View
              key={page.id}
              style={[StyleSheet.absoluteFill, covered ? styles.covered : null]}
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
});
