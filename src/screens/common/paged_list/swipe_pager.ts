// The full-screen swipe pager over a paged list's loaded entries (search results, hearts,
// footprints): where it opens, its previous and next arrows, removing the shown entry, and
// pre-loading the next entry's thumbnail. Reaching the last loaded entry loads the next page, so
// the next arrow comes on only when that page brings entries.

/** An "animate to" request from the controller to the pager view. */
export interface PagerAnimation {
  readonly page: number;
  readonly durationMs: number;
  readonly curve: 'easeOutQuad';
}

/**
 * The pager view's position as the controller sees it: the page it opens at, the last
 * fractional page the view reported, and the animations the controller asks of it. One is made
 * per opening of the pager; states compare it by identity.
 */
export class PagerHandle {
  private reported: number | null = null;
  private readonly animationListeners = new Set<(animation: PagerAnimation) => void>();

  constructor(
    readonly initialPage: number,
    private readonly onSettledPage: (page: number) => void,
  ) {}

  /** The last page the view reported (fractional while it moves); none before the first. */
  get page(): number | null {
    return this.reported;
  }

  /** The view reports its position on every move. */
  reportPage(page: number): void {
    if (!Number.isFinite(page)) return;
    this.reported = page;
    this.onSettledPage(Math.round(page));
  }

  /** Asks the view to move to `page` in 200 ms, easing out. */
  animateTo(page: number): void {
    const animation: PagerAnimation = { page, durationMs: 200, curve: 'easeOutQuad' };
    for (const listener of [...this.animationListeners]) listener(animation);
  }

  /** The view listens for animation requests; answers the unsubscribe. */
  onAnimate(listener: (animation: PagerAnimation) => void): () => void {
    this.animationListeners.add(listener);
    return () => {
      this.animationListeners.delete(listener);
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** How a swipe pager reaches its list's controller. */
export interface SwipePagerHost<T> {
  /** The entries loaded so far. */
  items(): readonly T[];
  /** The member an entry shows. */
  memberIdOf(item: T): number;
  fetchNextPage(): Promise<void>;
  /** Stores the arrows' flags (one state change). */
  setEnabled(flags: { next: boolean; previous: boolean }): void;
  /** Stores a new pager handle. */
  setPager(pager: PagerHandle): void;
  /** Removes the entry at `index` (and whatever is kept per entry beside it). */
  removeAt(index: number): void;
  /**
   * The thumbnail to pre-load for an entry, if the pager pre-loads (none: nothing to load).
   * Lists whose pager does not pre-load leave it out.
   */
  thumbnailOf?(item: T): string | null;
  /** Loads an image into the image cache (expo-image `Image.prefetch`). */
  prefetch?(url: string): Promise<unknown>;
}

export class SwipePager<T> {
  private pager: PagerHandle | null = null;
  private latestPosition: number | null = null;

  constructor(private readonly host: SwipePagerHost<T>) {}

  /**
   * Opens the pager on the entry of that member: computes the arrows, makes a new handle and
   * pre-loads the next thumbnail. `isMounted` tells whether the opening page is still shown, so
   * that nothing is loaded for a page that is gone.
   */
  setPageIndex(memberId: number, isMounted: () => boolean = () => true): PagerHandle {
    const position = Math.max(
      0,
      this.host.items().findIndex((item) => this.host.memberIdOf(item) === memberId),
    );
    void this.updateEnabled(position);
    const handled = new Set<number>([memberId]);
    const preFetch = (at: number) => this.preFetch(at, handled, isMounted);
    const pager = new PagerHandle(position, (page) => {
      void this.updateEnabled(page);
      void preFetch(page);
    });
    this.pager = pager;
    this.host.setPager(pager);
    void preFetch(position);
    return pager;
  }

  /**
   * Previous: not the first; next: not the last loaded, else after loading the next page. A check
   * still waiting for a page sets the flags only if the pager has not moved elsewhere meanwhile.
   */
  async updateEnabled(position: number): Promise<void> {
    this.latestPosition = position;
    const previous = position !== 0;
    let next = position < this.host.items().length - 1;
    if (!next) {
      await this.host.fetchNextPage();
      next = position < this.host.items().length - 1;
    }
    if (position === this.latestPosition) this.host.setEnabled({ next, previous });
  }

  private get currentPage(): number | null {
    const page = this.pager?.page ?? this.pager?.initialPage;
    return page === undefined || page === null ? null : Math.trunc(page);
  }

  onSwipeUsersNext(): void {
    const page = this.currentPage;
    if (page === null || page >= this.host.items().length - 1) return;
    this.pager?.animateTo(page + 1);
    void this.updateEnabled(page + 1);
  }

  onSwipeUsersPrevious(): void {
    const page = this.currentPage;
    if (page === null || page <= 0) return;
    this.pager?.animateTo(page - 1);
    void this.updateEnabled(page - 1);
  }

  /** Removes the shown entry; the pager then shows the one that followed. */
  onRemove(): void {
    const page = this.currentPage;
    if (page === null || page >= this.host.items().length) return;
    this.host.removeAt(page);
    void this.updateEnabled(page);
  }

  private async preFetch(
    position: number,
    handled: Set<number>,
    isMounted: () => boolean,
  ): Promise<void> {
    const items = this.host.items();
    if (position !== 0 && items[position - 1])
      handled.add(this.host.memberIdOf(items[position - 1]));
    const following = items[position + 1];
    if (!following) return;
    const id = this.host.memberIdOf(following);
    if (handled.has(id)) return;
    handled.add(id);
    const url = this.host.thumbnailOf?.(following);
    if (!url || !this.host.prefetch || !isMounted()) return;
    try {
      await this.host.prefetch(url);
    } catch {
      // A thumbnail that cannot be pre-loaded is loaded when its page shows.
    }
  }
}
