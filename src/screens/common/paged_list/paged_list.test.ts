/*
 * Checks the paging rules at two levels: the pure helpers against tables of inputs, then the
 * engine through a small controller whose page requests stay open until a test settles them. Each
 * `fetchPage` call is recorded as a `Pending`, so a test can start several loads and answer or
 * fail them in any order. Settling one also waits for the engine's follow-up work, after which the
 * state can be read directly. The controller tests after the first start from `loaded()`, so the
 * request counts they expect include that first page.
 */
import { captureLogs } from '@/utils/logger';

import {
  PagedListController,
  isPastPagingPoint,
  pageOf,
  scrollRatio,
  type PageReply,
  type PagedListState,
} from './paged_list';

describe('the paging point', () => {
  // The last rows depend on `scrollRatio` giving NaN unless the extent is above 0. Plain division
  // would turn 5 / 0 into Infinity and -95 / -100 into 0.95, and both would pass the point.
  it.each([
    ['exactly 0.9', 90, 100, false],
    ['just past 0.9', 90.5, 100, true],
    ['the end', 100, 100, true],
    ['past the end (overscroll)', 120, 100, true],
    ['an extent of 0 at rest', 0, 0, false],
    ['an extent of 0 with an offset', 5, 0, false],
    ['an offset that is not a number', NaN, 100, false],
    ['an extent that is not a number', 95, NaN, false],
    ['a negative extent', -95, -100, false],
  ])('%s', (_name, offset, extent, loads) => {
    expect(isPastPagingPoint(scrollRatio({ offset, extent }))).toBe(loads);
  });
});

describe('pageOf', () => {
  // Undefined is what stops `fetchNextPage`, so these rows decide when a list counts as complete.
  // The key must match whole, and the value is cut at the fragment before it is decoded: `%31%30`
  // becomes "10".
  it.each([
    ['no address', null, undefined],
    ['an empty address', '', undefined],
    ['no query', 'http://x/api/likes/', undefined],
    ['a query without "page"', 'http://x/api/users/?sex=2&use_mode=3', undefined],
    ['a key that only starts with page', 'http://x/api/users/?pages=2', undefined],
    ['page first', 'http://x/api/users/?page=2&sex=2', '2'],
    ['page later', 'http://x/api/users/?sex=2&use_mode=2&page=3', '3'],
    ['a relative address', '/api/visitor_logs/?page=4', '4'],
    ['an escaped value', 'http://x/api/?page=%31%30', '10'],
    ['a fragment after it', 'http://x/api/?page=5#top', '5'],
  ])('%s', (_name, next, page) => {
    expect(pageOf(next)).toBe(page);
  });
});

/** A reply the test answers when it wants. */
interface Pending {
  readonly page: string | undefined;
  /**
   * Without `next` the reply has a null address, which makes it the last page.
   */
  answer(results: number[], next?: string | null): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * `setImmediate` fires only after the queued promise callbacks have run, so the several awaits
 * between a reply and the state change are all passed. Awaiting one resolved promise would get
 * through just one step.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

class NumbersController extends PagedListController<number> {
  readonly requests: Pending[] = [];

  constructor() {
    super({ items: [], next: null, isLoading: false });
  }

  protected fetchPage(page: string | undefined): Promise<PageReply<number>> {
    // The executor runs synchronously, and so does a reload up to its first await. The request is
    // therefore already in `requests` when `initialize()` or `reload()` returns its promise.
    return new Promise((resolve, reject) => {
      this.requests.push({
        page,
        answer: async (results, next = null) => {
          resolve({ results, next });
          await flush();
        },
        fail: async (error) => {
          reject(error);
          await flush();
        },
      });
    });
  }

  get last(): Pending {
    // Read anew on each use, so it moves on as soon as another request starts. A test that needs
    // an earlier request must keep it in a constant first.
    return this.requests[this.requests.length - 1];
  }

  /** The engine's own reload, with its result. */
  reload() {
    // `onRefresh` discards the result, so the tests that tell 'loaded' from 'superseded' need this
    // way in.
    return this.pagedList.reload();
  }

  latestLoad() {
    return this.pagedList.latestLoad();
  }
}

const PAST = { offset: 95, extent: 100 };
const next = (page: number) => `http://x/api/list/?page=${page}`;

/** A controller showing the first page [1, 2] with a next page 2. */
async function loaded(nextAddress: string | null = next(2)) {
  const c = new NumbersController();
  // Not awaited yet: the promise settles only after the answer below, so awaiting it here would
  // hang.
  const done = c.initialize();
  await c.last.answer([1, 2], nextAddress);
  await done;
  return c;
}

const view = (s: PagedListState<number>) => ({ items: s.items, isLoading: s.isLoading });

describe('PagedListController', () => {
  it('loads the first page without a page number, under the loading flag', async () => {
    const c = new NumbersController();
    const done = c.initialize();
    expect(c.state.isLoading).toBe(true);
    expect(c.last.page).toBeUndefined();
    await c.last.answer([1, 2], next(2));
    await done;
    expect(c.state).toEqual({ items: [1, 2], next: next(2), isLoading: false });
  });

  it('appends the next page past the paging point and stores its next address', async () => {
    const c = await loaded();
    // 90 / 100 is exactly the paging point, which must be passed, so the count stays at 1.
    c.onScroll({ offset: 90, extent: 100 });
    expect(c.requests).toHaveLength(1);
    c.onScroll(PAST);
    expect([c.last.page, c.state.isLoading]).toEqual(['2', true]);
    await c.last.answer([3, 4], null);
    expect(c.state).toEqual({ items: [1, 2, 3, 4], next: null, isLoading: false });
  });

  it.each([
    ['no next address', null],
    ['a next address without "page"', 'http://x/api/list/?cursor=abc'],
  ])('asks nothing with %s', async (_name, nextAddress) => {
    const c = await loaded(nextAddress);
    // Both ways of asking stop at the undefined page, before the loading flag is set.
    c.onScroll(PAST);
    await c.fetchNextPage();
    expect(c.requests).toHaveLength(1);
    expect(c.state.isLoading).toBe(false);
  });

  it('keeps one next page in flight however many scrolls come', async () => {
    const c = await loaded();
    c.onScroll(PAST);
    c.onScroll({ offset: 99, extent: 100 });
    void c.fetchNextPage();
    expect(c.requests.map((r) => r.page)).toEqual([undefined, '2']);
  });

  it('asks no next page while a reload runs', async () => {
    const c = await loaded();
    // With the flag left off, `isLoading` stays false, so only the engine's own record of a
    // running reload can hold back the scroll.
    void c.onRefresh({ isShowLoading: false });
    c.onScroll(PAST);
    expect(c.requests.map((r) => r.page)).toEqual([undefined, undefined]);
  });

  it.each([
    ['before the reload is answered', 'next first'],
    ['after the reload is answered', 'reload first'],
  ])('drops a next page answered %s', async (_name, order) => {
    const c = await loaded();
    c.onScroll(PAST);
    const nextPage = c.last;
    // The first load was generation 1 and the next page was asked under it. This reload makes it
    // 2, so the page [3, 4] is dropped whether it arrives before or after the new first page.
    const reload = c.onRefresh();
    const first = c.last;
    if (order === 'next first') {
      await nextPage.answer([3, 4], next(3));
      // The reload still runs: its loading flag stays.
      expect(view(c.state)).toEqual({ items: [1, 2], isLoading: true });
      await first.answer([10, 11], next(2));
    } else {
      await first.answer([10, 11], next(2));
      await nextPage.answer([3, 4], next(3));
    }
    await reload;
    expect(c.state).toEqual({ items: [10, 11], next: next(2), isLoading: false });
  });

  it('lets the later-started of two reloads win when they are answered out of order', async () => {
    const c = await loaded();
    const earlier = c.reload();
    const first = c.last;
    const later = c.reload();
    const second = c.last;
    await second.answer([20], null);
    await expect(later).resolves.toBe('loaded');
    expect(c.state).toEqual({ items: [20], next: null, isLoading: false });
    await first.answer([10], next(2));
    // The dropped reply tells its caller that it did not load.
    await expect(earlier).resolves.toBe('superseded');
    expect(c.state).toEqual({ items: [20], next: null, isLoading: false });
  });

  it('keeps the loading flag until the later reload is answered, even if the earlier fails', async () => {
    const c = await loaded();
    const earlier = c.reload();
    const first = c.last;
    const later = c.reload();
    // The failing reload is no longer current, so it returns before it would clear the flag or
    // throw.
    await first.fail(new Error('通信できませんでした'));
    // Nobody is shown an error for a load that was replaced, but it is not taken for a load.
    await expect(earlier).resolves.toBe('superseded');
    expect(c.state.isLoading).toBe(true);
    await c.last.answer([30]);
    await later;
    expect(view(c.state)).toEqual({ items: [30], isLoading: false });
  });

  describe('latestLoad, for a caller whose reload was superseded', () => {
    it.each<[string, 'answer' | 'fail', string]>([
      ['resolves once the replacing reload has loaded', 'answer', 'loaded'],
      ['rejects with the failure of the replacing reload', 'fail', 'rejected'],
    ])('%s', async (_name, outcome, expected) => {
      const c = await loaded();
      const earlier = c.reload();
      const first = c.last;
      // These promises are otherwise unwatched, and in the 'fail' row the third one rejects;
      // without a handler that would be an unhandled rejection.
      void c.reload().catch(() => {});
      const second = c.last;
      // A third reload replaces the second one too: the outcome is the last one's.
      void c.reload().catch(() => {});
      const third = c.last;
      await first.fail(new Error('一度目'));
      expect(await earlier).toBe('superseded');
      // The third reload is already the latest, so this waits on it alone and the second's answer
      // cannot settle it. Mapping both outcomes to strings also handles the rejection from the
      // start.
      const latest = c.latestLoad().then(
        (result) => result,
        (error: Error) => `rejected ${error.message}`,
      );
      await second.answer([2]);
      if (outcome === 'answer') await third.answer([3]);
      else await third.fail(new Error('三度目'));
      expect(await latest).toBe(expected === 'loaded' ? 'loaded' : 'rejected 三度目');
    });

    it('answers superseded, without waiting forever, when the list is disposed', async () => {
      const c = await loaded();
      const reload = c.reload();
      c.dispose();
      // The dropped reload is still the latest one, so `latestLoad` finds no successor to follow
      // and returns its 'superseded' instead of looping.
      await c.last.answer([9]);
      expect(await reload).toBe('superseded');
      await expect(c.latestLoad()).resolves.toBe('superseded');
    });
  });

  it('rejects a failed reload to its caller and keeps the list', async () => {
    const c = await loaded();
    const reload = c.onRefresh();
    // Attached before the failure is sent, because `fail` waits long enough for a rejection
    // without a handler to be reported.
    const failure = expect(reload).rejects.toThrow('通信できませんでした');
    await c.last.fail(new Error('通信できませんでした'));
    await failure;
    expect(c.state).toEqual({ items: [1, 2], next: next(2), isLoading: false });
  });

  it('keeps a failed next page silent and asks for the same page on the next scroll', async () => {
    const logs = captureLogs();
    const c = await loaded();
    const attempt = c.fetchNextPage();
    await c.last.fail(new Error('通信できませんでした'));
    await expect(attempt).resolves.toBeUndefined();
    expect(c.state).toEqual({ items: [1, 2], next: next(2), isLoading: false });
    // The failure left the stored address at page 2 and freed the engine, so the same scroll asks
    // for page 2 again.
    c.onScroll(PAST);
    expect(c.last.page).toBe('2');
    await c.last.answer([3]);
    expect(c.state.items).toEqual([1, 2, 3]);
    logs.stop();
  });

  it('reloads without the loading flag when asked, and drops replies after dispose', async () => {
    const c = await loaded();
    void c.onRefresh({ isShowLoading: false });
    expect(c.state.isLoading).toBe(false);
    c.dispose();
    await c.last.answer([9]);
    expect(c.state.items).toEqual([1, 2]);
  });
});
