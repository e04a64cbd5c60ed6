import { HttpError } from '@/apis/base';
import type { UserMemoEntity } from '@/entities/user_memo_entity';

import { UserMemoController } from './user_memo_controller';

function failure(status: number | null): HttpError {
  const url = 'http://127.0.0.1/api/profile_notes/30/';
  return status === null
    ? new HttpError('GET', url, null, new Error('offline'))
    : new HttpError('GET', url, { status, headers: {}, data: { detail: 'x' }, text: '' });
}

function memoApi(getDetail: () => Promise<UserMemoEntity>, update?: () => Promise<void>) {
  const puts: [string, number][] = [];
  const api = {
    getDetail,
    update: async (content: string, id: number) => {
      puts.push([content, id]);
      await update?.();
    },
  };
  return { api, puts };
}

const memo = (content: string) => async () => ({ content }) as UserMemoEntity;

describe('UserMemoController', () => {
  it('loads the memo into the field and mirrors every change for the counter', async () => {
    const { api } = memoApi(memo('カフェ好き'));
    const controller = new UserMemoController(api);
    await controller.initialize(30);
    expect(controller.state).toMatchObject({
      memo: 'カフェ好き',
      isLoaded: true,
      isLoading: false,
    });
    expect(controller.state.editingController.text).toBe('カフェ好き');
    controller.state.editingController.text = ' 猫派 ';
    expect(controller.state.memo).toBe(' 猫派 ');
  });

  it('takes a 404 for no memo: the field stays empty and saving works', async () => {
    const { api, puts } = memoApi(() => Promise.reject(failure(404)));
    const controller = new UserMemoController(api);
    await controller.initialize(30);
    expect(controller.state).toMatchObject({ memo: '', isLoaded: true, isLoading: false });
    controller.state.editingController.text = 'はじめて';
    await expect(controller.onSave(30)).resolves.toBe(true);
    expect(puts).toEqual([['はじめて', 30]]);
  });

  it.each([
    ['a server error', failure(500)],
    ['no reply', failure(null)],
    ['an unreadable reply', new Error('memo: content is not a text')],
  ])('after %s passes the failure on and never saves over the server’s memo', async (_, error) => {
    const { api, puts } = memoApi(() => Promise.reject(error));
    const controller = new UserMemoController(api);
    await expect(controller.initialize(30)).rejects.toBe(error);
    expect(controller.state).toMatchObject({ isLoaded: false, isLoading: false });
    controller.state.editingController.text = '上書き';
    await expect(controller.onSave(30)).resolves.toBe(false);
    expect(puts).toEqual([]);
  });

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
    const saving = controller.onSave(30);
    expect(controller.state.isLoading).toBe(true);
    await expect(saving).rejects.toBe(error);
    expect(controller.state).toMatchObject({ memo: '保存できない', isLoading: false });
  });
});
