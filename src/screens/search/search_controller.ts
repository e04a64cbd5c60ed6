import { Image } from 'expo-image';

import { ChatApi } from '@/apis/chat_api';
import { DeviceApi } from '@/apis/device_api';
import { FootprintApi } from '@/apis/footprint_api';
import { HeartApi } from '@/apis/heart_api';
import { UserApi } from '@/apis/user_api';
import type { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import {
  PagedList,
  withChange,
  type PageReply,
  type ReloadResult,
  type ScrollMetrics,
} from '@/screens/common/paged_list/paged_list';
import { startUpPagesProvider } from '@/screens/common/paged_list/start_up_pages';
import { SwipePager } from '@/screens/common/paged_list/swipe_pager';
import { savedFilterQuery } from '@/screens/filter/saved_filter';
import { Controller, provider, type Ref } from '@/state';
import { allInOrder } from '@/utils/all_in_order';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import {
  initialSearchState,
  SearchDisplayType,
  withSearchPage,
  zeros,
  type SearchState,
} from './search_state';

/** What the search tab talks to; tests give their own. */
export interface SearchServices {
  readonly userApi: UserApi;
  readonly deviceApi: DeviceApi;
  readonly footprintApi: FootprintApi;
  readonly heartApi: HeartApi;
  readonly chatApi: ChatApi;
  /** Loads an image into the image cache. */
  readonly prefetch: (url: string) => Promise<unknown>;
  /** Completes once what the state shows now has been drawn on the screen. */
  readonly drawn: () => Promise<void>;
}

/** Once the next frame has been drawn; at once where nothing draws frames. */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function defaultServices(): SearchServices {
  return {
    userApi: new UserApi(),
    deviceApi: new DeviceApi(),
    footprintApi: new FootprintApi(),
    heartApi: new HeartApi(),
    chatApi: new ChatApi(),
    prefetch: (url) => Image.prefetch(url),
    drawn: afterNextFrame,
  };
}

/** The most result cards the first screen shows: three rows of the grid. */
export const FIRST_SCREEN_CARDS = 6;

const withMainPhoto = (users: readonly UserEntity[]) => users.filter((u) => u.mainPhoto !== null);

/**
 * The search tab: the paged member search with the rows of visitors, received hearts and
 * pairings, the layout, the photo shown by each card, the income banner and the swipe pager over
 * the results. Kept for the member's session.
 */
export class SearchController extends Controller<SearchState> {
  private readonly services: SearchServices;
  private readonly results: PagedList<UserEntity>;
  private readonly pager: SwipePager<UserEntity>;
  private firstPhotos: Promise<unknown> = Promise.resolve();
  private firstLoad:
    | {
        readonly promise: Promise<ReloadResult | undefined>;
        readonly resolve: (load: Promise<ReloadResult> | undefined) => void;
      }
    | undefined;

  constructor(
    private readonly ref: Ref,
    services: Partial<SearchServices> = {},
  ) {
    super(initialSearchState);
    this.services = { ...defaultServices(), ...services };
    this.results = new PagedList<UserEntity>({
      fetchPage: (page) => this.search(page),
      next: () => this.state.nextUserPath,
      isLoading: () => this.state.isLoading,
      apply: (change) => {
        this.state = withChange(this.state, change, (state, kind, reply) =>
          withSearchPage(state, kind, reply, this.me),
        );
      },
    });
    this.pager = new SwipePager<UserEntity>({
      items: () => this.state.users,
      memberIdOf: (user) => user.id,
      fetchNextPage: () => this.fetchNextPage(),
      setEnabled: ({ next, previous }) =>
        this.patchState({ enableSwipeUsersNext: next, enableSwipeUsersPrevious: previous }),
      setPager: (pager) => this.patchState({ swipeUsersPageController: pager }),
      removeAt: (index) =>
        this.patchState({
          users: this.state.users.filter((_, i) => i !== index),
          selectedPhotoIndex: this.state.selectedPhotoIndex.filter((_, i) => i !== index),
        }),
      thumbnailOf: (user) => user.mainPhoto?.thumbnailUrl || null,
      prefetch: (url) => this.services.prefetch(url),
    });
    this.onDispose(() => this.results.dispose());
  }

  private get me(): UserEntity | null {
    return this.ref.read(profileProvider).state.me;
  }

  private async search(page: string | undefined): Promise<PageReply<UserEntity>> {
    const mode = this.ref.read(useModeProvider).state.useMode;
    const me = this.me;
    const reply = await this.services.userApi.search(me, mode, {
      page,
      filter: savedFilterQuery(mode, me),
    });
    // The first screen's photos are asked for while its cards are still being drawn.
    if (page === undefined) {
      const shown = reply.results.filter((user) => user.id !== me?.id).slice(0, FIRST_SCREEN_CARDS);
      const urls = shown.flatMap((user) => user.photos[0]?.thumbnailUrl || []);
      this.firstPhotos = Promise.allSettled(urls.map((url) => this.services.prefetch(url)));
    }
    return reply;
  }

  /**
   * Settles once the photos of the first screen of the latest first page asked for have loaded or
   * failed to.
   */
  firstScreenPhotos(): Promise<unknown> {
    return this.firstPhotos;
  }

  /**
   * Arms the income banner, loads the first page, then the three rows; loading ends also on a
   * failure, which reaches the caller (a failing row keeps the new results). Resolves
   * `'superseded'` when a reload started meanwhile replaced this one (see `latestLoad`).
   */
  initialize(): Promise<ReloadResult> {
    SharedPreferenceUtils.instance.delete(SharedPreferenceKey.didClosePromoteInputIncome);
    this.patchState({ isShowInputIncomeView: true, isLoading: true });
    const load = this.results.reload({ andThen: () => this.loadRows() });
    const expected = this.firstLoad;
    if (expected) {
      expected.resolve(load);
      const over = () => {
        if (this.firstLoad === expected) this.firstLoad = undefined;
      };
      load.then(over, over);
    }
    return load;
  }

  /**
   * Tells that the page's start-up is about to load the results (`initialize`, after its first-run
   * prompt): a refresh asked for until that load has ended waits for it instead of searching as
   * well. Answers the way to call it off when the start-up ends without loading; a waiting
   * refresh then searches on its own.
   */
  expectFirstLoad(): () => void {
    let resolve: (load: Promise<ReloadResult> | undefined) => void = () => {};
    const promise = new Promise<ReloadResult | undefined>((r) => (resolve = r));
    // A failed first load reaches the start-up; a refresh that waited for it gets it too.
    promise.catch(() => {});
    const expected = { promise, resolve };
    this.firstLoad = expected;
    return () => {
      if (this.firstLoad !== expected) return;
      this.firstLoad = undefined;
      resolve(undefined);
    };
  }

  private async loadRows(): Promise<void> {
    const { footprintApi, heartApi, chatApi } = this.services;
    // The list tabs built beside this page have just asked for the same first pages.
    const shared = this.ref.read(startUpPagesProvider);
    const [footprints, hearts, parings] = await allInOrder([
      shared.visitors.take(() => footprintApi.getList()),
      shared.hearts.take(() => heartApi.getReceivedHearts()),
      shared.parings.take(() => chatApi.getParings()),
    ] as const);
    // The first results reach the screen first; the rows and the cover's going follow in a task
    // of their own rather than holding that frame up.
    await this.services.drawn();
    this.patchState({
      footprintUsers: withMainPhoto(footprints.results.map((f) => f.visitor)),
      likedUsers: withMainPhoto(hearts.results.map((h) => h.sender)),
      paredUsers: withMainPhoto(parings.results.map((p) => p.partner)),
    });
  }

  /**
   * Reloads the results (the rows, layout, banner and pager stay). While the page's first load is
   * expected or runs, answers that load instead.
   */
  onRefresh(): Promise<ReloadResult> {
    const expected = this.firstLoad;
    if (!expected) return this.results.reload();
    return expected.promise.then((first) => first ?? this.results.reload());
  }

  /**
   * The outcome of the latest load of the results, whoever started it: for a caller whose own
   * load was superseded and that goes on only once the results have loaded.
   */
  latestLoad(): Promise<ReloadResult> {
    return this.results.latestLoad();
  }

  fetchNextPage(): Promise<void> {
    return this.results.fetchNextPage();
  }

  /** The scroll listener of both the grid and the large cards. */
  readonly onScroll = (metrics: ScrollMetrics): void => this.results.onScroll(metrics);

  switchDisplayType(): void {
    this.patchState({
      displayType: SearchDisplayType.other(this.state.displayType),
      selectedPhotoIndex: zeros(this.state.users.length),
    });
  }

  onChangedPhoto(position: number, photo: number): void {
    const list = this.state.selectedPhotoIndex;
    if (!Number.isInteger(position) || position < 0 || position >= list.length) return;
    this.patchState({ selectedPhotoIndex: list.map((p, i) => (i === position ? photo : p)) });
  }

  closePromoteInputIncome(): void {
    SharedPreferenceUtils.instance.setBool(SharedPreferenceKey.didClosePromoteInputIncome);
    this.patchState({ isShowInputIncomeView: false });
  }

  async postFcmToken(token: string): Promise<void> {
    await this.services.deviceApi.postFcmToken(token);
  }

  /** Opens the swipe pager on that member's card; `isMounted` tells whether the page is shown. */
  async setPageIndex(isMounted: () => boolean, memberId: number): Promise<void> {
    this.pager.setPageIndex(memberId, isMounted);
  }

  onSwipeUsersNext(): void {
    this.pager.onSwipeUsersNext();
  }

  onSwipeUsersPrevious(): void {
    this.pager.onSwipeUsersPrevious();
  }

  /** Drops the shown member (after a heart from the pager); the following member shows. */
  onRemove(): void {
    this.pager.onRemove();
  }
}

export const searchProvider = provider('searchProvider', (ref) => new SearchController(ref), {
  lifetime: 'session',
});
