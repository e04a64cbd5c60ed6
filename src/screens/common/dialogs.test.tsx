/*
 * Checks which text each kind of error turns into, and how the dialogs carrying such texts open,
 * close and merge. The first group calls `getErrorMessage` directly from a table. The second
 * mounts `OverlayHost` before it opens anything, then presses buttons by the test id built from
 * their label. Each dialog test closes what it opened, because the map of open error dialogs is
 * module state that outlives a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpError } from '@/apis/base/http_error';
import { AppErrorEntity } from '@/entities/app_error_entity';
import { ArgumentError, JsonTypeError } from '@/entities/json';
import { PlatformError } from '@/platform';
import { RouteParamError } from '@/router';
import { getErrorMessage } from '@/utils/error_handler';
import { MemberError } from '@/utils/failure_texts';

import { showErrorDialog, showSelectionDialog } from './dialogs';
import { OverlayHost } from './overlay_host';

const UNKNOWN = '不明なエラーが発生しました。';
const SERVER = 'サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。';
const CONNECTION = '通信に失敗しました。通信環境をご確認のうえ、もう一度お試しください。';
// The push token sits in a device path, so an address must never reach the member.
const devicePath = 'https://api.example.jp/devices/push-token-abc/';
/**
 * `text` is the JSON of `data`; the case whose reply is not JSON spreads this object and replaces
 * `text` alone.
 */
const reply = (status: number, data: unknown) => ({
  status,
  headers: { 'content-type': 'application/json' },
  data,
  text: JSON.stringify(data),
});

describe('getErrorMessage', () => {
  // A row holds the case's name, the error and the expected text; `%s` prints just the name.
  it.each([
    ['a server error body', new AppErrorEntity('x', 3), 'x'],
    ['a text', 'お相手は既に退会済です。', 'お相手は既に退会済です。'],
    ['a message for the member', new MemberError('保存できませんでした'), '保存できませんでした'],
    // Its wording does not make an error the member's: only its kind does.
    ['an exception quoting Japanese', new Error('通信できませんでした'), UNKNOWN],
    [
      'a program fault',
      new TypeError('undefined is not a function'),
      '不明なエラーが発生しました。',
    ],
    ['a number', 42, '不明なエラーが発生しました。'],
    ['an invalid stored value', new ArgumentError('Invalid stored use mode: x', 'x'), UNKNOWN],
    ['a reader error quoting Japanese', new JsonTypeError('nickname', 'a text', ['山田']), UNKNOWN],
    ['a route error', new RouteParamError('missing "email"'), UNKNOWN],
    ['an English SDK message', new PlatformError('network', 'Network request failed'), UNKNOWN],
    [
      'a server failure without an error body',
      new HttpError('PATCH', devicePath, reply(500, { detail: 'x' })),
      SERVER,
    ],
    [
      'a reply that is not JSON',
      new HttpError('GET', devicePath, { ...reply(502, null), text: '<html>' }),
      SERVER,
    ],
    [
      'a lost connection',
      new HttpError('GET', devicePath, null, new TypeError('fetch failed')),
      CONNECTION,
    ],
    ['nothing', undefined, '不明なエラーが発生しました。'],
  ])('%s', (_name, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });
});

describe('dialogs', () => {
  // Both rows fail with the same text by different ways: a rejection reaches the `.catch` in
  // `runShowingFailure`, while a throw comes before there is a promise and needs its `try`.
  it.each([
    ['rejects', () => Promise.reject(new AppErrorEntity('削除できませんでした', 1))],
    [
      'throws',
      () => {
        throw new AppErrorEntity('削除できませんでした', 1);
      },
    ],
  ])('shows the failure of a selection action that %s as an error dialog', async (_, onAction) => {
    await render(<OverlayHost />);
    await act(async () => {
      // Not awaited, since the promise completes when the dialog closes, and that takes the press
      // below.
      void showSelectionDialog('確認', '削除しますか？', '削除', onAction);
    });
    await fireEvent.press(screen.getByTestId('dialog-action-削除'));
    // In the rejecting row the error dialog opens in a later microtask, after the press handler
    // has returned, so the query has to wait for it.
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('削除できませんでした');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    // Closing takes the title out of the open map; otherwise the second row, with the same text,
    // would get the first row's promise and no dialog.
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
  });

  it('shows the error as the title with one button that closes it', async () => {
    await render(<OverlayHost />);
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = showErrorDialog(new AppErrorEntity('保存できませんでした', 1));
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('保存できませんでした');
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('one failure met by several screens shows one dialog; closed, the next shows again', async () => {
    await render(<OverlayHost />);
    // A new error object per call, so calls can be merged by their text but not by identity.
    const lost = () => new HttpError('GET', devicePath, null, new TypeError('fetch failed'));
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      first = showErrorDialog(lost());
      second = showErrorDialog(lost());
      // A 401 reply adds no dialog of its own, so three calls leave one.
      void showErrorDialog(new HttpError('GET', devicePath, reply(401, {})));
    });
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('dialog-title')).toHaveTextContent(CONNECTION);
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    // The second call was given the first one's promise, so a single press completes both.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByTestId('dialog')).toBeNull();

    // `void` keeps the async callback from returning the dialog's promise, which `act` would
    // otherwise wait on before the closing press could happen.
    await act(async () => void showErrorDialog(lost()));
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
  });

  it('runs the selection action once and never on cancel; no title when none is given', async () => {
    await render(<OverlayHost />);
    const onAction = jest.fn();
    await act(async () => {
      void showSelectionDialog(undefined, '削除しますか？', '削除', onAction);
    });
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('dialog-content')).toHaveTextContent('削除しますか？');
    // This action has no `onPress`, so the press does nothing but close.
    await fireEvent.press(screen.getByTestId('dialog-action-キャンセル'));
    expect(onAction).not.toHaveBeenCalled();

    await act(async () => {
      void showSelectionDialog('確認', '削除しますか？', '削除', onAction);
    });
    await fireEvent.press(screen.getByTestId('dialog-action-削除'));
    // The same mock serves both dialogs, so one call in total also covers the cancelled one.
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
