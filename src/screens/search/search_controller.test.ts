/*
 * Drives a real SearchController against stub services and reads the results back from its state.
 * A search made through those stubs stays open as a record in `searches` until the test settles it
 * with `answer` or `fail`, which lets a test choose the order in which replies arrive. The row
 * requests settle on their own unless a test hands in its own functions. A load cannot finish
 * before its search is answered, so tests start it, keep the promise, answer the search and then
 * await. The cases go through paging, the first load and refreshes waiting for it, photo
 * pre-loading, the swipe pager and the end of the session.
 */
import type { PaginationEntity } from '@/entities/pagination_entity';
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { profileProvider, type ProfileController } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { startUpPagesProvider } from '@/screens/common/paged_list/start_up_pages';
import { Container } from '@/state';
import { SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { SearchController, searchProvider, type SearchServices } from './search_controller';

/**
 * The photo list is left empty on purpose: the first page pre-loads `photos[0]`, so these members
 * add no calls to `prefetch`, and the pager tests can count main photo thumbnails alone.
 */
const user = (id: number, withPhoto = true) =>
  UserEntity.fromJson(memberJson({ id, main_photo: withPhoto ? photoJson(id) : null, photos: [] }));
/**
 * The signed-in member; an answer holding id 1 shows whether the own member is dropped from the
 * results.
 */
const me = user(1);
/**
 * The controller takes the "page" parameter out of this address, so `next(2)` leads to a search
 * with the string '2'.
 */
const next = (page: number) => `http://x/api/users/?page=${page}&sex=1`;
/**
 * `setImmediate` runs after the queued promise callbacks and those they queue in turn, so one
 * flush carries a chain of awaits through as long as it waits for no timer or open promise.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One search that was asked for and has not been answered. Both ways of settling it flush
 * afterwards, so when they return the controller has already taken in the reply.
 */
interface Pending {
  /**
   * Undefined stands for the first page, as in the controller's own `search`.
   */
  readonly page: string | undefined;
  /** Members by id, or as they stand. */
  answer(ids: (number | UserEntity)[], nextAddress?: string | null): Promise<void>;
  fail(error: unknown): Promise<void>;
}

function setUp({
  rows,
  drawn = async () => {},
}: {
  /**
   * Each row can be replaced alone; those left out keep the default answers below.
   */
  rows?: Partial<Record<'footprints' | 'hearts' | 'parings', () => Promise<unknown>>>;
  /**
   * Completes at once by default, which keeps the rows from waiting for an animation frame.
   */
  drawn?: () => Promise<void>;
} = {}) {
  const searches: Pending[] = [];
  const prefetch = jest.fn(async () => true);
  // A last page, with no next address; of the row answers `loadRows` reads just `results`.
  const page = <T>(results: T[]) => Promise.resolve({ next: null, results } as PaginationEntity<T>);
  // The controller lays these over its default services, so `deviceApi`, which is left out, stays
  // the default one; no test here posts a token. The default footprints and hearts each hold one
  // member without a main photo (32 and 41), so that the filter has something to drop.
  const services = {
    userApi: {
      search: (_me: unknown, _mode: unknown, options: { page?: string } = {}) =>
        new Promise((resolve, reject) => {
          // Records are kept in call order, so `searches[1]` is the second request made, whichever
          // one is answered first.
          searches.push({
            page: options.page,
            answer: async (ids, nextAddress = null) => {
              resolve({
                next: nextAddress,
                results: ids.map((id) => (typeof id === 'number' ? user(id) : id)),
              });
              await flush();
            },
            fail: async (error) => {
              reject(error);
              await flush();
            },
          });
        }),
    },
    footprintApi: {
      getList:
        rows?.footprints ?? (() => page([{ visitor: user(31) }, { visitor: user(32, false) }])),
    },
    heartApi: {
      getReceivedHearts:
        rows?.hearts ?? (() => page([{ sender: user(41, false) }, { sender: user(42) }])),
    },
    chatApi: { getParings: rows?.parings ?? (() => page([{ partner: user(51) }])) },
    prefetch,
    drawn,
  } as unknown as SearchServices;
  const container = new Container();
  // The controller reads nothing but `state.me` here and `state.useMode` below, so bare objects
  // can take the place of the real controllers.
  container.override(profileProvider, { state: { me } } as ProfileController);
  container.override(useModeProvider, { state: { useMode: 'lover' } } as never);
  const controller = new SearchController(container, services);
  return {
    container,
    controller,
    searches,
    prefetch,
    // A function, not a value: the searches are made after `setUp` returns, so the latest has to
    // be looked up at the time of the call.
    last: () => searches[searches.length - 1],
  };
}

// `initialize` and closing the banner use the shared preferences instance without awaiting
// anything, so it has to be ready before a test starts.
beforeEach(async () => {
  installPlatform(fakePlatform());
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
});

/** A controller showing the first page [2, 3] with a next page 2. */
async function loaded(nextAddress: string | null = next(2), rows?: Parameters<typeof setUp>[0]) {
  const s = setUp(rows);
  // Not awaited yet: the reload stays open until its search is answered on the next line, so
  // awaiting it here would hang.
  const done = s.controller.onRefresh();
  await s.last().answer([2, 3], nextAddress);
  await done;
  return s;
}

const ids = (c: SearchController) => c.state.users.map((u) => u.id);
/**
 * 91 / 100 = 0.91, just past the 0.9 at which the next page is asked for.
 */
const PAST = { offset: 91, extent: 100 };

describe('paging the results', () => {
  it('asks nothing at exactly 0.9, and the stored page past it', async () => {
    const { controller, searches, last } = await loaded();
    controller.onScroll({ offset: 90, extent: 100 });
    expect(searches).toHaveLength(1);
    controller.onScroll(PAST);
    // Comes while page 2 is still open, so it must not ask for that page a second time.
    controller.onScroll({ offset: 99, extent: 100 });
    expect(searches.map((r) => r.page)).toEqual([undefined, '2']);
    await last().answer([4, 5], null);
    expect(ids(controller)).toEqual([2, 3, 4, 5]);
    // The answer above had no next address, so being past the threshold no longer leads to a
    // search.
    controller.onScroll(PAST);
    expect(searches).toHaveLength(2);
  });

  // Following such an address would mean a search with `page` undefined, which is a request for
  // the first page again.
  it('asks nothing for a next address without "page"', async () => {
    const { controller, searches } = await loaded('http://x/api/users/?sex=1');
    await controller.fetchNextPage();
    expect(searches).toHaveLength(1);
  });

  it('drops the own member and keeps one photo index per member, page after page', async () => {
    const { controller, last } = setUp();
    const done = controller.onRefresh();
    await last().answer([2, 1, 3], next(2));
    await done;
    expect([ids(controller), controller.state.selectedPhotoIndex]).toEqual([
      [2, 3],
      [0, 0],
    ]);
    // Position 1 is member 3. The 2 set here has to survive the next page, where member 1 is
    // dropped and member 4 comes in with a 0: [0, 2] becomes [0, 2, 0].
    controller.onChangedPhoto(1, 2);
    controller.onScroll(PAST);
    await last().answer([1, 4]);
    expect([ids(controller), controller.state.selectedPhotoIndex]).toEqual([
      [2, 3, 4],
      [0, 2, 0],
    ]);
    controller.switchDisplayType();
    expect(controller.state.selectedPhotoIndex).toEqual([0, 0, 0]);
    // A position outside the list changes nothing.
    controller.onChangedPhoto(7, 1);
    expect(controller.state.selectedPhotoIndex).toHaveLength(3);
  });

  it('drops a next page answered after a reload', async () => {
    const { controller, searches } = await loaded();
    controller.onScroll(PAST);
    // Held by its place in the list, because `last()` will mean the reload's search from the next
    // line on.
    const nextPage = searches[1];
    const reload = controller.onRefresh();
    await searches[2].answer([7, 8], next(2));
    await reload;
    // The late reply belongs to the list before the reload. Appending it would mix 4 and 5 into
    // [7, 8] and lengthen the photo indexes with them.
    await nextPage.answer([4, 5]);
    expect(ids(controller)).toEqual([7, 8]);
    expect(controller.state.selectedPhotoIndex).toEqual([0, 0]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('lets the later-started of two reloads win when answered out of order', async () => {
    const { controller, searches } = await loaded();
    const earlier = controller.onRefresh();
    const later = controller.onRefresh();
    // `searches[2]` belongs to the later reload and is answered first; the three members answered
    // to the earlier one afterwards must not replace [9].
    await searches[2].answer([9]);
    await searches[1].answer([6, 7, 8]);
    // Both promises have to settle, so the reload that was replaced may not leave its caller
    // waiting.
    await Promise.all([earlier, later]);
    expect(ids(controller)).toEqual([9]);
    expect(controller.state.nextUserPath).toBeNull();
  });
});

describe('initialize', () => {
  it('arms the banner and loads the results, then the rows of members with a main photo', async () => {
    const { controller, last } = setUp();
    const done = controller.initialize();
    // Read with no await after the call: both flags are set before `initialize` returns, so the
    // page can show them while the search is open.
    expect([controller.state.isShowInputIncomeView, controller.state.isLoading]).toEqual([
      true,
      true,
    ]);
    await last().answer([2, 3]);
    await done;
    const rowIds = (users: readonly UserEntity[]) => users.map((u) => u.id);
    expect([
      rowIds(controller.state.footprintUsers),
      rowIds(controller.state.likedUsers),
      rowIds(controller.state.paredUsers),
    ]).toEqual([[31], [42], [51]]);
    expect(controller.state.isLoading).toBe(false);
  });

  // The three rows are set in one step after all of them have arrived, so the failing hearts also
  // keep the visitors out, although their own request succeeded.
  it('keeps the new results when a row fails, ends loading, and passes the error on', async () => {
    const { controller, last } = setUp({
      rows: { hearts: () => Promise.reject(new Error('通信できませんでした')) },
    });
    const done = controller.initialize();
    // The expectation is attached before the search is answered, so the rejection already has a
    // handler when it happens.
    const failure = expect(done).rejects.toThrow('通信できませんでした');
    await last().answer([2, 3]);
    await failure;
    expect(ids(controller)).toEqual([2, 3]);
    expect(controller.state.footprintUsers).toEqual([]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('ends loading when the search fails and loads no row', async () => {
    const { controller, last } = setUp();
    const done = controller.initialize();
    const failure = expect(done).rejects.toThrow('500');
    await last().fail(new Error('500'));
    await failure;
    // The rows are loaded after a successful search, so the default visitor 31 does not show up
    // here.
    expect([controller.state.isLoading, controller.state.footprintUsers]).toEqual([false, []]);
  });
});

describe('the first load and the refreshes beside it', () => {
  it('asks the three rows together once the search has arrived, and sets them together', async () => {
    const asked: string[] = [];
    // Each row request adds its own release function, so the test decides when each of them
    // arrives.
    const answers: (() => void)[] = [];
    const row = (name: string, results: unknown[]) => () => {
      asked.push(name);
      return new Promise((resolve) => answers.push(() => resolve({ next: null, results })));
    };
    const { controller, last } = setUp({
      rows: {
        footprints: row('footprints', [{ visitor: user(31) }]),
        hearts: row('hearts', [{ sender: user(42) }]),
        parings: row('parings', [{ partner: user(51) }]),
      },
    });
    const done = controller.initialize();
    await flush();
    expect(asked).toEqual([]);
    await last().answer([2, 3]);
    expect(asked).toEqual(['footprints', 'hearts', 'parings']);
    answers[0]();
    answers[1]();
    // Two of the three rows have arrived here; the state must still show none of them and go on
    // loading.
    await flush();
    expect([controller.state.footprintUsers, controller.state.likedUsers]).toEqual([[], []]);
    expect(controller.state.isLoading).toBe(true);
    answers[2]();
    await done;
    expect(controller.state.footprintUsers.map((u) => u.id)).toEqual([31]);
    expect(controller.state.paredUsers.map((u) => u.id)).toEqual([51]);
  });

  it('sets the rows and ends loading only once the results have been drawn', async () => {
    // Replaced by the promise's resolver when the controller asks for `drawn`, which happens after
    // the rows have arrived. Until then, calling it does nothing.
    let drawn = () => {};
    const { controller, last } = setUp({
      drawn: () => new Promise((resolve) => (drawn = resolve)),
    });
    const done = controller.initialize();
    await last().answer([2, 3]);
    await flush();
    expect(ids(controller)).toEqual([2, 3]);
    // The results are in the state and the row answers are in hand, but nothing has been reported
    // as drawn, so the rows wait.
    expect([controller.state.footprintUsers, controller.state.isLoading]).toEqual([[], true]);
    drawn();
    await done;
    expect(controller.state.footprintUsers.map((u) => u.id)).toEqual([31]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('passes on the first row failure in their order, whichever fails first', async () => {
    let failPairings = () => {};
    const { controller, last } = setUp({
      rows: {
        // Fails 5 ms after it is asked, well after the pairings. The visitors come first in the
        // list given to `allInOrder`, so theirs is the error passed on.
        footprints: () =>
          new Promise((_, reject) => setTimeout(() => reject(new Error('足あと')), 5)),
        parings: () => new Promise((_, reject) => (failPairings = () => reject(new Error('ペア')))),
      },
    });
    const done = controller.initialize();
    const failure = expect(done).rejects.toThrow('足あと');
    await last().answer([2]);
    // Has an effect only after the answer above, since the pairings are asked for once the search
    // has arrived and that call stores the rejecter.
    failPairings();
    await failure;
    expect([controller.state.likedUsers, controller.state.isLoading]).toEqual([[], false]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['before the first load starts', async () => {}],
    ['while it runs', async ({ controller }) => void controller.initialize()],
  ])('a refresh asked %s waits for it and searches nothing itself', async (_, before) => {
    const s = setUp();
    s.controller.expectFirstLoad();
    await before(s);
    const refreshed = s.controller.onRefresh();
    // In the first case nothing has been searched yet, so the first load starts here; in the
    // second it is already running, and starting it again would make a second search.
    if (s.searches.length === 0) void s.controller.initialize();
    await flush();
    expect(s.searches).toHaveLength(1);
    await s.last().answer([2, 3]);
    await expect(refreshed).resolves.toBe('loaded');
    expect(ids(s.controller)).toEqual([2, 3]);

    // Once it has ended, a refresh searches again.
    const again = s.controller.onRefresh();
    // The expected load is forgotten when it settles, so this refresh goes straight to a reload:
    // one search from the first load and one from here.
    expect(s.searches).toHaveLength(2);
    await s.last().answer([4]);
    await again;
    expect(ids(s.controller)).toEqual([4]);
  });

  it('takes the first pages the list tabs asked for beside it, and asks again for one that failed', async () => {
    const asked: string[] = [];
    const row = (name: string, results: unknown[]) => async () => {
      asked.push(name);
      return { next: null, results };
    };
    const s = setUp({
      rows: {
        footprints: row('footprints', [{ visitor: user(33) }]),
        hearts: row('hearts', [{ sender: user(43) }]),
        parings: row('parings', [{ partner: user(53) }]),
      },
    });
    const shared = s.container.read(startUpPagesProvider);
    // An empty page that has already been asked for: it is taken as it stands, so the visitors'
    // own request is not made and member 33 never appears.
    shared.visitors.offer(Promise.resolve({ next: null, results: [] }));
    shared.hearts.offer(Promise.reject(new Error('通信できませんでした')));
    const done = s.controller.initialize();
    await s.last().answer([2]);
    await done;
    // Sorted because the hearts are asked for only after the offered promise has turned out to
    // fail, while the pairings, with nothing offered, are asked for directly.
    expect(asked.sort()).toEqual(['hearts', 'parings']);
    expect(s.controller.state.footprintUsers).toEqual([]);
    expect(s.controller.state.likedUsers.map((u) => u.id)).toEqual([43]);

    // Taken once: the next first load asks for all three.
    asked.length = 0;
    const again = s.controller.initialize();
    await s.last().answer([2]);
    await again;
    expect(asked).toEqual(['footprints', 'hearts', 'parings']);
  });

  it('a refresh waiting for a first load that fails gets its failure', async () => {
    const s = setUp();
    s.controller.expectFirstLoad();
    const refreshed = s.controller.onRefresh();
    const first = s.controller.initialize();
    // Both promises reject from the same failed search, so both expectations are attached before
    // it fails. The waiting refresh takes over the failure and does not search again.
    const failures = Promise.all([
      expect(refreshed).rejects.toThrow('500'),
      expect(first).rejects.toThrow('500'),
    ]);
    await s.last().fail(new Error('500'));
    await failures;
    expect(s.searches).toHaveLength(1);
  });

  it('a refresh waiting for a first load that is called off searches itself', async () => {
    const s = setUp();
    const callOff = s.controller.expectFirstLoad();
    const refreshed = s.controller.onRefresh();
    await flush();
    expect(s.searches).toHaveLength(0);
    // Settles the expected load with undefined, which is what makes the waiting refresh fall back
    // to a reload of its own.
    callOff();
    await flush();
    expect(s.searches).toHaveLength(1);
    await s.last().answer([5]);
    await expect(refreshed).resolves.toBe('loaded');
  });
});

describe("the first screen's photos", () => {
  // Member 2 gets photos 20 and 21, with 20 also as the main photo. With an empty list the main
  // photo falls back to the member's own id, so the member has a main photo but no card photo.
  const pictured = (id: number, photos = [id * 10, id * 10 + 1]) =>
    UserEntity.fromJson(
      memberJson({ id, main_photo: photoJson(photos[0] ?? id), photos: photos.map(photoJson) }),
    );
  const thumb = (photo: number) => photoJson(photo).thumbnail_url;

  it('are asked for with the first page: the first photo of the first six cards', async () => {
    const { controller, prefetch, last } = setUp();
    const done = controller.onRefresh();
    // The own member and a member without photos have no card photo to ask for.
    await last().answer(
      [pictured(1), pictured(2), pictured(3, []), ...[4, 5, 6, 7, 8, 9].map((id) => pictured(id))],
      next(2),
    );
    await done;
    // Without the own member the first six cards are 2 to 7. Member 3 keeps a place among them
    // without giving an address, so five photos are asked for, and 8 does not move up to fill the
    // gap.
    expect(prefetch.mock.calls).toEqual([
      [thumb(20)],
      [thumb(40)],
      [thumb(50)],
      [thumb(60)],
      [thumb(70)],
    ]);
    prefetch.mockClear();
    controller.onScroll(PAST);
    await last().answer([pictured(10)], null);
    // Members 2 to 9 from the first page and 10 from the second. The second page was asked for
    // with a page value, so it pre-loads no card photos.
    expect(ids(controller)).toHaveLength(9);
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('are told to have come once each has loaded or failed', async () => {
    const { controller, prefetch, last } = setUp();
    const answers: ((loaded: boolean) => void)[] = [];
    prefetch.mockImplementation(
      () =>
        new Promise<boolean>((resolve, reject) =>
          answers.push((loaded) => (loaded ? resolve(true) : reject(new Error('offline')))),
        ),
    );
    const done = controller.onRefresh();
    await last().answer([pictured(2), pictured(3)]);
    // The reload completes while both photos are still open; whoever needs the photos waits on
    // `firstScreenPhotos` separately.
    await done;
    let came = false;
    void controller.firstScreenPhotos().then(() => (came = true));
    // A failed photo counts as settled but does not end the wait, because the other one is still
    // open.
    answers[0](false);
    await flush();
    expect(came).toBe(false);
    answers[1](true);
    await flush();
    expect(came).toBe(true);
  });

  it('that cannot be loaded leave the results as they came', async () => {
    const { controller, prefetch, last } = setUp();
    prefetch.mockRejectedValue(new Error('offline'));
    const done = controller.onRefresh();
    await last().answer([pictured(2)]);
    await expect(done).resolves.toBe('loaded');
    expect(ids(controller)).toEqual([2]);
  });
});

describe('the swipe pager', () => {
  it('on the last loaded member loads the next page first; next comes on only if members came', async () => {
    const withMore = await loaded();
    // The 3 is a member id, not a position: member 3 sits at index 1, the end of [2, 3], so
    // opening there asks for page 2. The call returns without waiting for that page.
    await withMore.controller.setPageIndex(() => true, 3);
    expect(withMore.last().page).toBe('2');
    expect(withMore.controller.state.enableSwipeUsersNext).toBe(false);
    await withMore.last().answer([4]);
    expect(withMore.controller.state).toMatchObject({
      enableSwipeUsersNext: true,
      enableSwipeUsersPrevious: true,
    });

    // The view reports the same page again while that page loads: the arrow still comes on.
    const moving = await loaded();
    await moving.controller.setPageIndex(() => true, 3);
    moving.controller.state.swipeUsersPageController!.reportPage(1.2);
    await moving.last().answer([4]);
    expect(moving.controller.state.enableSwipeUsersNext).toBe(true);

    const empty = await loaded();
    await empty.controller.setPageIndex(() => true, 3);
    await empty.last().answer([]);
    // A page without members leaves member 3 last, so there is still nobody to swipe on to.
    expect(empty.controller.state.enableSwipeUsersNext).toBe(false);
  });

  it('does nothing at the edges', async () => {
    const { controller } = await loaded(null);
    await controller.setPageIndex(() => true, 2);
    const pager = controller.state.swipeUsersPageController!;
    const animations: number[] = [];
    pager.onAnimate(({ page }) => animations.push(page));
    // The pager stands on index 0, so there is no previous member. After page 1 is reported, the
    // end of [2, 3] with no next page, going on is refused in the same way.
    controller.onSwipeUsersPrevious();
    pager.reportPage(1);
    controller.onSwipeUsersNext();
    expect(animations).toEqual([]);
    // A move that is possible, from 1 to 0, shows that the listener does record animations and
    // that the empty list above means something.
    controller.onSwipeUsersPrevious();
    expect(animations).toEqual([0]);
    await flush();
    expect(controller.state.enableSwipeUsersPrevious).toBe(false);
  });

  it('shows the following member after onRemove', async () => {
    const { controller, last } = setUp();
    const done = controller.onRefresh();
    await last().answer([2, 3, 4]);
    await done;
    await controller.setPageIndex(() => true, 3);
    // Gives member 4 a photo index other than 0, so it can be seen whether the index moves along
    // with the member when 3 is removed: [0, 0, 1] becomes [0, 1].
    controller.onChangedPhoto(2, 1);
    controller.state.swipeUsersPageController!.reportPage(1);
    controller.onRemove();
    await flush();
    expect(ids(controller)).toEqual([2, 4]);
    expect(controller.state.selectedPhotoIndex).toEqual([0, 1]);
    // Member 4 takes over index 1 and is now the last one, with no further page to load.
    expect(controller.state.enableSwipeUsersNext).toBe(false);
  });

  it('pre-loads each following thumbnail once, however often the member swipes back and forth', async () => {
    const { controller, prefetch, last } = setUp();
    const done = controller.onRefresh();
    await last().answer([2, 3, 4, 5]);
    await done;
    await controller.setPageIndex(() => true, 2);
    const pager = controller.state.swipeUsersPageController!;
    // Goes back and forth over pages 0 to 2, with positions between pages as a drag reports them.
    // The members following those pages are 3, 4 and 5, and each is pre-loaded once although pages
    // 0 and 1 come up repeatedly.
    for (const page of [0.4, 1, 0.6, 0, 1, 2, 1.2, 1]) pager.reportPage(page);
    await flush();
    expect(prefetch.mock.calls).toEqual([
      [user(3).mainPhoto!.thumbnailUrl],
      [user(4).mainPhoto!.thumbnailUrl],
      [user(5).mainPhoto!.thumbnailUrl],
    ]);
  });

  it('pre-loads nothing for a page that is no longer shown', async () => {
    const { controller, prefetch } = await loaded(null);
    // The first argument is asked whether the page is still shown; with false, the thumbnail of
    // member 3, who follows member 2, is not fetched.
    await controller.setPageIndex(() => false, 2);
    await flush();
    expect(prefetch).not.toHaveBeenCalled();
  });
});

// A new session must not see the previous member's results, so the container has to build a new
// controller and dispose the old one, which also disposes its paged list.
it("is dropped with the member's session", () => {
  const container = new Container();
  const first = container.read(searchProvider);
  container.resetSession();
  expect(container.read(searchProvider)).not.toBe(first);
  expect(first.disposed).toBe(true);
});
