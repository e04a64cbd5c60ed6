import { lazy, Suspense, type ComponentType } from 'react';

import { loadSheetFrame } from './bottom_sheet';

/**
 * A component whose code (and the libraries only it uses) loads when it is first drawn, so that
 * the first screen does not wait for it. Nothing is drawn in its place until it has arrived. The
 * sheets' library loads beside it, as most such screens open sheets.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => {
    void loadSheetFrame().catch(() => {});
    return { default: await load() };
  });
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
