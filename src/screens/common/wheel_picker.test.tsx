/*
 * Exercises the wheel's two index functions with plain numbers, then the rendered wheel through
 * simulated scroll, drag, press and accessibility events. A test states the scroll offset itself;
 * the wheel turns it into a row and reports that row once it settles. Settling can depend on a
 * timer, so the rendered tests use fake timers and step the clock. Reported rows are read from the
 * `onChange` mock, the row drawn as chosen from the accessibility state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  clampWheelIndex,
  WHEEL_ROW_HEIGHT,
  WHEEL_SETTLE_MS,
  wheelIndexAt,
  WheelPicker,
} from './wheel_picker';

const ROW = WHEEL_ROW_HEIGHT;
const items = ['未設定', '150', '155', '160', '165', '170'];

describe('wheelIndexAt', () => {
  // An offset goes to the nearest row, a half going up: 2.5 rows is 100, and 100 / 40 rounds to 3,
  // while 99.9 / 40 is 2.4975 and gives 2. The result is then clamped, so 40 rows down becomes 5,
  // the last of six.
  it.each([
    ['the first row', 0, 0],
    ['a row exactly', 3 * ROW, 3],
    ['just short of half a row', 2 * ROW + ROW / 2 - 0.1, 2],
    ['half a row past a row', 2 * ROW + ROW / 2, 3],
    ['a fractional pixel off a row (the web)', 4 * ROW - 0.4, 4],
    ['an overscroll above the first row (bounce)', -3 * ROW, 0],
    ['an overscroll past the last row', 40 * ROW, 5],
    ['an unread offset', Number.NaN, 0],
  ])('%s', (_, offset, row) => {
    expect(wheelIndexAt(offset, items.length)).toBe(row);
  });

  it('answers 0 for a wheel without rows', () => {
    expect(wheelIndexAt(3 * ROW, 0)).toBe(0);
  });
});

describe('clampWheelIndex', () => {
  // Unlike an offset, a start row is truncated rather than rounded, so 2.7 gives 2; NaN and an
  // empty list both fall back to 0.
  it.each([
    [2, 6, 2],
    [-1, 6, 0],
    [9, 6, 5],
    [2.7, 6, 2],
    [Number.NaN, 6, 0],
    [3, 0, 0],
  ])('start row %p of %p rows is %p', (index, count, row) => {
    expect(clampWheelIndex(index, count)).toBe(row);
  });
});

describe('WheelPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderWheel(initialIndex = 1) {
    const onChange = jest.fn();
    await render(
      <WheelPicker items={items} initialIndex={initialIndex} onChange={onChange} testID="wheel" />,
    );
    return { onChange, wheel: screen.getByTestId('wheel') };
  }

  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
  // Gives -1 when no row is marked as selected.
  const selectedRow = () =>
    items.findIndex(
      (_, i) => screen.getByTestId(`wheel-row-${i}`).props.accessibilityState?.selected,
    );

  it('starts on its start row without reporting it', async () => {
    const { onChange, wheel } = await renderWheel(3);
    expect(wheel.props.contentOffset).toEqual({ x: 0, y: 3 * ROW });
    expect(selectedRow()).toBe(3);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports the row it settles on once the scrolling has gone quiet (the web)', async () => {
    const { onChange, wheel } = await renderWheel(1);
    await fireEvent.scroll(wheel, at(1.6 * ROW));
    await fireEvent.scroll(wheel, at(3.2 * ROW));
    // Ten milliseconds are still left, and the next scroll starts the wait over, so the stop at
    // 3.2 rows goes unreported.
    await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 10));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.scroll(wheel, at(4 * ROW));
    await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange.mock.calls).toEqual([[4]]);
    expect(selectedRow()).toBe(4);
  });

  it('reports at the end of a fling on the devices, and not again for the same row', async () => {
    const { onChange, wheel } = await renderWheel(1);
    await fireEvent(wheel, 'scrollBeginDrag');
    await fireEvent.scroll(wheel, at(2.5 * ROW));
    await fireEvent(wheel, 'scrollEndDrag');
    // The end of the momentum settles at once and cancels the timer started by the drag end, hence
    // a report before the clock moves.
    await fireEvent(wheel, 'momentumScrollEnd', at(5 * ROW));
    expect(onChange.mock.calls).toEqual([[5]]);
    await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange.mock.calls).toEqual([[5]]);
  });

  it('does not settle while a finger still holds the wheel', async () => {
    const { onChange, wheel } = await renderWheel(1);
    await fireEvent(wheel, 'scrollBeginDrag');
    await fireEvent.scroll(wheel, at(3 * ROW));
    // The timer does fire, but settling gives up while the drag flag is set; letting go starts a
    // new wait, which reads the last offset.
    await act(() => jest.advanceTimersByTime(5 * WHEEL_SETTLE_MS));
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent(wheel, 'scrollEndDrag');
    await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  it('reports nothing when a turn comes back to the row it started on', async () => {
    const { onChange, wheel } = await renderWheel(2);
    // At 2.9 rows the wheel draws row 3 as chosen, but only the settled position is compared with
    // the last reported row.
    await fireEvent.scroll(wheel, at(2.9 * ROW));
    await fireEvent.scroll(wheel, at(2 * ROW));
    await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('turns to a tapped row and reports it at once', async () => {
    const { onChange } = await renderWheel(1);
    await fireEvent.press(screen.getByTestId('wheel-row-4'));
    expect(onChange.mock.calls).toEqual([[4]]);
    expect(selectedRow()).toBe(4);
    // The scroll that follows the tap settles on the same row: no second report.
    await fireEvent.scroll(screen.getByTestId('wheel'), at(4 * ROW));
    await act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS));
    await fireEvent.press(screen.getByTestId('wheel-row-4'));
    expect(onChange.mock.calls).toEqual([[4]]);
  });

  it('turns one row at a time for assistive technology', async () => {
    const { onChange, wheel } = await renderWheel(5);
    // From row 5, the last one, the increment is clamped back to 5 and not reported; the decrement
    // then gives 4.
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChange.mock.calls).toEqual([[4]]);
  });
});
