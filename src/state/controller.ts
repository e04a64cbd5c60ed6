import { createStore, type StoreApi } from 'zustand/vanilla';

import { deepEqual } from './equality';

/** A one-shot stream of messages from a controller to its page (errors, completion signals). */
export class MessageStream<T> {
  private readonly listeners = new Set<(message: T) => void>();

  emit(message: T): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  listen(listener: (message: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * A change-notifying holder of one immutable state. A new state replaces the old one whole and
 * notifies watchers only when it differs by value.
 */
export abstract class Controller<S> {
  private readonly store: StoreApi<S>;
  private readonly disposers: (() => void)[] = [];
  private _disposed = false;

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    if (this._disposed || deepEqual(this.store.getState(), next)) return;
    this.store.setState(next, true);
  }

  /** Replaces the state by a copy with the given fields changed. */
  protected patchState(changes: Partial<S>): void {
    this.state = { ...this.state, ...changes };
  }

  subscribe(listener: (state: S) => void): () => void {
    return this.store.subscribe(listener);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs `dispose` work (timers, subscriptions) when the controller is disposed. */
  protected onDispose(disposer: () => void): void {
    this.disposers.push(disposer);
  }

  /**
   * Waits for a request begun by this controller. When the controller is disposed before the
   * reply arrives (the member's session ended), the reply lands nowhere: the answer never
   * settles, so no caller goes on with the previous member's data.
   */
  protected whileAlive<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this._disposed) resolve(value);
        },
        (error: unknown) => {
          if (!this._disposed) reject(error);
        },
      );
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const disposer of this.disposers.splice(0)) disposer();
  }
}
