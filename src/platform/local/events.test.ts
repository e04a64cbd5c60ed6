/*
 * Tests the shared event stream with hand-fed sources in place of a real connection. `stream()`
 * records each source the code under test opens, so a test can emit events on it, count
 * connections and see whether it was closed. Delivery is synchronous from `emit` to the listener,
 * which is why nothing here awaits.
 */
import { localEventStream, type EventSourceLike } from './events';

/** An event source that a test feeds by hand. */
class FakeSource implements EventSourceLike {
  /**
   * Holds a list per kind, since `addEventListener` may be called several times for one kind.
   */
  readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  closed = false;
  addEventListener(kind: string, listener: (event: { data?: unknown }) => void) {
    this.listeners.set(kind, [...(this.listeners.get(kind) ?? []), listener]);
  }
  /**
   * Passes `data` as raw text, leaving the JSON parsing to the stream under test.
   */
  emit(kind: string, data: string) {
    for (const listener of this.listeners.get(kind) ?? []) listener({ data });
  }
  close() {
    this.closed = true;
  }
}

/**
 * `sources` grows by one with each connection and stays empty until the first `listen`.
 */
function stream() {
  const sources: FakeSource[] = [];
  const events = localEventStream(() => {
    const source = new FakeSource();
    sources.push(source);
    return source;
  });
  return { sources, events };
}

describe('the shared local event stream', () => {
  it('serves every listener from one stream and holds a push until its listener comes', () => {
    const { sources, events } = stream();
    const links: unknown[] = [];
    const pushes: unknown[] = [];
    events.listen('deeplink', (data) => links.push(data));
    // The push reaches the stream the attribution opened, before the shell listens.
    sources[0].emit('push', '{"data":{"event_type":"app.chat.message"}}');
    sources[0].emit('deeplink', '{"status":"notFound"}');
    events.listen('push', (data) => pushes.push(data));
    // Text that does not parse is dropped, so `pushes` ends with two entries: the held one and
    // `{"data":{}}`.
    sources[0].emit('push', 'not json');
    sources[0].emit('push', '{"data":{}}');

    expect(sources).toHaveLength(1);
    expect(links).toEqual([{ status: 'notFound' }]);
    expect(pushes).toEqual([{ data: { event_type: 'app.chat.message' } }, { data: {} }]);
  });

  it('gives each event to every listener of its kind, and closes when the last one leaves', () => {
    const { sources, events } = stream();
    const seen: string[] = [];
    const stopA = events.listen('push', () => seen.push('a'));
    const stopB = events.listen('push', () => seen.push('b'));
    sources[0].emit('push', '{}');
    stopA();
    sources[0].emit('push', '{}');
    // The first event reaches both listeners, the second only `b`; one remaining listener is
    // enough to keep the source open.
    expect([seen, sources[0].closed]).toEqual([['a', 'b', 'b'], false]);
    stopB();
    expect(sources[0].closed).toBe(true);

    // A later listener opens a fresh stream.
    events.listen('deeplink', () => {});
    expect(sources).toHaveLength(2);
  });

  it('keeps at most the 50 latest events of a kind nobody listens to', () => {
    const { sources, events } = stream();
    // This listener is there to open the stream; without it there would be no source to emit on.
    events.listen('deeplink', () => {});
    for (let i = 0; i < 60; i++) sources[0].emit('push', String(i));
    const pushes: unknown[] = [];
    events.listen('push', (data) => pushes.push(data));
    // Of the events 0 to 59 the ten oldest are dropped, which leaves 10 to 59 in order.
    expect([pushes.length, pushes[0], pushes[49]]).toEqual([50, 10, 59]);
  });
});
