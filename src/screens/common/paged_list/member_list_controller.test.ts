/*
 * Puts three paged member lists through the same tests, then checks what only some of them have:
 * photo indexes, unread counts and the thank-you heart. List requests stay open as `Pending`
 * entries until a test answers or fails them, so the test sets the order in which replies arrive.
 * A load is therefore started without awaiting it, its request answered, and only then awaited;
 * awaiting it first would hang. `Subject` hides the different entry types behind member ids, so
 * one set of expectations fits each list.
 */
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { DateTime } from '@/utils/date_time';
import { installPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { unreadProvider, type UnreadController } from '@/providers/unread/unread_controller';
import { FootprintsController } from '@/screens/footprints/footprints_controller';
import { SentHeartsController } from '@/screens/mypage/sent_hearts/sent_hearts_controller';
import { ReceivedHeartsController } from '@/screens/received_hearts/received_hearts_controller';
import { Container } from '@/state';

import type { PageReply } from './paged_list';

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued and those
 * they queue in turn, so a controller's chained awaits have run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const user = (id: number) =>
  UserEntity.fromJson(memberJson({ id, main_photo: photoJson(id), photos: [photoJson(id)] }));
const at = DateTime.utc(2026, 12, 1, 10);
/**
 * The controllers take the page to ask for from this address: `next(2)` leads to a request with
 * page '2', a string.
 */
const next = (page: number) => `http://x/api/list/?page=${page}`;
/**
 * 95 of 100 is 0.95, beyond the 0.9 of the scroll extent after which a list asks for its next
 * page.
 */
const PAST = { offset: 95, extent: 100 };

/** A list request the test answers when it wants. */
interface Pending {
  /**
   * Undefined for the first page, which the lists request without a number.
   */
  readonly page: string | undefined;
  /**
   * Makes one entry per id; with `nextAddress` left out the reply is the last page.
   */
  answer(ids: number[], nextAddress?: string | null): Promise<void>;
  fail(error: unknown): Promise<void>;
}

function pendingFetcher<T>(entry: (id: number) => T) {
  const requests: Pending[] = [];
  const fetch = ({ page }: { page?: string } = {}) =>
    new Promise<PageReply<T>>((resolve, reject) => {
      // The promise runs this at once, so the request is recorded before `fetch` returns and
      // `last()` finds it right after the call that sent it.
      requests.push({
        page,
        answer: async (ids, nextAddress = null) => {
          // The flush after settling lets the controller take the reply in, so a test can check
          // the state as soon as `answer` is awaited.
          resolve({ next: nextAddress, results: ids.map(entry) });
          await flush();
        },
        fail: async (error) => {
          reject(error);
          await flush();
        },
      });
    });
  // `last` looks into the shared array at each call, so it still gives the newest request after
  // being spread into a `Subject`.
  return { requests, fetch, last: () => requests[requests.length - 1] };
}

/** Fake unread counts: `like` as given; every reset is recorded. */
function fakeUnread(container: Container, like = 0) {
  const resets: string[] = [];
  const unread = {
    state: { chatroom: 0, pairing: 0, like, visitorLog: 0, badge: 0 },
    reset: async (category: string) => {
      resets.push(category);
      // Clears both counts whichever category is named, and puts a new object in place, so a state
      // read earlier keeps its numbers.
      unread.state = { ...unread.state, like: 0, visitorLog: 0 };
    },
  };
  // The cast is needed because the fake has just `state` and `reset`.
  container.override(unreadProvider, unread as unknown as UnreadController);
  return { unread, resets };
}

/** Each list, made over fake requests, seen through one shape. */
interface Subject {
  readonly requests: Pending[];
  last(): Pending;
  readonly controller: {
    initialize(): Promise<void>;
    onRefresh(): Promise<void>;
    fetchNextPage(): Promise<void>;
    onScroll(metrics: { offset: number; extent: number }): void;
    setPageIndex(id: number): void;
    onSwipeUsersNext(): void;
    onSwipeUsersPrevious(): void;
    readonly state: {
      readonly isLoading: boolean;
      readonly enableSwipeUsersNext: boolean;
      readonly enableSwipeUsersPrevious: boolean;
      readonly swipeUsersPageController: { reportPage(page: number): void } | null;
    };
  };
  /** The member ids of the loaded entries. */
  ids(): number[];
  /** The photo indexes, for the lists that keep them. */
  photos(): readonly number[] | null;
  /**
   * Left out for footprints, which keep no photo indexes.
   */
  changePhoto?(position: number, photo: number): void;
}

/**
 * The order matters: the photo tests take the first two entries, so a list without photo indexes
 * has to come after them. Each entry is a function, which gives every test a list of its own.
 */
const subjects: [string, () => Subject][] = [
  [
    'received hearts',
    () => {
      const container = new Container();
      fakeUnread(container);
      const f = pendingFetcher((id) => ({ sender: user(id), createdAt: at }));
      const c = new ReceivedHeartsController(container, {
        getReceivedHearts: f.fetch,
        sendHeart: jest.fn(),
      });
      return {
        ...f,
        controller: c,
        ids: () => c.state.hearts.map((h) => h.sender.id),
        photos: () => c.state.selectedPhotoIndex,
        changePhoto: (p, photo) => c.onChangedPhoto(p, photo),
      };
    },
  ],
  [
    'sent hearts',
    () => {
      const f = pendingFetcher((id) => ({ receiver: user(id), createdAt: at }));
      const c = new SentHeartsController({ getSentHearts: f.fetch });
      return {
        ...f,
        controller: c,
        ids: () => c.state.hearts.map((h) => h.receiver.id),
        photos: () => c.state.selectedPhotoIndex,
        changePhoto: (p, photo) => c.onChangedPhoto(p, photo),
      };
    },
  ],
  [
    'footprints',
    () => {
      const container = new Container();
      fakeUnread(container);
      const f = pendingFetcher((id) => ({ visitor: user(id), lastVisitedAt: at }));
      const c = new FootprintsController(container, { getList: f.fetch });
      return {
        ...f,
        controller: c,
        ids: () => c.state.footprints.map((v) => v.visitor.id),
        photos: () => null,
      };
    },
  ],
];

/** A list showing [1, 2] with a next page 2 (or the given address). */
async function loaded(make: () => Subject, nextAddress: string | null = next(2)) {
  const s = make();
  // Kept unawaited until the request below is answered, since the load cannot end before that.
  const done = s.controller.initialize();
  await s.last().answer([1, 2], nextAddress);
  await done;
  return s;
}

beforeEach(() => {
  installPlatform(fakePlatform());
});

describe.each(subjects)('the %s list', (_name, make) => {
  it('loads page 1 without a page number under the loading flag, then pages on past 0.9', async () => {
    const s = make();
    const done = s.controller.initialize();
    expect([s.last().page, s.controller.state.isLoading]).toEqual([undefined, true]);
    await s.last().answer([1, 2], next(2));
    await done;
    expect([s.ids(), s.controller.state.isLoading]).toEqual([[1, 2], false]);
    s.controller.onScroll({ offset: 90, extent: 100 });
    // 90 of 100 is exactly 0.9, which is not yet past the limit, so there is still just the first
    // request.
    expect(s.requests).toHaveLength(1);
    s.controller.onScroll(PAST);
    await s.last().answer([3], null);
    expect(s.requests.map((r) => r.page)).toEqual([undefined, '2']);
    expect(s.ids()).toEqual([1, 2, 3]);
  });

  it.each([
    ['no next address', null],
    ['a next address without "page"', 'http://x/api/list/?cursor=9'],
  ])('asks nothing with %s', async (_case, nextAddress) => {
    const s = await loaded(make, nextAddress);
    s.controller.onScroll(PAST);
    // Called directly as well, so that the missing page number is what stops the request and not
    // the scroll position.
    await s.controller.fetchNextPage();
    expect(s.requests).toHaveLength(1);
  });

  it('sends one request for two triggers during a load', async () => {
    const s = await loaded(make);
    s.controller.onScroll(PAST);
    // Comes while page 2 is still unanswered, and must not ask for it twice.
    s.controller.onScroll({ offset: 99, extent: 100 });
    expect(s.requests.map((r) => r.page)).toEqual([undefined, '2']);
  });

  it('drops a page-2 reply that arrives after a refresh, and an older refresh', async () => {
    const s = await loaded(make);
    s.controller.onScroll(PAST);
    const pageTwo = s.last();
    const older = s.controller.onRefresh();
    const olderReply = s.last();
    const newer = s.controller.onRefresh();
    const newerReply = s.last();
    // The newest refresh is answered first, so the two replies after it belong to loads it has
    // replaced: 3 and 4 must not be appended, nor 9 take the place of 1, 2 and 5.
    await newerReply.answer([1, 2, 5], next(2));
    await newer;
    await pageTwo.answer([3, 4], next(3));
    await olderReply.answer([9]);
    // A refresh whose reply is dropped still has to finish for its caller.
    await older;
    expect([s.ids(), s.controller.state.isLoading]).toEqual([[1, 2, 5], false]);
    // Footprints give null here, and the fallback lets the check pass for them; the other lists
    // need one 0 for each of the three entries.
    expect(s.photos() ?? [0, 0, 0]).toEqual([0, 0, 0]);
  });

  it('keeps the list when a page fails and asks for it again on the next scroll', async () => {
    const s = await loaded(make);
    s.controller.onScroll(PAST);
    await s.last().fail(new Error('通信できませんでした'));
    expect([s.ids(), s.controller.state.isLoading]).toEqual([[1, 2], false]);
    s.controller.onScroll(PAST);
    // The failure leaves the next address as it was, so page 2 is asked for again and no members
    // are skipped.
    expect(s.last().page).toBe('2');
    await s.last().answer([3]);
    expect(s.ids()).toEqual([1, 2, 3]);
  });

  describe('pager arrows', () => {
    it('turns previous off at 0 and on after it', async () => {
      const s = await loaded(make, null);
      // Takes a member id, not a position: in [1, 2], id 1 is at position 0, so there is nobody
      // before it.
      s.controller.setPageIndex(1);
      await flush();
      expect(s.controller.state).toMatchObject({
        enableSwipeUsersPrevious: false,
        enableSwipeUsersNext: true,
      });
      s.controller.onSwipeUsersNext();
      await flush();
      expect(s.controller.state).toMatchObject({
        enableSwipeUsersPrevious: true,
        enableSwipeUsersNext: false,
      });
    });

    it('at the last loaded member loads the next page, and comes on with its members', async () => {
      const s = await loaded(make);
      s.controller.setPageIndex(2);
      expect(s.last().page).toBe('2');
      // Member 2 stands at position 1, the last one loaded, so next stays off until page 2 brings
      // somebody to go to.
      expect(s.controller.state.enableSwipeUsersNext).toBe(false);
      await s.last().answer([3], null);
      expect(s.controller.state).toMatchObject({
        enableSwipeUsersPrevious: true,
        enableSwipeUsersNext: true,
      });
    });

    it('stays off on the last member without a next page', async () => {
      const s = await loaded(make, null);
      s.controller.setPageIndex(2);
      await flush();
      // With no next address, next at the last member must neither send a request nor turn the
      // arrow on.
      s.controller.onSwipeUsersNext();
      await flush();
      expect(s.requests).toHaveLength(1);
      expect(s.controller.state.enableSwipeUsersNext).toBe(false);
    });

    it('follows a page swiped by hand', async () => {
      const s = await loaded(make, null);
      s.controller.setPageIndex(2);
      // A swipe reports fractions of a page; 0.2 is nearest to page 0, so the arrows must come out
      // as for the first member.
      s.controller.state.swipeUsersPageController!.reportPage(0.2);
      await flush();
      expect(s.controller.state).toMatchObject({
        enableSwipeUsersPrevious: false,
        enableSwipeUsersNext: true,
      });
    });
  });
});

describe.each(subjects.slice(0, 2))('the %s cards', (_name, make) => {
  it('puts photo index 0 for every new entry, on page 1 and on later pages', async () => {
    const s = await loaded(make);
    // Moves the card at position 1 to photo 2. Page 2 must keep that choice and add a 0 for each
    // new entry, giving [0, 2, 0, 0], while the refresh further down sets it back to 0.
    s.changePhoto!(1, 2);
    s.controller.onScroll(PAST);
    await s.last().answer([3, 4], null);
    expect(s.photos()).toEqual([0, 2, 0, 0]);
    const reload = s.controller.onRefresh();
    await s.last().answer([1, 2]);
    await reload;
    expect(s.photos()).toEqual([0, 0]);
  });
});

describe('the unread counts', () => {
  /** Received hearts over `like` unread hearts and a first page of `count` entries. */
  async function receivedHearts(like: number, count: number) {
    const container = new Container();
    const { unread, resets } = fakeUnread(container, like);
    const f = pendingFetcher((id) => ({ sender: user(id), createdAt: at }));
    const c = new ReceivedHeartsController(container, {
      getReceivedHearts: f.fetch,
      sendHeart: jest.fn(),
    });
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    const done = c.initialize();
    await f.last().answer(ids);
    await done;
    return { c, f, unread, resets, ids };
  }

  it('marks the first cards NEW, still after the tab refresh, none after the next load', async () => {
    const { c, f, resets, ids } = await receivedHearts(3, 10);
    expect(c.state.newItemCount).toBe(3);
    // The start takes the 3 unread hearts as NEW marks but leaves the count itself alone; the
    // refresh is what resets it.
    expect(resets).toEqual([]);
    const tab = c.onRefresh();
    await f.last().answer(ids);
    await tab;
    // The reset has already set `like` to 0 here, yet the 3 marks stay for this showing and go
    // with the load after it.
    expect([c.state.newItemCount, resets]).toEqual([3, ['like']]);
    const later = c.onRefresh({ isLoading: false });
    await f.last().answer(ids);
    await later;
    expect(c.state.newItemCount).toBe(0);
  });

  it('a refresh without the overlay shows none, and a failed reset reaches the caller', async () => {
    const { c, f, unread } = await receivedHearts(1, 2);
    unread.reset = () => Promise.reject(new Error('通信できませんでした'));
    const refresh = c.onRefresh({ isLoading: false });
    expect(c.state.isLoading).toBe(false);
    // The expectation is attached before the answer, because the refresh rejects during the
    // answer's flush and would otherwise have no handler yet.
    const failure = expect(refresh).rejects.toThrow('通信できませんでした');
    await f.last().answer([7]);
    await failure;
    // The reset fails after the new entries are in, so the list shows 7 and the loading flag is
    // off although the caller gets the error.
    expect([c.state.hearts.map((h) => h.sender.id), c.state.isLoading]).toEqual([[7], false]);
  });

  it('footprints reset the visitor count only on a refresh, after page 1', async () => {
    const container = new Container();
    const { resets } = fakeUnread(container);
    const f = pendingFetcher((id) => ({ visitor: user(id), lastVisitedAt: at }));
    const footprints = new FootprintsController(container, { getList: f.fetch });
    const start = footprints.initialize();
    await f.last().answer([1]);
    await start;
    // The first load leaves the visitor count alone, so the single 'visitorLog' below comes from
    // the refresh.
    expect(resets).toEqual([]);
    const refresh = footprints.onRefresh();
    expect(footprints.state.isLoading).toBe(true);
    await f.last().answer([1]);
    await refresh;
    expect([resets, footprints.state.isLoading]).toEqual([['visitorLog'], false]);
  });
});

describe('the thank-you heart', () => {
  it('covers the page while it is sent, and a failure reaches the caller', async () => {
    const container = new Container();
    fakeUnread(container);
    // Does nothing until `sendHeart` is called, when the promise below puts its own reject here
    // for the test to use.
    let fail: (error: Error) => void = () => undefined;
    const c = new ReceivedHeartsController(container, {
      getReceivedHearts: jest.fn(),
      sendHeart: () =>
        new Promise((_resolve, reject) => {
          fail = reject;
        }),
    });
    const sent = c.sendHeart(4);
    // Read before the heart is settled: the flag has to go up in the call itself and come down
    // after a failure too.
    expect(c.state.isLoading).toBe(true);
    const failure = expect(sent).rejects.toThrow('上限');
    fail(new Error('上限'));
    await failure;
    expect(c.state.isLoading).toBe(false);
  });
});
