/*
 * Checks how the memo controller loads, mirrors and saves the memo, using an in-memory api in
 * place of the server. Each test builds its own controller, runs `initialize` first so that the
 * field is mirrored, then changes the field's text and looks at the state and the recorded writes.
 * The last test also shares a save registry with the controller, to follow a save past the
 * controller's disposal.
 */
import { HttpError } from '@/apis/base';
import type { UserMemoEntity } from '@/entities/user_memo_entity';

import { InFlight } from '@/utils/in_flight';

import { UserMemoController } from './user_memo_controller';

/**
 * A null status builds the error without a response and with a cause, as when no reply arrived; a
 * number builds one that carries a response.
 */
function failure(status: number | null): HttpError {
  const url = 'http://127.0.0.1/api/profile_notes/30/';
  return status === null
    ? new HttpError('GET', url, null, new Error('offline'))
    : new HttpError('GET', url, { status, headers: {}, data: { detail: 'x' }, text: '' });
}

/**
 * Builds the fake api and the list of its writes. `update` decides how a save ends; without it a
 * save succeeds at once.
 */
function memoApi(getDetail: () => Promise<UserMemoEntity>, update?: () => Promise<void>) {
  const puts: [string, number][] = [];
  const api = {
    getDetail,
    update: async (content: string, id: number) => {
      // Recorded before the outcome is awaited, so a save that later fails would be listed too.
      puts.push([content, id]);
      await update?.();
    },
  };
  return { api, puts };
}

/**
 * Returns a loader rather than a memo. The cast is needed because only `content`, the one field
 * the controller reads, is filled in.
 */
const memo = (content: string) => async () => ({ content }) as UserMemoEntity;

describe('UserMemoController', () => {
  it('loads the memo into the field and mirrors every change for the counter', async () => {
    const { api } = memoApi(memo('カフェ好き'));
    const controller = new UserMemoController(api);
    await controller.initialize(30);
    expect(controller.state).toMatchObject({ memo: 'カフェ好き', isLoading: false });
    expect(controller.state.editingController.text).toBe('カフェ好き');
    // The spaces on both sides must survive: the mirror holds the text exactly as typed.
    controller.state.editingController.text = ' 猫派 ';
    expect(controller.state.memo).toBe(' 猫派 ');
  });

  // The last row is a plain error instead of an `HttpError`, showing that the load swallows
  // failures of either kind.
  it.each([
    ['no memo yet (404)', failure(404)],
    ['a server error', failure(500)],
    ['no reply', failure(null)],
    ['an unreadable reply', new Error('memo: content is not a text')],
  ])(
    'after %s the field stays empty, nothing is shown, and saving writes over',
    async (_, error) => {
      const { api, puts } = memoApi(() => Promise.reject(error));
      const controller = new UserMemoController(api);
      await expect(controller.initialize(30)).resolves.toBeUndefined();
      expect(controller.state).toMatchObject({ memo: '', isLoading: false });
      controller.state.editingController.text = '上書き';
      await expect(controller.onSave(30)).resolves.toBe(true);
      expect(puts).toEqual([['上書き', 30]]);
    },
  );

  it('saves an empty field as the empty text, which removes the memo', async () => {
    const { api, puts } = memoApi(memo('カフェ好き'));
    const controller = new UserMemoController(api);
    await controller.initialize(30);
    controller.state.editingController.text = '';
    await expect(controller.onSave(30)).resolves.toBe(true);
    expect(puts).toEqual([['', 30]]);
  });

  it('passes a failed save on with the text kept and the cover gone', async () => {
    const error = failure(500);
    const { api } = memoApi(memo(''), () => Promise.reject(error));
    const controller = new UserMemoController(api);
    await controller.initialize(30);
    controller.state.editingController.text = '保存できない';
    // Not awaited yet: `onSave` raises `isLoading` before its first await, so the cover can be
    // checked while the save is running.
    const saving = controller.onSave(30);
    expect(controller.state.isLoading).toBe(true);
    await expect(saving).rejects.toBe(error);
    expect(controller.state).toMatchObject({ memo: '保存できない', isLoading: false });
  });

  it('keeps a save running while the page is gone, for the profile to wait for', async () => {
    let land: () => void = () => undefined;
    const saves = new InFlight<number, void>();
    // `land` receives the promise's resolve function as soon as the save starts, which lets the
    // test decide when the server answers.
    const { api } = memoApi(memo(''), () => new Promise<void>((resolve) => (land = resolve)));
    const controller = new UserMemoController(api, saves);
    await controller.initialize(30);
    controller.state.editingController.text = '戻る前に保存';
    void controller.onSave(30);
    // Disposing must neither cancel the save nor remove its entry, since the entry is what another
    // page waits on.
    controller.dispose();
    const running = saves.of(30);
    expect(running).toBeDefined();
    land();
    await running;
    expect(saves.of(30)).toBeUndefined();
  });
});
