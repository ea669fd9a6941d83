/*
 * Shows that the admin screen's code is loaded only when its route is opened, first through the
 * whole app and then through lazyScreen with hand-made loaders. The app test counts module
 * evaluations; the others hold back, resolve or reject the load to step through the loading,
 * loaded and failed states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onFakeTimers } from '../../test/foundation/fakeTimers';
import { makeOrder, makePage } from '../../test/fixtures';
import { mockHttp } from '../../test/http';
import { renderApp, renderScreen, signInAs } from '../../test/render';
import { navigationRef } from './navigationRef';
import { lazyScreen, SCREEN_LOAD_FAILED } from './LazyAdminScreen';

// Counts evaluations of the back office's module: the factory runs when something requires it.
const mockAdminLoads = { count: 0 };
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The real module is still returned, so the dashboard renders as usual.
jest.mock('@/screens/admin/AdminScreen', () => {
  mockAdminLoads.count += 1;
  return jest.requireActual('@/screens/admin/AdminScreen');
});

const http = mockHttp();
onFakeTimers();

describe('the back office is loaded on demand', () => {
  it('a customer at home never loads it; opening it as an admin loads it and shows the dashboard', async () => {
    signInAs({ role: 'customer' });
    renderApp();
    expect(await screen.findByLabelText(/^Beranda, tab/)).toBeTruthy();
    // The count is never reset, so nothing earlier in this file may load the admin module.
    expect(mockAdminLoads.count).toBe(0);

    // The replies are registered before navigating, ready for the requests the dashboard sends
    // once it opens.
    http.on('GET', '/admin/stats').reply(200, { orders_today: 3 });
    http.on('GET', '/admin/revenue/summary').reply(200, { summary: { available_balance: 0 } });
    http.on('GET', '/admin/orders').reply(200, makePage([makeOrder({ status: 'completed' })]));
    act(() => {
      signInAs({ id: 7, role: 'admin' });
    });
    act(() => navigationRef.navigate('AdminHub'));

    expect(await screen.findByText('PANEL ADMIN')).toBeTruthy();
    expect(await screen.findByText('Pesanan Terbaru')).toBeTruthy();
    expect(mockAdminLoads.count).toBe(1);
  });
});

describe('lazyScreen', () => {
  function Loaded() {
    return <Text>Isi halaman</Text>;
  }

  it('shows the loading state, then the screen; a later visit shows it at once', async () => {
    let release!: () => void;
    const load = jest.fn(
      () =>
        new Promise<typeof Loaded>((resolve) => {
          release = () => resolve(Loaded);
        }),
    );
    // The loaded component is remembered inside this one `Lazy`, so both renders must share it; a
    // second lazyScreen call would load again.
    const Lazy = lazyScreen(load);
    const first = renderScreen(Lazy);
    expect(screen.getByText('Memuat...')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('Isi halaman')).toBeTruthy();
    first.unmount();

    renderScreen(Lazy);
    // Queried without waiting: the new mount takes the remembered component as its initial state
    // and skips the loading state.
    expect(screen.getByText('Isi halaman')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the error state; "Muat Ulang" loads again', async () => {
    // lazyScreen logs a failed load with console.warn; the spy keeps that out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValueOnce(Loaded);
    const Lazy = lazyScreen(load);
    renderScreen(Lazy);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('ChunkLoadError')).toBeNull();

    // The retry clears the failure and reruns the effect. The rejected promise was forgotten, so
    // `load` is called a second time and now resolves.
    await act(async () => fireEvent.press(screen.getByText('Muat Ulang')));
    expect(screen.getByText('Isi halaman')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
