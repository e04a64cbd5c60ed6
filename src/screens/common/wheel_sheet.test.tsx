/*
 * Opens wheel sheets and plain bottom sheets through a mounted overlay host and checks what their
 * promises resolve to. A test keeps the promise while the sheet is up, turns wheels by tapping
 * rows, closes the sheet and then awaits the result. The right button yields the choice of that
 * opening; other ways of closing a wheel sheet yield undefined. The tests share one `overlays`
 * object, so it is emptied after each of them. A nested group holds back the mocked slide-out to
 * look at the time between the closing tap and the sheet being gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlays } from '@/utils/overlays';

import { showBottomSheet } from './bottom_sheet';
import { OverlayHost } from './overlay_host';
import { Text } from './text';
import { showLinkedWheelSheet, showWheelSheet } from './wheel_sheet';
import { slideOut } from '../../../test/bottom_sheet_mock';

const heights = ['未設定', '150', '155', '160', '165'];
const prefectures = ['北海道', '青森県', '東京都'];
/**
 * Keyed by the prefecture's index. The lists differ in their rows, so moving the first wheel from
 * one to another restarts the second.
 */
const cities: Record<number, readonly string[]> = {
  0: ['未選択', '札幌市', '函館市'],
  1: ['未選択', '青森市'],
  2: ['未選択', '千代田区', '中央区', '港区'],
};
const bounds = ['下限なし', '18', '19', '20', '21'];

beforeEach(async () => {
  await render(<OverlayHost />);
});
afterEach(() => overlays.closeAll());

/** Opens a sheet and lets it draw; answers what the sheet completes with. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  // Wrapped in an object because an async function adopts a promise it returns: `open` would
  // otherwise wait for the sheet to close, which the test does only afterwards.
  return { result };
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('showWheelSheet', () => {
  const sheet = (onChange?: (index: number) => void) =>
    showWheelSheet({ items: heights, initialIndex: 2, onChange, testID: 'height' });

  it('hands back the row chosen in it on "決定", and tells every turn on the way', async () => {
    const onChange = jest.fn();
    const { result } = await open(() => sheet(onChange));
    expect(screen.getByText('戻る')).toBeTruthy();
    expect(screen.getByText('決定')).toBeTruthy();
    // A row press reports at once, so no settle time has to pass before the right button reads the
    // choice.
    await tap('height-wheel-row-4');
    await tap('height-wheel-row-3');
    await tap('height-right');
    await expect(result).resolves.toBe(3);
    expect(onChange.mock.calls).toEqual([[4], [3]]);
    expect(overlays.count()).toBe(0);
  });

  it('hands back the start row on "決定" when the wheel was not turned', async () => {
    const { result } = await open(() => sheet());
    await tap('height-right');
    await expect(result).resolves.toBe(2);
  });

  it.each([
    ['戻る', () => tap('height-left')],
    ['a tap outside', () => tap('bottom-sheet-backdrop-press')],
    ['a drag downwards', () => tap('bottom-sheet-pan-down')],
    ['the back action', () => act(() => void overlays.closeTop())],
    ['closing every screen above the tabs', () => act(() => overlays.closeAll())],
  ])('gives no value when closed by %s', async (_, close) => {
    const { result } = await open(() => sheet());
    // Makes 4 the pending choice; the ways of closing listed above pass no value on, so it is
    // dropped.
    await tap('height-wheel-row-4');
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(overlays.count()).toBe(0);
  });

  it.each([
    ['a tap outside', 'bottom-sheet-backdrop-press'],
    ['a drag downwards', 'bottom-sheet-pan-down'],
    ['戻る', 'height-left'],
  ])('forgets a choice left by %s: the next sheet\'s "決定" gives its own row', async (_, way) => {
    const first = await open(() => sheet());
    await tap('height-wheel-row-4');
    await tap(way);
    await expect(first.result).resolves.toBeUndefined();

    // Both sheets have a row 4, so a choice carried over from the first would resolve to 4 instead
    // of 1.
    const second = await open(() =>
      showWheelSheet({ items: bounds, initialIndex: 1, testID: 'age' }),
    );
    await tap('age-right');
    await expect(second.result).resolves.toBe(1);
  });

  it('shows its own labels, a title, and no left button when asked', async () => {
    const { result } = await open(() =>
      showWheelSheet({
        items: ['日本  +81', 'アメリカ合衆国  +1'],
        initialIndex: 0,
        leftLabel: null,
        rightLabel: '閉じる',
        title: '結婚観｜家計',
        testID: 'country',
      }),
    );
    expect(screen.queryByTestId('country-left')).toBeNull();
    expect(screen.getByText('結婚観｜家計')).toBeTruthy();
    await tap('country-wheel-row-1');
    await fireEvent.press(screen.getByText('閉じる'));
    await expect(result).resolves.toBe(1);
  });

  // With five rows, 9 is clamped to 4 and -2 to 0; the untouched wheel hands that start row back.
  it.each([
    ['past the last row', 9, 4],
    ['below the first row', -2, 0],
  ])('starts on the nearest row for a start row %s', async (_, initialIndex, row) => {
    const { result } = await open(() => showWheelSheet({ items: heights, initialIndex }));
    await tap('wheel-sheet-right');
    await expect(result).resolves.toBe(row);
  });

  it('gives no value on "決定" for a wheel without rows', async () => {
    // The start row of an empty wheel is clamped to 0, but 0 names no row, so the button passes
    // undefined instead.
    const { result } = await open(() => showWheelSheet({ items: [], initialIndex: 0 }));
    await tap('wheel-sheet-right');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showLinkedWheelSheet', () => {
  it('starts the city wheel again on its first row when another prefecture is chosen', async () => {
    const onChange = jest.fn();
    const { result } = await open(() =>
      showLinkedWheelSheet({
        first: prefectures,
        second: (i) => cities[i],
        initialIndex: [0, 2],
        onChange,
        testID: 'residence',
      }),
    );
    expect(screen.getByText('函館市')).toBeTruthy();
    // The rows for index 2 differ from those for 0, so the second index drops from 2 to 0 before
    // the report. That gives one call with [2, 0]; the newly mounted second wheel does not report
    // its start row.
    await tap('residence-wheel-first-row-2');
    expect(screen.queryByText('函館市')).toBeNull();
    expect(screen.getByText('港区')).toBeTruthy();
    await tap('residence-wheel-second-row-3');
    await tap('residence-right');
    await expect(result).resolves.toEqual([2, 3]);
    expect(onChange.mock.calls).toEqual([
      [2, 0],
      [2, 3],
    ]);
  });

  it('keeps the second row where the second wheel offers the same rows (lower and upper bound)', async () => {
    const onChange = jest.fn();
    const { result } = await open(() =>
      showLinkedWheelSheet({
        first: bounds,
        // a new list on every call, with the same rows
        second: () => ['上限なし', ...bounds.slice(1)],
        initialIndex: [1, 3],
        onChange,
      }),
    );
    // Rows are compared by their labels, not by array identity, so the fresh list does not restart
    // the second wheel, and its row 3 is reported along with the new first row.
    await tap('wheel-sheet-wheel-first-row-2');
    await tap('wheel-sheet-right');
    await expect(result).resolves.toEqual([2, 3]);
    expect(onChange.mock.calls).toEqual([[2, 3]]);
  });

  it('keeps the second row it started again on when the next prefecture has the same rows', async () => {
    const onChange = jest.fn();
    const { result } = await open(() =>
      showLinkedWheelSheet({
        first: prefectures,
        second: (i) => (i === 0 ? cities[0] : ['未選択']),
        initialIndex: [0, 2],
        onChange,
      }),
    );
    // This turn changes the rows and sets the second index to 0. The following turn finds the same
    // single row, so it keeps that 0 and does not bring back the 2 of the opening.
    await tap('wheel-sheet-wheel-first-row-1');
    await tap('wheel-sheet-wheel-first-row-2');
    await tap('wheel-sheet-right');
    await expect(result).resolves.toEqual([2, 0]);
    expect(onChange.mock.calls).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });

  it('forgets its choice when dismissed: the next sheet hands back its own rows', async () => {
    const linked = () =>
      showLinkedWheelSheet({
        first: prefectures,
        second: (i) => cities[i],
        initialIndex: [1, 1],
      });
    const first = await open(linked);
    await tap('wheel-sheet-wheel-first-row-2');
    await tap('bottom-sheet-pan-down');
    await expect(first.result).resolves.toBeUndefined();

    const second = await open(linked);
    // The dismissed sheet stood on prefecture 2; a city of prefecture 1 shows that the second
    // opening took its rows from its own start.
    expect(screen.getByText('青森市')).toBeTruthy();
    await tap('wheel-sheet-right');
    await expect(second.result).resolves.toEqual([1, 1]);
  });

  it('clamps a start row that its wheel does not have', async () => {
    // Prefecture 1 offers two rows, so 7 is clamped to 1.
    const { result } = await open(() =>
      showLinkedWheelSheet({ first: prefectures, second: (i) => cities[i], initialIndex: [1, 7] }),
    );
    await tap('wheel-sheet-right');
    await expect(result).resolves.toEqual([1, 1]);
  });
});

describe('showBottomSheet', () => {
  it('completes with the value its content closes it with', async () => {
    const { result } = await open(() =>
      showBottomSheet<string>((close) => (
        <Text testID="content" onPress={() => close('saved')}>
          保存
        </Text>
      )),
    );
    await tap('content');
    await expect(result).resolves.toBe('saved');
    expect(overlays.count()).toBe(0);
  });

  describe('while it slides out', () => {
    beforeEach(() => {
      slideOut.hold = true;
    });
    afterEach(() => {
      slideOut.hold = false;
      // Emptied in place, because the imported object is shared and a leftover entry would reach
      // the next test.
      slideOut.pending.length = 0;
      jest.useRealTimers();
    });

    it('keeps the value of "決定" when something else opens meanwhile', async () => {
      const { result } = await open(() =>
        showWheelSheet({ items: heights, initialIndex: 0, testID: 'height' }),
      );
      await tap('height-wheel-row-3');
      await tap('height-right');
      // Opens while the sheet is on its way out with 3 already chosen; the newcomer must not turn
      // that result into undefined.
      await act(
        async () => void overlays.open(() => <Text>保存中</Text>, { barrierDismissible: false }),
      );
      await act(async () => slideOut.finish());
      await expect(result).resolves.toBe(3);
    });

    it('closes with its value even when the slide-out never reports its end', async () => {
      jest.useFakeTimers();
      const { result } = await open(() =>
        showWheelSheet({ items: heights, initialIndex: 0, testID: 'height' }),
      );
      await tap('height-wheel-row-2');
      await tap('height-right');
      // The sheet still counts as open while its slide-out is held; advancing 1000 ms is enough
      // for it to close without that signal.
      expect(overlays.count()).toBe(1);
      await act(() => jest.advanceTimersByTime(1000));
      expect(overlays.count()).toBe(0);
      await expect(result).resolves.toBe(2);
    });
  });

  it('completes once even when its content closes it twice', async () => {
    const { result } = await open(() =>
      showBottomSheet<number>((close) => (
        <Text
          testID="content"
          onPress={() => {
            // The first call decides the result; the second, made in the same press, has to change
            // nothing.
            close(1);
            close(2);
          }}
        >
          保存
        </Text>
      )),
    );
    await tap('content');
    await expect(result).resolves.toBe(1);
  });
});
