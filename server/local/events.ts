import type { ServerResponse } from 'node:http';

export type EventKind = 'push' | 'deeplink';

export const PUSH_PERMISSIONS = ['authorized', 'denied', 'notDetermined', 'provisional'] as const;
export type PushPermission = (typeof PUSH_PERMISSIONS)[number];

/** The device's notification permission as the tests arrange it. */
export type MessagingState = {
  permission: PushPermission;
  /** What the system's prompt answers while the permission is undecided. */
  answer: PushPermission;
  /** How often the app opened the system's notification settings. */
  settingsOpened: number;
};

const initialMessaging = (): MessagingState => ({
  permission: 'notDetermined',
  answer: 'authorized',
  settingsOpened: 0,
});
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
  messaging: MessagingState = initialMessaging();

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

  /** Forgets waiting events, the opening notification and the arranged permission (a reset). */
  clear(): void {
    this.waiting = [];
    this.initialNotification = null;
    this.messaging = initialMessaging();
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
