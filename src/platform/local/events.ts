// The stand-in's event stream (/local/events), shared by every listener of the app. The stand-in
// hands an event that waits for a listener to whichever stream connects first, so the app keeps one
// stream and holds each event until a listener of its kind is there.

export type LocalEventKind = 'push' | 'deeplink';
const KINDS: readonly LocalEventKind[] = ['push', 'deeplink'];

/** Events of a kind nobody listens to are held up to this number, the oldest dropped first. */
const MAX_WAITING = 50;

/** What the stream needs of an EventSource. */
export interface EventSourceLike {
  addEventListener(kind: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface LocalEventStream {
  /** Listens to one kind of event; returns the unsubscribe. The stream is open while anyone listens. */
  listen(kind: LocalEventKind, onEvent: (data: unknown) => void): () => void;
}

export function localEventStream(open: () => EventSourceLike | null): LocalEventStream {
  const listeners = new Map<LocalEventKind, Set<(data: unknown) => void>>();
  const waiting = new Map<LocalEventKind, unknown[]>();
  let source: EventSourceLike | null = null;

  const listening = () => [...listeners.values()].some((set) => set.size > 0);

  const deliver = (kind: LocalEventKind, data: unknown) => {
    const set = listeners.get(kind);
    if (set && set.size > 0) {
      for (const listener of [...set]) listener(data);
      return;
    }
    const held = waiting.get(kind) ?? [];
    held.push(data);
    if (held.length > MAX_WAITING) held.shift();
    waiting.set(kind, held);
  };

  const connect = () => {
    source = open();
    for (const kind of KINDS) {
      source?.addEventListener(kind, (event) => {
        let data: unknown;
        try {
          data = JSON.parse(String(event.data));
        } catch {
          return; // An event that is not JSON is not ours.
        }
        deliver(kind, data);
      });
    }
  };

  return {
    listen(kind, onEvent) {
      const set = listeners.get(kind) ?? new Set();
      listeners.set(kind, set);
      const listener = (data: unknown) => onEvent(data);
      set.add(listener);
      if (!source) connect();
      const held = waiting.get(kind) ?? [];
      waiting.delete(kind);
      for (const data of held) listener(data);
      return () => {
        set.delete(listener);
        if (!listening()) {
          source?.close();
          source = null;
        }
      };
    },
  };
}
