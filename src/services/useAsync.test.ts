/*
 * Runs the hook in a test renderer with loaders whose promises the tests control, so the state can
 * be read between the start and the end of a load. Simple cases queue answers on a mocked loader
 * and wait for the state to settle. The overlap cases hold one unsettled promise per run and
 * choose the order in which the runs end, which is what decides whose answer is kept.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAsync } from './useAsync';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };

/**
 * Gives a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so both variables are set before the return; the `!` tells the compiler what
 * it cannot work out itself.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useAsync', () => {
  it('loads on mount and reports loading until the answer arrives', async () => {
    const load = deferred<string>();
    // This arrow is a new function on each render, but the dependency list stays empty, so
    // re-rendering does not load again.
    const { result } = renderHook(() => useAsync(() => load.promise));

    expect(result.current).toMatchObject({ data: null, isLoading: true, error: null });
    await act(async () => load.resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', isLoading: false, error: null });
  });

  it('keeps the earlier data beside the error of a failed reload', async () => {
    const loader = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('ok')
      .mockRejectedValueOnce({ message: 'Server sibuk', status: 503 });
    const { result } = renderHook(() => useAsync(loader));
    await waitFor(() => expect(result.current.data).toBe('ok'));

    // Awaiting is enough here even though the loader fails: the run catches the error and turns it
    // into state, so refetch resolves.
    await act(() => result.current.refetch());

    expect(result.current).toMatchObject({ data: 'ok', isLoading: false, error: 'Server sibuk' });
  });

  // An Error keeps its own text, while a thrown string is replaced: 'boom' must not reach the
  // screen.
  it.each([
    ['an Error', new Error('Rusak'), 'Rusak'],
    ['a bare text', 'boom', 'Terjadi kesalahan tak terduga.'],
  ])('shows the normalised message when the loader throws %s', async (_label, thrown, message) => {
    const { result } = renderHook(() => useAsync(() => Promise.reject(thrown)));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.error).toBe(message);
  });

  it('clears the error when a reload starts', async () => {
    const second = deferred<string>();
    const loader = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Gagal'))
      .mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useAsync(loader));
    await waitFor(() => expect(result.current.error).toBe('Gagal'));

    // refetch is started but not awaited, because `second` is still open and the wait would never
    // end. The loading flag and the cleared error are set before its first await, so a synchronous
    // act already shows them.
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.refetch();
    });
    expect(result.current).toMatchObject({ isLoading: true, error: null });
    await act(async () => {
      second.resolve('ok');
      await pending;
    });
    expect(result.current.data).toBe('ok');
  });

  it('runs again when a dependency changes, calling the newest loader', async () => {
    const loader = jest.fn((id: number) => Promise.resolve(`produk-${id}`));
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useAsync(() => loader(id), [id]),
      {
        initialProps: { id: 1 },
      },
    );
    await waitFor(() => expect(result.current.data).toBe('produk-1'));

    // The arrow and the array are both new, but the elements are compared one by one: 1 equals 1,
    // so no run starts.
    rerender({ id: 1 });
    expect(loader).toHaveBeenCalledTimes(1);

    // Going from 1 to 2 raises the version, which starts the effect again. The loader ref is
    // updated in a layout effect, which runs earlier, so this run calls the arrow holding id 2.
    rerender({ id: 2 });
    await waitFor(() => expect(result.current.data).toBe('produk-2'));
    expect(loader).toHaveBeenLastCalledWith(2);
  });

  describe('when runs overlap', () => {
    // Leaves two runs open, for id 1 and then id 2, each answered through the map by its id. The
    // run counter stands at 2, so the first run is already outdated.
    function setup() {
      const answers = new Map<number, Deferred<string>>();
      const loader = (id: number) => {
        const d = deferred<string>();
        answers.set(id, d);
        return d.promise;
      };
      const hook = renderHook(({ id }: { id: number }) => useAsync(() => loader(id), [id]), {
        initialProps: { id: 1 },
      });
      hook.rerender({ id: 2 });
      return { ...hook, answers };
    }

    it.each([
      ['succeeds after the newer one', 'baru', 'resolve'],
      ['fails after the newer one succeeded', 'baru', 'reject'],
      ['succeeds after the newer one failed', 'gagal', 'resolve'],
    ] as const)('drops an older run that %s', async (_label, newer, older) => {
      const { result, answers } = setup();
      await act(async () => {
        if (newer === 'baru') answers.get(2)!.resolve('baru');
        else answers.get(2)!.reject(new Error('baru gagal'));
      });
      // Run 1 no longer matches the counter, so it returns before touching data, error or loading.
      await act(async () => {
        if (older === 'resolve') answers.get(1)!.resolve('lama');
        else answers.get(1)!.reject(new Error('lama gagal'));
      });

      expect(result.current).toMatchObject(
        newer === 'baru'
          ? { data: 'baru', error: null, isLoading: false }
          : { data: null, error: 'baru gagal', isLoading: false },
      );
    });

    it('drops an older answer that arrives first and stays loading for the newer one', async () => {
      const { result, answers } = setup();
      await act(async () => answers.get(1)!.resolve('lama'));
      // Loading stays true because a dropped run also skips the step that ends loading.
      expect(result.current).toMatchObject({ data: null, isLoading: true });

      await act(async () => answers.get(2)!.resolve('baru'));
      expect(result.current).toMatchObject({ data: 'baru', isLoading: false });
    });

    it('drops an earlier refetch once a later one has started', async () => {
      const first = deferred<string>();
      const second = deferred<string>();
      const third = deferred<string>();
      const loader = jest
        .fn<Promise<string>, []>()
        .mockReturnValueOnce(first.promise)
        .mockReturnValueOnce(second.promise)
        .mockReturnValueOnce(third.promise);
      const { result } = renderHook(() => useAsync(loader));
      await act(async () => first.resolve('awal'));
      // The mount took run 1, so these take runs 2 and 3, and `third` belongs to the run that
      // counts. Ending it before `second` shows that start order decides, not finish order.
      act(() => {
        void result.current.refetch();
        void result.current.refetch();
      });
      await act(async () => third.resolve('terbaru'));
      await act(async () => second.resolve('usang'));
      expect(result.current).toMatchObject({ data: 'terbaru', isLoading: false });
    });
  });
});
