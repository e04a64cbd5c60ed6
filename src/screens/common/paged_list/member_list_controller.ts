import { Controller } from '@/state';

import { PagedList, withChange, type PageReply, type ScrollMetrics } from './paged_list';
import type { SharedFirstPage } from './start_up_pages';
import { SwipePager, type PagerHandle } from './swipe_pager';

/** The fields every kept member list with a swipe pager has besides its entries. */
export interface MemberListState {
  readonly swipeUsersPageController: PagerHandle | null;
  readonly enableSwipeUsersNext: boolean;
  readonly enableSwipeUsersPrevious: boolean;
  readonly isLoading: boolean;
}

/** How a member list names its fields. */
export interface MemberListFields<T, S> {
  /** The entries loaded so far. */
  items(state: S): readonly T[];
  /** The stored next-page address. */
  next(state: S): string | null;
  /** The state with a loaded page put in: the first replaces the entries, a next one appends. */
  withPage(state: S, kind: 'first' | 'next', reply: PageReply<T>): S;
  /** The member an entry shows. */
  memberIdOf(item: T): number;
}

/**
 * A member list with a swipe pager over its loaded entries (received hearts, sent hearts and
 * footprints, kept for the member's session; the diagnosis result, kept while its page is open):
 * the paged list (page 1, the next pages past 90 %, a request generation; see `paged_list.ts`)
 * and the pager. Both forms of a screen (tab and stand-alone route) share one controller; each
 * form's list gives its own scroll metrics to `onScroll`.
 */
export abstract class MemberListController<T, S extends MemberListState> extends Controller<S> {
  protected readonly pagedList: PagedList<T>;
  private readonly pager: SwipePager<T>;

  protected constructor(
    initial: S,
    private readonly fields: MemberListFields<T, S>,
  ) {
    super(initial);
    this.pagedList = new PagedList<T>({
      fetchPage: (page) => this.whileAlive(this.fetchPage(page)),
      next: () => fields.next(this.state),
      isLoading: () => this.state.isLoading,
      apply: (change) => {
        this.state = withChange(this.state, change, fields.withPage);
      },
    });
    this.pager = new SwipePager<T>({
      items: () => fields.items(this.state),
      memberIdOf: fields.memberIdOf,
      fetchNextPage: () => this.fetchNextPage(),
      setEnabled: ({ next, previous }) =>
        this.patchState({
          enableSwipeUsersNext: next,
          enableSwipeUsersPrevious: previous,
        } as Partial<S>),
      setPager: (pager) => this.patchState({ swipeUsersPageController: pager } as Partial<S>),
      // These pagers never take a member out: their profiles close after a heart.
      removeAt: () => undefined,
    });
    this.onDispose(() => this.pagedList.dispose());
  }

  /** One page of the list: without `page` the first. */
  protected abstract fetchPage(page: string | undefined): Promise<PageReply<T>>;

  /** Where `initialize` offers its first page to the search tab's rows; none by default. */
  protected startUpShare(): SharedFirstPage<T> | undefined {
    return undefined;
  }

  /** Page 1 under the loading overlay; run by each page of the screen after its first frame. */
  async initialize(): Promise<void> {
    const share = this.startUpShare();
    await this.pagedList.reload(
      share ? { fetchFirst: () => this.whileAlive(share.offer(this.fetchPage(undefined))) } : {},
    );
  }

  fetchNextPage(): Promise<void> {
    return this.pagedList.fetchNextPage();
  }

  /** The paging trigger: give it to the list view's `onScrollMetrics`. */
  readonly onScroll = (metrics: ScrollMetrics): void => this.pagedList.onScroll(metrics);

  /** Opens the swipe pager on that member's entry. */
  setPageIndex(memberId: number): void {
    this.pager.setPageIndex(memberId);
  }

  onSwipeUsersNext(): void {
    this.pager.onSwipeUsersNext();
  }

  onSwipeUsersPrevious(): void {
    this.pager.onSwipeUsersPrevious();
  }
}

const zeros = (count: number): number[] => new Array<number>(count).fill(0);

/** The fields of a list of hearts whose cards page through photos. */
export interface HeartCardsState<T> {
  readonly hearts: readonly T[];
  readonly nextUserPath: string | null;
  readonly selectedPhotoIndex: readonly number[];
}

/** The state of a list of hearts with a page put in, photo index 0 for each new entry. */
export function withHeartsPage<T, S extends HeartCardsState<T>>(
  state: S,
  kind: 'first' | 'next',
  reply: PageReply<T>,
): S {
  return {
    ...state,
    hearts: kind === 'first' ? reply.results : [...state.hearts, ...reply.results],
    nextUserPath: reply.next,
    selectedPhotoIndex: photoIndexesWithPage(state.selectedPhotoIndex, kind, reply.results.length),
  };
}

/** The photo shown by each card, by position: 0 for every new entry, a page appends its zeros. */
function photoIndexesWithPage(
  current: readonly number[],
  kind: 'first' | 'next',
  count: number,
): readonly number[] {
  return kind === 'first' ? zeros(count) : [...current, ...zeros(count)];
}

/** The photo indexes with the card at `position` showing `photo`; others unchanged. */
export function photoIndexesWithPhoto(
  current: readonly number[],
  position: number,
  photo: number,
): readonly number[] {
  if (!Number.isInteger(position) || position < 0 || position >= current.length) return current;
  return current.map((p, i) => (i === position ? photo : p));
}
