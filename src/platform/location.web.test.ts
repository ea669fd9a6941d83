/*
 * Runs the browser location functions against a fake `navigator`, covering a browser without
 * geolocation, a successful fix and a refusal. One shared object stands in for the navigator: a
 * hook installs it before each case, and the case sets the geolocation it needs. The functions
 * look the navigator up on each call, so importing them before it is installed does no harm.
 */
import * as web from './location.web';

// The test environment may have no navigator at all; each case sets the one it needs.
const host = globalThis as { navigator?: { geolocation?: unknown } };
const saved = host.navigator;
const nav: { geolocation?: unknown } = {};

beforeEach(() => {
  host.navigator = nav;
});
afterEach(() => {
  host.navigator = saved;
});

describe('location.web', () => {
  it('offers every operation of the native module', () => {
    const native = require('./location') as object;
    // One-way check: the web module may export more, but a native name it lacks fails here.
    expect(Object.keys(web)).toEqual(expect.arrayContaining(Object.keys(native)));
  });

  it('fails with a message of its own where the browser cannot locate', async () => {
    nav.geolocation = undefined;
    await expect(web.requestLocationPermission()).resolves.toBe(false);
    await expect(web.getCurrentPosition()).rejects.toThrow('Lokasi tidak tersedia di browser ini.');
  });

  it('reads a high-accuracy browser fix and passes on its refusal', async () => {
    // The queued answers are used in call order: first the fix, then the refusal.
    const getCurrentPosition = jest
      .fn()
      .mockImplementationOnce((ok: (p: unknown) => void) =>
        ok({ coords: { latitude: -6.2, longitude: 106.8 } }),
      )
      .mockImplementationOnce((_ok: unknown, fail: (e: unknown) => void) =>
        fail({ message: 'User denied Geolocation' }),
      );
    nav.geolocation = { getCurrentPosition };
    await expect(web.getCurrentPosition()).resolves.toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true });
    await expect(web.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
    await expect(web.reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
  });
});
