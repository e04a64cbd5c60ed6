/*
 * Drives the list and detail controllers against hand-made servers whose replies wait until the
 * test lets them go, so overlapping requests can be played out in a chosen order. Both controllers
 * write to device storage, and the tests read the raw stored text back from the fake platform.
 * Each test begins on a freshly installed platform, since many expectations name the complete
 * stored value.
 */
import type { NotificationApi } from '@/apis/notification_api';
import { refusedRequest } from '@/apis/testing/http_errors';
import type { NotificationEntity } from '@/entities/notification_entity';
import type { FakePlatform } from '@/platform/fake';
import { DateTime } from '@/utils/date_time';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { NotificationDetailController } from './detail/notification_detail_controller';
import { NotificationsController } from './notifications_controller';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await installFreshPlatform();
});

// One test pins the clock to fixed times; this call without an argument ends that before the next
// test.
afterEach(() => DateTime.setClock());

const notice = (id: number): NotificationEntity => ({
  id,
  title: `お知らせ${id}`,
  content: `本文${id}`,
  createdAt: DateTime.parse('2026-12-01T10:00:00.000'),
});

/**
 * Looks into the fake key-value store itself, not through SharedPreferenceUtils, so an expectation
 * covers what was really written. It gives undefined for a key that was never stored.
 */
const stored = (key: SharedPreferenceKey) => fake.kv.get(storageKey(key));

/** A server of three pages whose replies the test releases one by one. */
function pagedServer() {
  // Requests not yet answered, oldest first. The recorded page is what the controller asked for,
  // undefined for the first page.
  const pending: { page: string | undefined; answer: (fail?: boolean) => void }[] = [];
  // Page 3 still has a next address, but one without a "page" parameter; that is what has to end
  // the paging, not a null.
  const pages: Record<string, { next: string | null; ids: number[] }> = {
    first: { next: 'http://x/api/announcements/?page=2', ids: [1, 2] },
    '2': { next: 'http://x/api/announcements/?page=3', ids: [3, 4] },
    '3': { next: 'http://x/api/announcements/?other=1', ids: [5] },
  };
  const api: Pick<NotificationApi, 'getList'> = {
    getList: ({ page } = {}) =>
      new Promise((resolve, reject) => {
        pending.push({
          page,
          answer: (fail) => {
            const { next, ids } = pages[page ?? 'first'];
            if (fail) reject(refusedRequest('GET', '/api/announcements/', 500, {}));
            else resolve({ next, results: ids.map(notice) } as never);
          },
        });
      }),
  };
  // Answers the oldest open request, then waits for a zero timeout so that the promise
  // continuations in the controller have run before the test looks at the state. It throws when
  // nothing is pending, so a request that was never made fails the test here.
  const release = async (fail?: boolean) => {
    pending.shift()!.answer(fail);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { api, pending, release };
}

/**
 * 95 of 100 is 95 %, beyond the 90 % at which the list asks for its next page.
 */
const PAST = { offset: 95, extent: 100 };
const ids = (controller: NotificationsController) =>
  controller.state.notifications.map((n) => n.id);

describe('NotificationsController', () => {
  it('pages on scroll until a next address without "page", and a refresh leaves page 1', async () => {
    const { api, pending, release } = pagedServer();
    const controller = new NotificationsController(api);
    const loaded = controller.initialize();
    await release();
    await loaded;
    // Each round scrolls twice before the reply. The second call finds isLoading set and must add
    // no request, so pending holds a single entry: "2" in the first round, "3" in the second.
    for (let page = 2; page <= 3; page++) {
      controller.onScroll(PAST);
      controller.onScroll(PAST); // one next page at a time
      expect(pending.map((p) => p.page)).toEqual([String(page)]);
      await release();
    }
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5]);
    // The last reply's next address was "?other=1", so scrolling past the mark again must ask for
    // nothing.
    controller.onScroll(PAST);
    expect(pending).toEqual([]);

    // The first page replaces the list instead of being appended: five notices shrink to the two
    // of page 1.
    const refreshed = controller.onRefresh();
    await release();
    await refreshed;
    expect(ids(controller)).toEqual([1, 2]);
  });

  it('drops a next page that arrives after a refresh began', async () => {
    const { api, pending, release } = pagedServer();
    const controller = new NotificationsController(api);
    const loaded = controller.initialize();
    await release();
    await loaded;
    controller.onScroll(PAST);
    const refreshed = controller.onRefresh();
    // Both requests are open at once: "2" from the scroll and undefined from the refresh, which
    // did not wait for it. Replies are released in that same order, so page 2 comes back while the
    // refresh is still under way.
    expect(pending.map((p) => p.page)).toEqual(['2', undefined]);
    await release(); // page 2, begun before the refresh
    await release();
    await refreshed;
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('stores the time of each successful first page only', async () => {
    DateTime.setClock(() => DateTime.local(2026, 12, 26, 9, 30).microsecondsSinceEpoch);
    const { api, release } = pagedServer();
    const controller = new NotificationsController(api);
    // The expectation is attached before the failure is released; otherwise the promise would
    // reject with no handler on it.
    const failed = expect(controller.initialize()).rejects.toThrow();
    await release(true);
    await failed;
    // The time is written only after a successful first page, so the failure leaves the key absent
    // while the loading flag is still cleared.
    expect(stored(SharedPreferenceKey.lastFetchNotificationsAt)).toBeUndefined();
    expect(controller.state.isLoading).toBe(false);

    const loaded = controller.onRefresh();
    await release();
    await loaded;
    expect(stored(SharedPreferenceKey.lastFetchNotificationsAt)).toBe('2026-12-26T09:30:00.000');

    // The clock moves on half an hour, so a write caused by page 2 would show as 10:00. The stored
    // time has to stay at 9:30.
    DateTime.setClock(() => DateTime.local(2026, 12, 26, 10).microsecondsSinceEpoch);
    controller.onScroll(PAST);
    await release();
    expect(stored(SharedPreferenceKey.lastFetchNotificationsAt)).toBe('2026-12-26T09:30:00.000');
  });

  it('reads the marks at its start and after a notice was opened', async () => {
    // The mark is put into the store behind the back of SharedPreferenceUtils, which is then reset
    // and initialised again so that it picks the value up.
    fake.kv.set(storageKey(SharedPreferenceKey.readNotificationIds), '[2]');
    SharedPreferenceUtils.resetForTests();
    await SharedPreferenceUtils.instance.initialize();
    const { api, release } = pagedServer();
    const controller = new NotificationsController(api);
    const loaded = controller.initialize();
    await release();
    await loaded;
    expect([1, 2].map((id) => controller.isNew(notice(id)))).toEqual([true, false]);
    // Changing the stored marks does not alter the controller's state by itself; notice 1 stops
    // being new only after updateReadNotificationIds has copied them in.
    SharedPreferenceUtils.instance.set(SharedPreferenceKey.readNotificationIds, '[2,1]');
    controller.updateReadNotificationIds();
    expect(controller.isNew(notice(1))).toBe(false);
  });
});

describe('NotificationDetailController', () => {
  function detailServer() {
    // Keyed by notice id, unlike the queue above, so replies can be given in any order. Asking for
    // the same id again replaces its earlier entry.
    const waiting = new Map<number, (fail?: boolean) => void>();
    const api: Pick<NotificationApi, 'getDetail'> = {
      getDetail: (id) =>
        new Promise((resolve, reject) => {
          waiting.set(id, (fail) =>
            fail
              ? reject(refusedRequest('GET', `/api/announcements/${id}/`, 500, {}))
              : resolve(notice(id)),
          );
        }),
    };
    const answer = async (id: number, fail?: boolean) => {
      waiting.get(id)!(fail);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { api, answer };
  }

  it('stores each opened id once, in the order first opened', async () => {
    const { api, answer } = detailServer();
    const controller = new NotificationDetailController(api);
    const isNew: boolean[] = [];
    // The third opening repeats id 3: its mark is found, so isNew is false and the stored list
    // stays at [3,7] instead of growing to [3,7,3].
    for (const id of [3, 7, 3]) {
      const opened = controller.initialize(id);
      await answer(id);
      await opened;
      isNew.push(controller.state.isNew);
    }
    expect(isNew).toEqual([true, true, false]);
    expect(stored(SharedPreferenceKey.readNotificationIds)).toBe('[3,7]');
  });

  it('never shows the previous notice for a new id, nor a late reply for an old one', async () => {
    const { api, answer } = detailServer();
    const controller = new NotificationDetailController(api);
    const first = controller.initialize(3);
    await answer(3);
    await first;
    void controller.initialize(7).catch(() => {});
    // No waiting is needed here: initialize drops the old notice and sets the loading flag before
    // its first await.
    expect(controller.state.notification).toBeNull();
    expect(controller.state.isLoading).toBe(true);
    // From here 8 is the notice asked last, so the reply for 7 returns without touching the state.
    void controller.initialize(8);
    await answer(7);
    expect(controller.state.notification).toBeNull();
    await answer(8);
    expect(controller.state.notification?.id).toBe(8);
    // 7 is in the list although it was never shown, because the mark is made on opening and not on
    // arrival.
    expect(stored(SharedPreferenceKey.readNotificationIds)).toBe('[3,7,8]');
  });

  it('a failed notice is still marked read and passes the failure on', async () => {
    const { api, answer } = detailServer();
    const controller = new NotificationDetailController(api);
    const opened = expect(controller.initialize(5)).rejects.toThrow();
    // Checked before any reply is given: the mark is stored in the synchronous part of initialize.
    expect(stored(SharedPreferenceKey.readNotificationIds)).toBe('[5]');
    await answer(5, true);
    await opened;
    // isNew is false although this was the first opening, because the value is put into the state
    // only together with a loaded notice.
    expect(controller.state).toEqual({ isLoading: false, isNew: false, notification: null });
    // Opened again: no longer new.
    const again = controller.initialize(5);
    await answer(5);
    await again;
    expect(controller.state.isNew).toBe(false);
    expect(stored(SharedPreferenceKey.readNotificationIds)).toBe('[5]');
  });
});
