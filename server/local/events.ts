import type { ServerResponse } from 'node:http';

export type EventKind = 'push' | 'deeplink';
export type LocalEvent = { kind: EventKind; data: unknown };

/**
 * The stream of opened push notifications and attribution deep links. Events reach every
 * listener; one emitted while nobody listens waits for the next listener, as a notification or
 * link that opened the app reaches it once it starts.
 */
export class EventHub {
  private listeners = new Set<ServerResponse>();
  private waiting: LocalEvent[] = [];
  private beats = new Map<ServerResponse, ReturnType<typeof setInterval>>();
  /** The notification that opened the app, read once by the messaging stand-in. */
  initialNotification: unknown = null;

  listen(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    this.listeners.add(res);
    this.beats.set(
      res,
      setInterval(() => res.write(': keep-alive\n\n'), 15_000),
    );
    res.on('close', () => this.drop(res));
    const waiting = this.waiting;
    this.waiting = [];
    for (const event of waiting) this.send(res, event);
  }

  emit(event: LocalEvent): void {
    if (this.listeners.size === 0) {
      this.waiting.push(event);
      return;
    }
    for (const res of this.listeners) this.send(res, event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Forgets waiting events and the opening notification (a reset). */
  clear(): void {
    this.waiting = [];
    this.initialNotification = null;
  }

  close(): void {
    for (const res of [...this.listeners]) {
      res.end();
      this.drop(res);
    }
  }

  private send(res: ServerResponse, event: LocalEvent): void {
    res.write(`event: ${event.kind}\ndata: ${JSON.stringify(event.data)}\n\n`);
  }

  private drop(res: ServerResponse): void {
    clearInterval(this.beats.get(res));
    this.beats.delete(res);
    this.listeners.delete(res);
  }
}
