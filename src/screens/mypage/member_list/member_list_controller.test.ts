/*
 * Runs the same paging, reload and release checks on the block list and the hide list, which share
 * one base controller. A fake server keeps each list request pending until the test answers or
 * fails it by its index, so the tests decide the order in which replies arrive. Index 0 is the
 * first load made by the common setup, and later indexes follow the order of asking.
 */
import type { BlockUserEntity } from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { PageReply } from '@/screens/common/paged_list';
import { DateTime } from '@/utils/date_time';

import { BlockUsersController } from '../block_users/block_users_controller';
import { HideUsersController } from '../hide_users/hide_users_controller';
import type { MemberListController } from './member_list_controller';

/**
 * The immediate fires after the promise callbacks already queued, so the controller has taken in a
 * reply before the test looks at its state.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const entry = (id: number): BlockUserEntity => ({
  receiver: UserEntity.fromJson(memberJson({ id, nickname: `会員${id}` })),
  createdAt: DateTime.now(),
});

/** A list endpoint answered by the test, and the members released through it. */
function fakeServer() {
  const requests: {
    page: string | undefined;
    answer(ids: number[], next?: string | null): Promise<void>;
    fail(): Promise<void>;
  }[] = [];
  const released: number[] = [];
  let failRelease = false;
  // Hands back a promise that stays pending and records the means to settle it, which lets two
  // requests be open at once.
  const fetch = (page: string | undefined) =>
    new Promise<PageReply<BlockUserEntity>>((resolve, reject) => {
      requests.push({
        page,
        // Without a second argument the reply is the last page, as next is null.
        answer: async (ids, next = null) => {
          resolve({ results: ids.map(entry), next });
          await flush();
        },
        fail: async () => {
          reject(new Error('offline'));
          await flush();
        },
      });
    });
  // Throws before recording the id, so the released list holds successful releases only.
  const release = async (id: number) => {
    if (failRelease) throw new Error('refused');
    released.push(id);
  };
  return {
    requests,
    released,
    failNextRelease: () => (failRelease = true),
    block: () =>
      new BlockUsersController({
        // The default for the argument lets the endpoint be called without a query, which counts
        // as the first page.
        getBlockUsers: ({ page } = {}) => fetch(page),
        unblock: release,
      }),
    hide: () =>
      new HideUsersController({
        getHideUsers: ({ page } = {}) => fetch(page),
        unhide: release,
      }),
  };
}

/**
 * Member ids in list order, so the expectations check the order as well as the content.
 */
const ids = (c: MemberListController) => c.state.items.map((e) => e.receiver.id);

// The third column hides the one difference in the public methods: unblock on one subclass, unhide
// on the other, hence the casts.
describe.each([
  [
    'block list',
    'block',
    (c: MemberListController, id: number) => (c as BlockUsersController).unblock(id),
  ],
  [
    'hide list',
    'hide',
    (c: MemberListController, id: number) => (c as HideUsersController).unhide(id),
  ],
] as const)('%s', (_name, kind, release) => {
  // Answers request 0 without waiting first, so initialize has to send its request synchronously.
  // Afterwards the list holds members 1 and 2 and, by default, an address for page 2.
  async function loaded(next: string | null = 'http://x/api/blocks/?page=2') {
    const server = fakeServer();
    const controller = server[kind]();
    const start = controller.initialize();
    await server.requests[0].answer([1, 2], next);
    await start;
    return { server, controller };
  }

  // The limit itself does not page: 90 / 100 is 0.9 and asks nothing, while 90.01 / 100 is 0.9001
  // and does. For a short list 0 / 0 is NaN, and a comparison of greater or less with NaN is
  // false, so nothing is asked either.
  it.each([
    ['a ratio of exactly 0.9', 90, 100, false],
    ['a ratio of 0.9001', 90.01, 100, true],
    ['a list shorter than its view (NaN)', 0, 0, false],
  ])('pages on %s: %s', async (_case, offset, extent, asks) => {
    const { server, controller } = await loaded();
    controller.onScroll({ offset, extent });
    // The '2' comes from the page parameter of the next address; the first load is the undefined
    // before it.
    expect(server.requests.map((r) => r.page)).toEqual(asks ? [undefined, '2'] : [undefined]);
  });

  it('asks nothing without a "page" in the next address, or without a next address', async () => {
    for (const next of [null, 'http://x/api/blocks/?cursor=2']) {
      const { server, controller } = await loaded(next);
      // A ratio of 1 is well past the limit, so the missing page number is what holds the request
      // back.
      controller.onScroll({ offset: 100, extent: 100 });
      expect(server.requests).toHaveLength(1);
    }
  });

  it('sends one request for two fast scrolls and appends the page', async () => {
    const { server, controller } = await loaded();
    controller.onScroll({ offset: 95, extent: 100 });
    controller.onScroll({ offset: 99, extent: 100 });
    // The second scroll arrives while page 2 is still pending. The total of two is the first load
    // plus one request for page 2.
    expect(server.requests).toHaveLength(2);
    await server.requests[1].answer([3], null);
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.state).toMatchObject({ next: null, isLoading: false });
  });

  // Request 1 is the next page and request 2 the refresh. The refresh is answered first with
  // member 2, then the older page arrives with 3 and 4; appending it would give 2, 3, 4 from two
  // different states of the list.
  it('drops a next page that is answered after a refresh', async () => {
    const { server, controller } = await loaded();
    controller.onScroll({ offset: 95, extent: 100 });
    const refresh = controller.onRefresh();
    await server.requests[2].answer([2], null);
    await refresh;
    await server.requests[1].answer([3, 4]);
    expect(ids(controller)).toEqual([2]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('keeps the list and retries the same page after a failed next page', async () => {
    const { server, controller } = await loaded();
    controller.onScroll({ offset: 95, extent: 100 });
    await server.requests[1].fail();
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.state.isLoading).toBe(false);
    // The failure has to leave the next address in place and clear the loading flag, or this
    // scroll could not ask for page 2 again.
    controller.onScroll({ offset: 96, extent: 100 });
    expect(server.requests.map((r) => r.page)).toEqual([undefined, '2', '2']);
  });

  it('releases a member and reloads the first page', async () => {
    const { server, controller } = await loaded();
    const done = release(controller, 2);
    // Lets the release finish and the reload go out, so that request 1 exists when it is answered
    // below. Loading stays on across both steps.
    await flush();
    expect(server.released).toEqual([2]);
    expect(controller.state.isLoading).toBe(true);
    await server.requests[1].answer([1]);
    await done;
    expect(ids(controller)).toEqual([1]);
    expect(controller.state.isLoading).toBe(false);
  });

  it('keeps the list after a failed release, and passes the failure on', async () => {
    const { server, controller } = await loaded();
    server.failNextRelease();
    await expect(release(controller, 2)).rejects.toThrow('refused');
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.state.isLoading).toBe(false);
    // Only the first load was sent: a refused release is thrown on before the reload is reached.
    expect(server.requests).toHaveLength(1);
  });

  it('shows the kept list of an earlier visit until the reload replaces it', async () => {
    const { server, controller } = await loaded();
    // A second initialize on the same controller stands for a later visit. The old entries stay
    // visible with loading on, and even an empty reply then replaces them.
    const again = controller.initialize();
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.state.isLoading).toBe(true);
    await server.requests[1].answer([]);
    await again;
    expect(ids(controller)).toEqual([]);
  });
});
