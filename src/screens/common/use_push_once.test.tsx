/*
 * Checks that the returned function starts a push only when the previous one has finished, with
 * promises that the test settles itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePushOnce } from './use_push_once';

describe('usePushOnce', () => {
  it('opens one page for a double tap, and the next once that page has closed', async () => {
    const { result } = await renderHook(() => usePushOnce());
    const closes: (() => void)[] = [];
    const push = jest.fn(() => new Promise<void>((resolve) => closes.push(resolve)));
    result.current(push);
    result.current(push);
    expect(push).toHaveBeenCalledTimes(1);
    await act(async () => closes[0]());
    result.current(push);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('takes the next tap at once after a push that opened nothing', async () => {
    const { result } = await renderHook(() => usePushOnce());
    const refused = jest.fn(async () => undefined);
    result.current(refused);
    // The hook clears its flag in a `finally` callback, so this empty step lets pending microtasks
    // run before the second tap.
    await act(async () => undefined);
    result.current(refused);
    expect(refused).toHaveBeenCalledTimes(2);
  });
});
