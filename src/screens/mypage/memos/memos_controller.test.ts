/*
 * Runs MemosController against an in-memory memo server and checks the ticks, the order of the
 * deletion requests and the state left after success, failure and a run without ticks. The fake is
 * handed in through the constructor, so no network is involved. The two tests that delete memos
 * start the run without awaiting it, let the PUTs through one at a time, and only then await its
 * result.
 */
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import type { UserMemoEntity } from '@/entities/user_memo_entity';
import { DateTime } from '@/utils/date_time';

import { MemosController } from './memos_controller';

const memo = (memberId: number, content = `メモ${memberId}`): UserMemoEntity => ({
  profile: UserEntity.fromJson(memberJson({ id: memberId })),
  createdAt: DateTime.now(),
  updatedAt: DateTime.now(),
  content,
});

/** Memos on the server; emptying one removes it. Each PUT waits until the test lets it through. */
function fakeMemos(memberIds: number[]) {
  // Keyed by member id, so a member has at most one memo and the list keeps the order of
  // memberIds.
  const held = new Map(memberIds.map((id) => [id, memo(id)]));
  const puts: [string, number][] = [];
  const gates: (() => void)[] = [];
  let failOn: number | undefined;
  let lists = 0;
  const api = {
    async getList() {
      lists += 1;
      return { results: [...held.values()], next: null };
    },
    async update(content: string, memberId: number) {
      // The call is recorded before it waits, so puts also shows a request that is still pending
      // or fails later. The memo is removed only after the gate, so a failed PUT leaves it in the
      // list.
      puts.push([content, memberId]);
      await new Promise<void>((resolve) => gates.push(resolve));
      if (memberId === failOn) throw new Error('保存できませんでした');
      if (content === '') held.delete(memberId);
    },
  };
  return {
    api,
    puts,
    lists: () => lists,
    failOn: (id: number) => (failOn = id),
    /** Lets the waiting PUT through. */
    release: async () => {
      // This turn of the event loop lets the controller reach its next update call and queue a
      // gate; without it shift could find nothing and the PUT would stay blocked. The second turn
      // lets the answer travel back into the controller.
      await new Promise<void>((resolve) => setImmediate(resolve));
      gates.shift()?.();
      await new Promise<void>((resolve) => setImmediate(resolve));
    },
  };
}

const ids = (c: MemosController) => c.state.items.map((m) => m.profile.id);
const ticked = (c: MemosController) => c.state.selectedListForDelete.map((m) => m.profile.id);

describe('MemosController', () => {
  it('ticks by member: a second memo record on the same member unticks it', async () => {
    const server = fakeMemos([1, 2]);
    const controller = new MemosController(server.api);
    await controller.initialize();
    controller.startDeleteMode();
    controller.toggleSelectForDelete(memo(2));
    controller.toggleSelectForDelete(memo(1));
    expect(ticked(controller)).toEqual([2, 1]);
    // A new object with other content, but the same profile id, so it counts as the ticked memo
    // and [2, 1] shrinks to [1].
    controller.toggleSelectForDelete(memo(2, 'ほかの文面'));
    expect(ticked(controller)).toEqual([1]);
    // Choosing the delete mode again, and a reload, keep or empty the ticks as the member expects.
    await controller.onRefresh();
    expect(ticked(controller)).toEqual([1]);
    controller.startDeleteMode();
    expect(ticked(controller)).toEqual([]);
  });

  it('empties the ticked memos one after another in tick order, then reloads', async () => {
    const server = fakeMemos([1, 2, 3, 4]);
    const controller = new MemosController(server.api);
    await controller.initialize();
    controller.startDeleteMode();
    for (const id of [3, 1, 4]) controller.toggleSelectForDelete(memo(id));
    const done = controller.deleteAllMemos();
    for (let n = 1; n <= 3; n += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      // The nth PUT is still waiting here, so a length of exactly n shows that no later request
      // was sent ahead of its answer.
      expect(server.puts).toHaveLength(n);
      await server.release();
    }
    await done;
    expect(server.puts).toEqual([
      ['', 3],
      ['', 1],
      ['', 4],
    ]);
    expect(ids(controller)).toEqual([2]);
    expect(controller.state).toMatchObject({
      isDeleteMode: false,
      isLoading: false,
      selectedListForDelete: [],
    });
  });

  it('stops at a failure on the second of three, reports it, and reloads the list', async () => {
    const server = fakeMemos([1, 2, 3]);
    const controller = new MemosController(server.api);
    await controller.initialize();
    controller.startDeleteMode();
    for (const id of [1, 2, 3]) controller.toggleSelectForDelete(memo(id));
    server.failOn(2);
    const done = controller.deleteAllMemos();
    // The first release completes member 1, the second makes member 2 throw. Member 3 is never
    // requested.
    await server.release();
    await server.release();
    await expect(done).rejects.toThrow('保存できませんでした');
    // After a failure the controller does not await its reload, so the list needs one more turn
    // before it is read.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(server.puts).toEqual([
      ['', 1],
      ['', 2],
    ]);
    expect(ids(controller)).toEqual([2, 3]);
    expect(controller.state).toMatchObject({ isDeleteMode: false, selectedListForDelete: [] });
    expect(controller.state.isLoading).toBe(false);
  });

  it('with nothing ticked sends no deletion, reloads and leaves the delete mode', async () => {
    const server = fakeMemos([1]);
    const controller = new MemosController(server.api);
    await controller.initialize();
    controller.startDeleteMode();
    await controller.deleteAllMemos();
    expect(server.puts).toEqual([]);
    // One list request comes from initialize and one from the reload that follows the empty loop.
    expect(server.lists()).toBe(2);
    expect(controller.state.isDeleteMode).toBe(false);
  });
});
