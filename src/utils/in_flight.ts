/**
 * Requests still running, one per key. A screen left while its request runs leaves it running;
 * whoever opened the screen can wait for it and show what it changed.
 */
export class InFlight<K, T> {
  private readonly running = new Map<K, Promise<T>>();

  /** Completes as `request` does, which is the key's running request meanwhile. */
  async run(key: K, request: Promise<T>): Promise<T> {
    this.running.set(key, request);
    try {
      return await request;
    } finally {
      if (this.running.get(key) === request) this.running.delete(key);
    }
  }

  /** The key's request while it runs. */
  of(key: K): Promise<T> | undefined {
    return this.running.get(key);
  }
}
