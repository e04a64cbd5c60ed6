/*
 * Checks which text each kind of error gives, then opens real dialogs in a rendered overlay host
 * and presses their buttons. Dialogs are found by test ids built from the button labels, so
 * changing a label breaks these lookups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppErrorEntity } from '@/entities/app_error_entity';
import { OverlayHost } from '@/screens/common/overlay_host';

import { getErrorMessage, showErrorDialog, showSelectionDialog } from './error_handler';

describe('getErrorMessage', () => {
  // An Error's own message gets through only if it contains kana or kanji; a TypeError gives the
  // unknown-error text whatever it says.
  it.each([
    ['a server error body', new AppErrorEntity('x', 3), 'x'],
    ['a text', 'お相手は既に退会済です。', 'お相手は既に退会済です。'],
    ['an exception', new Error('通信できませんでした'), '通信できませんでした'],
    [
      'a program fault',
      new TypeError('undefined is not a function'),
      '不明なエラーが発生しました。',
    ],
    ['a number', 42, '不明なエラーが発生しました。'],
    ['nothing', undefined, '不明なエラーが発生しました。'],
  ])('%s', (_name, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });
});

describe('dialogs', () => {
  it('shows the error as the title with one button that closes it', async () => {
    await render(<OverlayHost />);
    let closed: Promise<void> = Promise.resolve();
    // The dialog's promise is kept rather than awaited here, since it settles only once the dialog
    // closes and the button is pressed further down.
    await act(async () => {
      closed = showErrorDialog(new AppErrorEntity('保存できませんでした', 1));
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('保存できませんでした');
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('runs the selection action once and never on cancel; no title when none is given', async () => {
    await render(<OverlayHost />);
    const onAction = jest.fn();
    await act(async () => {
      void showSelectionDialog(undefined, '削除しますか？', '削除', onAction);
    });
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('dialog-content')).toHaveTextContent('削除しますか？');
    // Cancel has no callback and only closes, which also clears the screen for the second dialog.
    await fireEvent.press(screen.getByTestId('dialog-action-キャンセル'));
    expect(onAction).not.toHaveBeenCalled();

    await act(async () => {
      void showSelectionDialog('確認', '削除しますか？', '削除', onAction);
    });
    await fireEvent.press(screen.getByTestId('dialog-action-削除'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
