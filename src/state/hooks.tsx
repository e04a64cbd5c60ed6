import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { Container, type Provider } from './container';
import type { Controller, MessageStream } from './controller';
import { deepEqual } from './equality';

const ContainerContext = createContext<Container | null>(null);

/** Makes a container the one that the hooks below read from. */
export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ContainerScope above this component');
  return container;
}

/**
 * The container's session generation: the calling component rebuilds after `resetSession`, so
 * that it reads the new member's values instead of the disposed ones.
 */
function useSessionGeneration(container: Container): number {
  const subscribe = useCallback(
    (notify: () => void) => container.onSessionReset(notify),
    [container],
  );
  const generation = () => container.sessionGeneration;
  return useSyncExternalStore(subscribe, generation, generation);
}

/** Keeps a provider's value alive while the calling component is mounted. */
function useHold(container: Container, p: Provider<unknown>, generation: number): void {
  // Families hand out a new provider object per call; the identity and key name the value.
  const { identity, key } = p;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new object with the same identity and key is the same provider
  useEffect(() => container.hold(p), [container, identity, key, generation]);
}

/**
 * Reads a provider's value once, without rebuilding when its state changes; after a session
 * reset it reads the value that replaced it.
 */
export function useRead<T>(p: Provider<T>): T {
  const container = useContainer();
  const generation = useSessionGeneration(container);
  useHold(container, p, generation);
  return container.read(p);
}

/**
 * Watches a controller's state: the component rebuilds when the state (or the selected part of
 * it) changes by value, and binds to the new controller after a session reset.
 */
export function useWatch<S>(p: Provider<Controller<S>>): S;
export function useWatch<S, R>(p: Provider<Controller<S>>, select: (state: S) => R): R;
export function useWatch<S, R>(p: Provider<Controller<S>>, select?: (state: S) => R): S | R {
  const container = useContainer();
  const generation = useSessionGeneration(container);
  useHold(container, p, generation);
  const controller = container.read(p);
  const selected = useRef<{ source: S; value: S | R } | undefined>(undefined);

  const subscribe = useCallback((notify: () => void) => controller.subscribe(notify), [controller]);
  const getSnapshot = (): S | R => {
    const state = controller.state;
    const cached = selected.current;
    if (cached && cached.source === state) return cached.value;
    const value = select ? select(state) : state;
    if (cached && deepEqual(cached.value, value)) {
      selected.current = { source: state, value: cached.value };
      return cached.value;
    }
    selected.current = { source: state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Runs `onMessage` for each message of the stream while the component is mounted. */
export function useMessages<T>(stream: MessageStream<T>, onMessage: (message: T) => void): void {
  const handle = useEffectEvent(onMessage);
  useEffect(() => stream.listen((message) => handle(message)), [stream]);
}
