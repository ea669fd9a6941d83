/*
 * Drives the hook with an action the test settles by hand, then with one that rejects, to show
 * that the guard blocks overlapping runs and opens again either way.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePressGuard } from './usePressGuard';

describe('usePressGuard', () => {
  it('runs one action at a time and frees itself after a failure', async () => {
    const { result } = renderHook(() => usePressGuard());
    let release!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));

    let first!: Promise<unknown>;
    // Both runs start before React re-renders, so `busy` is still false for the second; only the
    // ref can stop it.
    act(() => {
      first = result.current.run(action);
      void result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      release();
      await first;
    });
    expect(result.current.busy).toBe(false);

    const failing = jest.fn(() => Promise.reject(new Error('x')));
    await act(async () => {
      await expect(result.current.run(failing)).rejects.toThrow('x');
    });
    await act(async () => {
      await result.current.run(failing).catch(() => undefined);
    });
    // A guard still held after the first rejection would have skipped the second call.
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
