/*
 * Draws the hook twice with different callbacks and calls the function kept from the first draw.
 */
import { renderHook } from '@testing-library/react-native';

import { useStableCallback } from './use_stable_callback';

describe('useStableCallback', () => {
  it('keeps one function across draws that runs the latest one given, with its arguments', async () => {
    const calls: string[] = [];
    const { result, rerender } = await renderHook(
      ({ name }: { name: string }) => useStableCallback((n: number) => calls.push(`${name}${n}`)),
      { initialProps: { name: 'a' } },
    );
    const first = result.current;
    first(1);
    // The layout effect of this draw stores the callback closing over 'b', so the old `first` now
    // records 'b2'.
    await rerender({ name: 'b' });
    expect(result.current).toBe(first);
    first(2);
    expect(calls).toEqual(['a1', 'b2']);
  });
});
