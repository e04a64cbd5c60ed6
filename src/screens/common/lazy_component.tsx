import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose code (and the libraries only it uses) loads when it is first drawn, so that
 * the first screen does not wait for it. Nothing is drawn in its place until it has arrived.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
