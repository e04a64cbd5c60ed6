/**
 * How long a provider's value lives: as long as the app; as long as the signed-in member's
 * session (dropped by `resetSession`); or while a screen watches it.
 */
export type Lifetime = 'app' | 'session' | 'screen';

export interface Disposable {
  dispose?(): void;
}

/** What a provider's factory gets: a way to reach other providers in the same container. */
export interface Ref {
  read<T>(provider: Provider<T>): T;
  readonly container: Container;
}

export interface Provider<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  /** The key within a family; absent for a single provider. */
  readonly key?: unknown;
  /** @internal */
  readonly create: (ref: Ref) => T;
  /** @internal one identity for a single provider; families share it and tell members by key */
  readonly identity: object;
}

export function provider<T>(
  name: string,
  create: (ref: Ref) => T,
  options: { lifetime?: Lifetime } = {},
): Provider<T> {
  return { name, create, lifetime: options.lifetime ?? 'screen', identity: {} };
}

/** A provider per key (such as one profile controller per member id). */
export function family<K, T>(
  name: string,
  create: (ref: Ref, key: K) => T,
  options: { lifetime?: Lifetime } = {},
): (key: K) => Provider<T> {
  const identity = {};
  const lifetime = options.lifetime ?? 'screen';
  return (key: K) => ({ name, key, lifetime, identity, create: (ref) => create(ref, key) });
}

interface Entry {
  value: unknown;
  readonly lifetime: Lifetime;
  holders: number;
  pendingDispose: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Holds the values of providers. The app has one; every test builds a fresh one, so no state leaks
 * between tests.
 */
export class Container implements Ref {
  private readonly entries = new Map<object, Map<unknown, Entry>>();
  private disposed = false;
  private readonly sessionListeners = new Set<() => void>();
  private _sessionGeneration = 0;

  get container(): Container {
    return this;
  }

  private entryOf<T>(
    p: Provider<T>,
    createIfMissing: boolean,
    create: (ref: Ref) => T = p.create,
  ): Entry | undefined {
    let byKey = this.entries.get(p.identity);
    if (!byKey) {
      if (!createIfMissing) return undefined;
      byKey = new Map();
      this.entries.set(p.identity, byKey);
    }
    let entry = byKey.get(p.key);
    if (!entry && createIfMissing) {
      if (this.disposed) throw new Error(`Container is disposed; cannot create ${p.name}`);
      entry = { value: undefined, lifetime: p.lifetime, holders: 0, pendingDispose: undefined };
      byKey.set(p.key, entry);
      try {
        entry.value = create(this);
      } catch (error) {
        // A factory that fails leaves nothing behind: the next read tries again.
        byKey.delete(p.key);
        throw error;
      }
    }
    return entry;
  }

  /** The provider's value, created on first use. */
  read<T>(p: Provider<T>): T {
    return this.entryOf(p, true)!.value as T;
  }

  /** Puts a value in place of what the provider would create (tests). */
  override<T>(p: Provider<T>, value: T): void {
    this.remove(p);
    this.entryOf(p, true, () => value);
  }

  /** Whether the provider has a live value (for tests and diagnostics). */
  exists(p: Provider<unknown>): boolean {
    return this.entryOf(p, false) !== undefined;
  }

  /**
   * Marks the provider as held by a screen. A screen-lifetime value is disposed when its last
   * holder lets go; the disposal waits one tick so that a remount in the same tick keeps it.
   */
  hold<T>(p: Provider<T>): () => void {
    const entry = this.entryOf(p, true)!;
    entry.holders += 1;
    if (entry.pendingDispose !== undefined) {
      clearTimeout(entry.pendingDispose);
      entry.pendingDispose = undefined;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.holders -= 1;
      if (entry.holders > 0 || p.lifetime !== 'screen') return;
      entry.pendingDispose = setTimeout(() => {
        entry.pendingDispose = undefined;
        if (entry.holders === 0) this.remove(p);
      }, 0);
    };
  }

  /** Disposes a provider's value now; the next read creates a new one. */
  remove(p: Provider<unknown>): void {
    const byKey = this.entries.get(p.identity);
    const entry = byKey?.get(p.key);
    if (!byKey || !entry) return;
    byKey.delete(p.key);
    if (entry.pendingDispose !== undefined) clearTimeout(entry.pendingDispose);
    (entry.value as Disposable | undefined)?.dispose?.();
  }

  /**
   * Drops every session-lifetime value, so that the next member starts from nothing that the
   * previous one left; watchers are told so they bind to the new values.
   */
  resetSession(): void {
    for (const byKey of this.entries.values()) {
      for (const [key, entry] of [...byKey.entries()]) {
        if (entry.lifetime !== 'session') continue;
        byKey.delete(key);
        if (entry.pendingDispose !== undefined) clearTimeout(entry.pendingDispose);
        (entry.value as Disposable | undefined)?.dispose?.();
      }
    }
    this._sessionGeneration += 1;
    for (const listener of [...this.sessionListeners]) listener();
  }

  /** How many times `resetSession` ran; watchers re-bind when it changes. */
  get sessionGeneration(): number {
    return this._sessionGeneration;
  }

  /** Tells `listener` after every `resetSession`; answers the unsubscribe. */
  onSessionReset(listener: () => void): () => void {
    this.sessionListeners.add(listener);
    return () => {
      this.sessionListeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    for (const byKey of this.entries.values()) {
      for (const entry of byKey.values()) {
        if (entry.pendingDispose !== undefined) clearTimeout(entry.pendingDispose);
        (entry.value as Disposable | undefined)?.dispose?.();
      }
    }
    this.entries.clear();
  }
}
