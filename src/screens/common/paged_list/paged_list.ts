/**
 * Paged lists: every list of members, hearts, footprints, chats, notices, blocks, hides and memos
 * loads through this module, so the paging rules live in one place.
 *
 * The rules
 * - The first page is asked without a page number; a later page with the "page" query value of
 *   the stored next-page address (`pageOf`). No "page" in it (or no address): the list is complete.
 * - The next page is asked when the list is scrolled past 90 % of its extent, strictly
 *   (`isPastPagingPoint`); an extent of 0 (a list shorter than its view) or a ratio that is not a
 *   number asks nothing.
 * - A reload (first page again) starts a new generation. A reply of an older generation, first
 *   page or next page, is dropped: it changes neither the items nor `isLoading`. So of two reloads
 *   the one started last wins, whatever order they are answered in, and a next page begun before a
 *   reload is never appended to the reloaded list.
 * - At most one next page is in flight, and none while a reload of the current generation runs or
 *   the owner's `isLoading` is set.
 * - A failed reload rejects to its caller (the page shows it; a pull-to-refresh shows it through
 *   `PullToRefresh`). A failed next page is silent: loading ends, items and next address stay, and
 *   the next scroll past the point asks for the same page again.
 *
 * The API
 * - `PagedList<T>`: the engine. A controller owns one per list and binds it to its own state
 *   fields through a `PagedListBinding` (`fetchPage`, `next`, `isLoading`, `apply`; `withChange`
 *   builds the new state for `apply`), so states keep
 *   the field names their screens give them (`users`/`nextUserPath`, `hearts`, `memos`, ...), and a
 *   controller with two lists (chats) owns two engines.
 *   - `reload({ isShowLoading = true, andThen })`: the first page. `apply` gets the page and
 *     `isLoading: false` in one change; with `andThen` (further requests of the same load, such as
 *     the search tab's rows or an unread reset) it gets the page first, then `andThen` runs, then
 *     `isLoading: false` (still only for the current generation). Resolves `'loaded'`, or
 *     `'superseded'` when a later reload (or `dispose`) dropped it; a caller that must go on only
 *     after a load follows it with `latestLoad()`.
 *   - `fetchNextPage()`: the next page if the rules allow; never rejects.
 *   - `onScroll(metrics)`: the listener for `PagedListView`'s `onScrollMetrics`.
 *   - `dispose()`: every later reply is dropped.
 * - `PagedListController<T, S>`: a base for a controller whose state is one list with the fields
 *   `items`, `next` and `isLoading` (plus any of its own): `initialize`, `onRefresh`,
 *   `fetchNextPage`, `onScroll`; a subclass gives `fetchPage` and may override `withPage` to set
 *   more fields together with a page. Lists kept for the app's life give their provider the
 *   lifetime 'session', so the next member to sign in never sees them.
 * - `PagedListView` (`paged_list_view.tsx`): the list on FlashList (device and web): single column
 *   or grid (`numColumns`), a header, rows spanning the grid (`fullSpan`), inverted (chat room),
 *   scroll metrics for `onScroll`, and pull-to-refresh (`onRefresh`) that also works on the web.
 *   An inverted list hands `renderItem` its own indexes (0 at the bottom) and reports the offset
 *   from the bottom, so the same paging rule loads older rows; it opens at the bottom.
 * - `PullToRefresh` (`pull_to_refresh.tsx`, `.web.tsx`): wraps any scroll view (an empty view that
 *   must still be pulled down, for instance); the device uses `RefreshControl`, the web its own
 *   pull gesture (`pull_gesture.ts`). A rejected `onRefresh` is shown with `showErrorDialog` while
 *   the view is still mounted; a reload that was replaced by a later one shows nothing.
 * - `SwipePager<T>` and `PagerHandle` (`swipe_pager.ts`): the full-screen pager over the loaded
 *   entries: `setPageIndex(memberId, isMounted)` makes the handle (start page, reported page,
 *   "animate to" requests) the state keeps; `updateEnabled`, `onSwipeUsersNext`,
 *   `onSwipeUsersPrevious`, `onRemove`; on the last loaded entry it asks the next page first.
 *   With `thumbnailOf` and `prefetch` it pre-loads each following thumbnail once per opening.
 */
import { Controller } from '@/state';
import { createLogger } from '@/utils/logger';

/** One page of a list as the endpoint classes answer it. */
export interface PageReply<T> {
  readonly next: string | null;
  readonly results: readonly T[];
}

/** What a list view reports on every scroll: the offset and the greatest offset possible. */
export interface ScrollMetrics {
  readonly offset: number;
  /** Content length minus viewport length; 0 when the content fits its view. */
  readonly extent: number;
}

/** The share of the extent scrolled; NaN when there is no extent to scroll. */
export function scrollRatio({ offset, extent }: ScrollMetrics): number {
  return extent > 0 ? offset / extent : NaN;
}

const PAGING_POINT = 0.9;

/** Whether a scroll ratio asks for the next page: past 0.9, strictly; NaN never does. */
export function isPastPagingPoint(ratio: number): boolean {
  return ratio > PAGING_POINT;
}

/**
 * The query value "page" of a next-page address (absolute or relative), decoded, or undefined
 * when there is no address or it has no such key.
 */
export function pageOf(next: string | null | undefined): string | undefined {
  if (!next) return undefined;
  const start = next.indexOf('?');
  if (start < 0) return undefined;
  const end = next.indexOf('#', start);
  const query = next.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeQueryPart(key) !== 'page') continue;
    return eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return undefined;
}

function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * How a reload ended when it did not fail: its page was put in, or a later reload (or the list's
 * disposal) replaced it and its reply was dropped.
 */
export type ReloadResult = 'loaded' | 'superseded';

/** One state change an engine asks of its owner. */
export interface PagedListChange<T> {
  /** A loaded page: the first replaces the items, a next one is appended to them. */
  readonly page?: { readonly kind: 'first' | 'next'; readonly reply: PageReply<T> };
  readonly isLoading?: boolean;
}

/**
 * The owner's state after a change: the page put in by `withPage` (which sets the owner's own
 * list fields), then the loading flag. Owners call it from their binding's `apply`.
 */
export function withChange<T, S extends { readonly isLoading: boolean }>(
  state: S,
  { page, isLoading }: PagedListChange<T>,
  withPage: (state: S, kind: 'first' | 'next', reply: PageReply<T>) => S,
): S {
  const next = page ? withPage(state, page.kind, page.reply) : state;
  return isLoading === undefined ? next : { ...next, isLoading };
}

/** How an engine reaches the owner's requests and state. */
export interface PagedListBinding<T> {
  /** One page: without `page` the first. */
  fetchPage(page: string | undefined): Promise<PageReply<T>>;
  /** The stored next-page address. */
  next(): string | null;
  /** The owner's busy flag; no next page is asked while it is set. */
  isLoading(): boolean;
  /** Makes the change in one state change. */
  apply(change: PagedListChange<T>): void;
}

interface ReloadOptions<T> {
  readonly isShowLoading?: boolean;
  /** Further requests of the same load, after its page is in. */
  readonly andThen?: () => Promise<unknown>;
  /** Asks for the first page in place of the binding's `fetchPage`. */
  readonly fetchFirst?: () => Promise<PageReply<T>>;
}

const log = createLogger('paged-list');

/** The paging engine of one list; see the file header. */
export class PagedList<T> {
  private generation = 0;
  private reloadRunning = false;
  private nextRunning = false;
  private latest: Promise<ReloadResult> = Promise.resolve('loaded');

  constructor(private readonly binding: PagedListBinding<T>) {}

  /** Whether a first page or a next page of the current generation is awaited. */
  get isFetching(): boolean {
    return this.reloadRunning || this.nextRunning;
  }

  reload(options: ReloadOptions<T> = {}): Promise<ReloadResult> {
    const run = this.runReload(options);
    this.latest = run;
    return run;
  }

  /**
   * The latest reload, followed through the reloads that replace it: resolves `'loaded'` once one
   * of them has loaded and rejects with the failure of the one that counts; `'superseded'` only
   * when the list was disposed meanwhile.
   */
  async latestLoad(): Promise<ReloadResult> {
    for (;;) {
      const latest = this.latest;
      const result = await latest;
      if (result === 'loaded' || this.latest === latest) return result;
    }
  }

  private async runReload({
    isShowLoading = true,
    andThen,
    fetchFirst = () => this.binding.fetchPage(undefined),
  }: ReloadOptions<T>): Promise<ReloadResult> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.reloadRunning = true;
    // A next page of the previous generation will be dropped; it no longer blocks the next one.
    this.nextRunning = false;
    if (isShowLoading) this.binding.apply({ isLoading: true });
    let reply: PageReply<T>;
    try {
      reply = await fetchFirst();
    } catch (error) {
      if (!current()) return 'superseded';
      this.reloadRunning = false;
      this.binding.apply({ isLoading: false });
      throw error;
    }
    if (!current()) return 'superseded';
    this.reloadRunning = false;
    const page = { kind: 'first', reply } as const;
    if (!andThen) {
      this.binding.apply({ page, isLoading: false });
      return 'loaded';
    }
    this.binding.apply({ page });
    try {
      await andThen();
    } finally {
      if (current()) this.binding.apply({ isLoading: false });
    }
    return 'loaded';
  }

  async fetchNextPage(): Promise<void> {
    const page = pageOf(this.binding.next());
    if (page === undefined || this.isFetching || this.binding.isLoading()) return;
    const generation = this.generation;
    this.nextRunning = true;
    this.binding.apply({ isLoading: true });
    let reply: PageReply<T>;
    try {
      reply = await this.binding.fetchPage(page);
    } catch (error) {
      if (generation !== this.generation) return;
      this.nextRunning = false;
      this.binding.apply({ isLoading: false });
      log.log(`next page ${page} failed: ${String(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    this.nextRunning = false;
    this.binding.apply({ page: { kind: 'next', reply }, isLoading: false });
  }

  /** The scroll listener: asks for the next page past the paging point. */
  onScroll(metrics: ScrollMetrics): void {
    if (isPastPagingPoint(scrollRatio(metrics))) void this.fetchNextPage();
  }

  /** Drops every reply still to come. */
  dispose(): void {
    this.generation += 1;
    this.reloadRunning = false;
    this.nextRunning = false;
  }
}

/** The state of a one-list screen; screens add their own fields. */
export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The next-page address exactly as the last reply gave it; none after the last page. */
  readonly next: string | null;
  readonly isLoading: boolean;
}

/** A controller whose state is one paged list; see the file header. */
export abstract class PagedListController<
  T,
  S extends PagedListState<T> = PagedListState<T>,
> extends Controller<S> {
  protected readonly pagedList: PagedList<T>;

  protected constructor(initial: S) {
    super(initial);
    this.pagedList = new PagedList<T>({
      fetchPage: (page) => this.fetchPage(page),
      next: () => this.state.next,
      isLoading: () => this.state.isLoading,
      apply: (change) => {
        this.state = withChange(this.state, change, (state, kind, reply) =>
          this.withPage(state, kind, reply),
        );
      },
    });
    this.onDispose(() => this.pagedList.dispose());
  }

  /** One page of the list: without `page` the first. */
  protected abstract fetchPage(page: string | undefined): Promise<PageReply<T>>;

  /** The state with a loaded page in it; override to change more fields with the page. */
  protected withPage(state: S, kind: 'first' | 'next', reply: PageReply<T>): S {
    const items = kind === 'first' ? reply.results : [...state.items, ...reply.results];
    return { ...state, items, next: reply.next };
  }

  /** The first page, run by the page after its first frame. */
  initialize(): Promise<void> {
    return this.onRefresh();
  }

  /** Reloads the first page; with `isShowLoading` false without the loading overlay. */
  async onRefresh({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    await this.pagedList.reload({ isShowLoading });
  }

  fetchNextPage(): Promise<void> {
    return this.pagedList.fetchNextPage();
  }

  /** Give this to `PagedListView`'s `onScrollMetrics`. */
  readonly onScroll = (metrics: ScrollMetrics): void => this.pagedList.onScroll(metrics);
}
