/*
 * Drives the action sheet through the real overlay host and the shared `overlays` store, as a
 * caller would. Each test opens a sheet with `open`, presses or closes something, and then looks
 * at the promise that `showActionSheet` returned. The order matters most: the sheet must be gone
 * before the action starts, and the promise must wait for the action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { overlays } from '@/utils/overlays';

import { showActionSheet, type ActionSheetOptions } from './action_sheet';
import { OverlayHost } from './overlay_host';

beforeEach(async () => {
  await render(<OverlayHost />);
});
// The store is shared by the whole module, so a sheet left open would show up in the next test's
// host and overlay count.
afterEach(() => overlays.closeAll());

/** Opens the sheet and lets it draw; `done` is what `showActionSheet` answers. */
async function open(options: ActionSheetOptions): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = showActionSheet(options);
  });
  // Wrapped in an object because an async function adopts a promise it returns: returning `done`
  // itself would keep `open` waiting until the sheet had closed.
  return { done };
}

const colorOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('showActionSheet', () => {
  it('lists the title, the message and the actions in order, the cancel button last', async () => {
    await open({
      title: 'メモ',
      message: 'この会員のメモ',
      items: [
        { label: 'メモを編集', onPress: jest.fn() },
        { label: 'メモを削除', destructive: true, onPress: jest.fn() },
      ],
    });
    const sheet = within(screen.getByTestId('action-sheet'));
    // The pattern matches any text with at least one character, and the results come in tree
    // order, so this reads the labels as they are laid out.
    const texts = sheet.getAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual(['メモ', 'この会員のメモ', 'メモを編集', 'メモを削除', 'キャンセル']);
    expect(colorOf('メモを削除')).not.toBe(colorOf('メモを編集'));
    expect(colorOf('キャンセル')).toBe(colorOf('メモを編集'));
  });

  it('closes first, then runs the chosen action, and completes once the action has finished', async () => {
    // Holds the number of open overlays at the moment the action runs; the expected `[0]` shows
    // that the sheet had already closed.
    const seen: number[] = [];
    let finish!: () => void;
    const change = jest.fn(() => {
      seen.push(overlays.count());
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const remove = jest.fn();
    const { done } = await open({
      items: [
        { label: '写真を変更', onPress: change, testID: 'change' },
        { label: '削除', destructive: true, onPress: remove },
      ],
    });
    let completed = false;
    // Not awaited, since `done` cannot settle until `finish` is called; the flag lets the test
    // look at it in between.
    void done.then(() => (completed = true));
    await fireEvent.press(screen.getByTestId('change'));
    expect(seen).toEqual([0]);
    expect(remove).not.toHaveBeenCalled();
    expect(completed).toBe(false);
    await act(async () => finish());
    expect(completed).toBe(true);
  });

  // Each way of closing resolves to undefined without a chosen item, so no action may run.
  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('やめる'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
    ['the back action', () => act(() => void overlays.closeTop())],
  ])('runs nothing when closed by %s', async (_, close) => {
    const onPress = jest.fn();
    const { done } = await open({
      items: [{ label: '友達', onPress }],
      cancelLabel: 'やめる',
    });
    await close();
    await expect(done).resolves.toBeUndefined();
    expect(onPress).not.toHaveBeenCalled();
    expect(overlays.count()).toBe(0);
  });

  it('passes on the failure of the chosen action', async () => {
    const { done } = await open({
      items: [
        {
          label: '削除',
          destructive: true,
          onPress: async () => {
            throw new Error('削除できませんでした');
          },
        },
      ],
    });
    // The expectation is attached before the press, so the rejection already has a handler when it
    // happens; it is awaited only afterwards.
    const failed = expect(done).rejects.toThrow('削除できませんでした');
    await fireEvent.press(screen.getByText('削除'));
    await failed;
  });
});
