import { historyFloor, type FloorWindow } from './history_floor';

/** A browser history of one document: entries by key, Back and Forward fire "popstate". */
function fakeBrowser(paths: string[]) {
  const entries = paths.map((path, i) => ({ key: `k${i}`, path }));
  let current = entries.length - 1;
  const listeners: ((event: Event) => void)[] = [];
  const heard: string[] = [];
  const step = (to: number) => {
    current = to;
    const event = new Event('popstate');
    for (const listener of [...listeners, () => heard.push(entries[current].path)]) {
      listener(event);
      if ((event as Event & { cancelBubble: boolean }).cancelBubble) break;
    }
  };
  const window: FloorWindow = {
    addEventListener: (_type, listener) => void listeners.push(listener),
    get location() {
      return { pathname: entries[current].path };
    },
    navigation: {
      get currentEntry() {
        return entries[current];
      },
      entries: () => entries,
      traverseTo(key) {
        const done = Promise.resolve();
        setTimeout(() => step(entries.findIndex((e) => e.key === key)), 0);
        return { committed: done, finished: done };
      },
    },
  };
  return {
    window,
    /** What the router heard of, by path. */
    heard,
    at: () => entries[current].path,
    back: () => step(current - 1),
    forward: () => step(current + 1),
    /** The router writes a page over the current entry. */
    replace: (path: string) => void (entries[current] = { ...entries[current], path }),
    push(path: string) {
      entries.splice(current + 1, entries.length, { key: `k${entries.length}`, path });
      current += 1;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps Back and Forward off the entries a go replaced', () => {
  const browser = fakeBrowser(['/root/tab', '/settings', '/settings/withdrawal', '/x']);
  const floor = historyFloor(browser.window);
  browser.back();
  browser.back();
  floor.wentTo('/initial_register/top');
  browser.replace('/initial_register/top');
  jest.advanceTimersByTime(1000);
  browser.heard.length = 0;

  browser.back();
  expect(browser.at()).toBe('/root/tab');
  jest.advanceTimersByTime(1);
  expect(browser.at()).toBe('/initial_register/top');
  browser.forward();
  jest.advanceTimersByTime(1);
  expect(browser.at()).toBe('/initial_register/top');
  expect(browser.heard).toEqual([]);

  // Pages opened after the go come and go as ever.
  browser.push('/initial_register/email');
  browser.back();
  expect([browser.at(), browser.heard]).toEqual([
    '/initial_register/top',
    ['/initial_register/top'],
  ]);
});

it.each([
  ['before the page gone to has held its entry', 0, 100],
  ['while the address never showed the page gone to in time', 10_000, 1000],
])('refuses nothing %s', (_, beforeShown, afterShown) => {
  const browser = fakeBrowser(['/root/tab', '/settings']);
  historyFloor(browser.window).wentTo('/initial_register/top');
  jest.advanceTimersByTime(beforeShown);
  browser.replace('/initial_register/top');
  jest.advanceTimersByTime(afterShown);
  browser.back();
  expect(browser.heard).toEqual(['/root/tab']);
});

it('lets a browser without the navigation entries be', () => {
  const browser = fakeBrowser(['/root/tab', '/initial_register/top']);
  const { navigation: _, ...window } = browser.window;
  const floor = historyFloor(window as FloorWindow);
  floor.wentTo('/initial_register/top');
  jest.advanceTimersByTime(1000);
  browser.back();
  expect(browser.heard).toEqual(['/root/tab']);
});
