/*
 * Runs a real DiagnosisResultController against a search that answers only when the test says so,
 * with the own member and the browsing mode held fixed. Requests queue up unanswered, so a test
 * chooses the order in which replies and failures land, even after a later reload. Most cases
 * start from a loaded first page; the others look at the request alone or at the pager handle. The
 * saved filter is read from shared preferences, which are therefore emptied before each test.
 */
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import { WineType } from '@/entities/user/user_enums';
import { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { useModeProvider } from '@/providers/use_mode/use_mode_controller';
import { Container } from '@/state';
import { FixedController } from '@/state/testing/fixed_controller';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { DiagnosisResultController } from './diagnosis_result_controller';

/**
 * setImmediate fires after the pending promise callbacks, so once this resolves the controller has
 * finished reacting to a reply.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const user = (id: number) => UserEntity.fromJson(memberJson({ id, main_photo: photoJson(id) }));
/**
 * Only the page number of this address comes back in the next request: next(2) leads to a search
 * with page '2'.
 */
const next = (page: number) => `http://x/api/users/?page=${page}&wine=4`;
const ME = 1;

/**
 * One search in flight: the options it was sent with, and two ways to settle it. Both wait for a
 * flush, so the state can be checked right after awaiting them.
 */
interface Pending {
  readonly options: { page?: string; wineType?: WineType; filter?: readonly string[] };
  answer(ids: number[], nextAddress?: string | null): Promise<void>;
  fail(error: unknown): Promise<void>;
}

/**
 * Builds the controller without sending anything, so last() is undefined until a controller method
 * asks for a page. A null wine stays null in the member's JSON.
 */
function setUp(wine: WineType | null = WineType.champagne) {
  const requests: Pending[] = [];
  const userApi = {
    search: (_me: unknown, _mode: unknown, options: Pending['options'] = {}) =>
      new Promise((resolve, reject) => {
        requests.push({
          options,
          answer: async (ids, nextAddress = null) => {
            resolve({ next: nextAddress, results: ids.map(user) });
            await flush();
          },
          fail: async (error) => {
            reject(error);
            await flush();
          },
        });
      }),
  };
  const container = new Container();
  const me = UserEntity.fromJson(memberJson({ id: ME, wine: wine && WineType.toJson(wine) }));
  container.override(profileProvider, new FixedController({ me }) as never);
  container.override(useModeProvider, new FixedController({ useMode: 'lover' }) as never);
  const controller = new DiagnosisResultController(container, userApi as never);
  // last is a function because the array grows: each call gives the newest request at that moment.
  return { controller, requests, last: () => requests[requests.length - 1] };
}

/** The result showing members [2, 3] of page 1, with a page 2. */
async function loaded(nextAddress: string | null = next(2)) {
  const s = setUp();
  // Not awaited yet: the reload settles only after the answer below, so awaiting it here would
  // hang.
  const done = s.controller.onRefresh();
  await s.last().answer([2, 3], nextAddress);
  await done;
  return s;
}

const ids = (c: DiagnosisResultController) => c.state.users.map((u) => u.id);

beforeEach(async () => {
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
});

describe('DiagnosisResultController', () => {
  it("searches with the browsing use's saved filter, not the other use's", async () => {
    const prefs = SharedPreferenceUtils.instance;
    prefs.set(SharedPreferenceKey.savedFilterValueForLovers, '{"maxAge":40}');
    prefs.set(SharedPreferenceKey.savedFilterValueForFriends, '{"maxAge":30}');
    const { controller, last } = setUp();
    // The request goes out during this call, so last() can be read on the next line without a
    // flush.
    void controller.initialize();
    expect(last().options.filter).toEqual(['age_max=40']);
  });

  // The numbers are those of the partner: a champagne member searches rose, sent as 4, and a rose
  // member searches champagne, sent as 3. Without an own type no type is sent.
  it.each([
    ['whiteWine', 1],
    ['redWine', 2],
    ['champagne', 4],
    ['rose', 3],
    [null, undefined],
  ] as const)('for own type %s searches the partner type %s', async (own, wire) => {
    const { controller, last } = setUp(own === null ? null : WineType[own]);
    void controller.initialize();
    const { wineType, page } = last().options;
    expect([wineType && WineType.toJson(wineType), page]).toEqual([wire, undefined]);
  });

  it('takes page 1 as sent, leaves the own member out of later pages, one photo index each', async () => {
    const { controller, last } = await loaded();
    // Set before page 2 arrives, to show that appending keeps the photo already chosen: [0, 2]
    // becomes [0, 2, 0, 0], with zeros for members 4 and 5 only.
    controller.onChangedPhoto(1, 2);
    void controller.fetchNextPage();
    void controller.fetchNextPage();
    expect(last().options.page).toBe('2');
    await last().answer([4, ME, 5], null);
    expect([ids(controller), controller.state.selectedPhotoIndex]).toEqual([
      [2, 3, 4, 5],
      [0, 2, 0, 0],
    ]);
    // The last page: nothing more is asked.
    const asked = controller.state.nextUserPath;
    // With no next address this resolves at once; a request sent here would have no answer to
    // settle it.
    await controller.fetchNextPage();
    expect(asked).toBeNull();
  });

  it('sends one next page at a time, and drops one answered after a reload', async () => {
    const { controller, requests, last } = await loaded();
    void controller.fetchNextPage();
    void controller.fetchNextPage();
    expect(requests.map((r) => r.options.page)).toEqual([undefined, '2']);
    // Kept by name because the reload below becomes the newest request. Its late reply [8, 9] must
    // not be appended to the reloaded [7].
    const pageTwo = last();
    const reload = controller.onRefresh();
    await last().answer([7], next(2));
    await reload;
    await pageTwo.answer([8, 9]);
    expect([ids(controller), controller.state.isLoading]).toEqual([[7], false]);
  });

  it('passes a failed reload on and keeps the list; a failed next page is silent', async () => {
    const { controller, last } = await loaded();
    const reload = controller.onRefresh();
    await last().fail(new Error('down'));
    await expect(reload).rejects.toThrow('down');
    // The failed reload left the next-page address in place, so the list can still be continued
    // from where it stood.
    const more = controller.fetchNextPage();
    await last().fail(new Error('down'));
    await expect(more).resolves.toBeUndefined();
    expect([ids(controller), controller.state.isLoading]).toEqual([[2, 3], false]);
  });

  it('switching the layout resets every photo index', async () => {
    const { controller } = await loaded();
    controller.onChangedPhoto(0, 3);
    // The layout starts as 'list', so one switch gives 'cell'.
    controller.switchDisplayType();
    expect([controller.state.displayType, controller.state.selectedPhotoIndex]).toEqual([
      'cell',
      [0, 0],
    ]);
  });

  describe('the swipe pager', () => {
    it('has previous off at 0; next off on the last loaded member until page 2 brings more', async () => {
      const { controller, last } = await loaded();
      // The argument is a member's id, not a position: member 2 stands at position 0, hence no
      // previous.
      controller.setPageIndex(2);
      await flush();
      expect(controller.state).toMatchObject({
        enableSwipeUsersPrevious: false,
        enableSwipeUsersNext: true,
      });
      // On the last loaded member (the view reports each move): off while page 2 loads.
      const handle = controller.state.swipeUsersPageController!;
      // A swipe reports fractions on its way; at 1, the last of two members, page 2 is requested.
      // Its one member makes three, so next comes back on.
      handle.reportPage(0.6);
      handle.reportPage(1);
      await flush();
      expect(last().options.page).toBe('2');
      expect(controller.state).toMatchObject({
        enableSwipeUsersPrevious: true,
        enableSwipeUsersNext: false,
      });
      await last().answer([4], null);
      expect(controller.state.enableSwipeUsersNext).toBe(true);
    });

    it('from a page held half-way moves past the member at the whole page below', async () => {
      const { controller, last } = await loaded();
      void controller.fetchNextPage();
      await last().answer([4, 5, 6], null);
      controller.setPageIndex(2);
      const handle = controller.state.swipeUsersPageController!;
      const moves: number[] = [];
      handle.onAnimate(({ page, durationMs, curve }) => {
        expect([durationMs, curve]).toEqual([200, 'easeOutQuad']);
        moves.push(page);
      });
      // Next counts from the whole page below: 1.5 gives 1, so the move goes to 2; rounding up
      // first would skip to 3. From 0, previous has nowhere to go and adds no move.
      handle.reportPage(1.5);
      controller.onSwipeUsersNext();
      handle.reportPage(0);
      controller.onSwipeUsersPrevious();
      expect(moves).toEqual([2]);
    });
  });
});
