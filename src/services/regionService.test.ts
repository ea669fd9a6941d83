/*
 * Tests the region lists with the global `fetch` replaced by a mock, so the exact calls, the
 * caching and the reading of entries can be checked without a network. Each test queues answers,
 * calls the service, then looks at the items and often at how many fetches were made.
 */
import { ENV } from '@/config/env';

import { fetchRegion, regionService, resetRegionCache } from './regionService';

const BASE = ENV.REGION_API_BASE_URL;

/**
 * Carries just the members the service or its callers may read; `ok` follows the 200 to 299 range
 * of a real response.
 */
function answer(status: number, body: unknown) {
  return { ok: status >= 200 && status < 300, status, json: async () => body };
}

const fetchMock = jest.fn();

// The cache lives at module level and outlasts a test. Without the reset, `provinces` would be
// answered from an earlier test's list and the fetch counts would be wrong. `mockReset` also drops
// queued answers.
beforeEach(() => {
  resetRegionCache();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('regionService', () => {
  it('loads each list from its own file as plain GETs without a token', async () => {
    fetchMock.mockResolvedValue(answer(200, [{ id: '32', name: 'JAWA BARAT', alt_name: 'x' }]));

    await expect(regionService.provinces()).resolves.toEqual([{ id: '32', name: 'JAWA BARAT' }]);
    await regionService.regencies('32');
    await regionService.districts('3271');
    await regionService.villages('3271010');

    // Each call holds the URL as its sole argument, which proves that no options, and so no
    // headers, were passed.
    expect(fetchMock.mock.calls).toEqual([
      [`${BASE}/provinces.json`],
      [`${BASE}/regencies/32.json`],
      [`${BASE}/districts/3271.json`],
      [`${BASE}/villages/3271010.json`],
    ]);
  });

  it('keeps a region id inside its own path segment', async () => {
    fetchMock.mockResolvedValue(answer(200, []));

    await regionService.regencies('32/../../secret?x=1');

    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/regencies/32%2F..%2F..%2Fsecret%3Fx%3D1.json`);
  });

  it('serves a list loaded once from memory', async () => {
    fetchMock.mockResolvedValue(answer(200, [{ id: '31', name: 'DKI JAKARTA' }]));

    await regionService.provinces();
    await expect(regionService.provinces()).resolves.toEqual([{ id: '31', name: 'DKI JAKARTA' }]);

    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The body is stored only after the status check, so the 503 leaves nothing behind and the
  // second load fetches again: two calls.
  it('fails a bad status with its own message and does not keep the failure', async () => {
    fetchMock.mockResolvedValueOnce(answer(503, { error: 'down' }));
    fetchMock.mockResolvedValueOnce(answer(200, [{ id: '31', name: 'DKI JAKARTA' }]));

    await expect(fetchRegion(`${BASE}/provinces.json`)).rejects.toThrow(
      'Gagal memuat data wilayah.',
    );
    await expect(regionService.provinces()).resolves.toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('passes a network failure on', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));

    await expect(regionService.provinces()).rejects.toThrow('Network request failed');
  });

  // 11 becomes '11'; the entry without a name and the null are dropped.
  it('reads entries leniently: numeric ids as text, unusable entries dropped', async () => {
    fetchMock.mockResolvedValue(answer(200, [{ id: 11, name: 'ACEH' }, { id: '12' }, null]));

    await expect(regionService.provinces()).resolves.toEqual([{ id: '11', name: 'ACEH' }]);
  });
});
