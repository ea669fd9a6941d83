import { mockHttp } from '../../test/http';

import { outletService } from './outletService';

const http = mockHttp();

describe('outletService.all', () => {
  it('reads `data` of "/outlets/all"', async () => {
    http.on('GET', '/outlets/all').reply(200, { data: [{ id: 1, name: 'Gerai Dago' }] });
    await expect(outletService.all()).resolves.toEqual([{ id: 1, name: 'Gerai Dago' }]);
  });

  it('falls back to "/outlets" and takes its list', async () => {
    http.on('GET', '/outlets/all').reply(500, {});
    http.on('GET', '/outlets').reply(200, [{ id: 2, name: 'Gerai Kemang' }]);

    await expect(outletService.all()).resolves.toEqual([{ id: 2, name: 'Gerai Kemang' }]);
  });

  it('gives an empty list when the fallback answers something other than a list', async () => {
    http.on('GET', '/outlets/all').reply(500, {});
    http.on('GET', '/outlets').reply(200, { data: [{ id: 2 }] });

    await expect(outletService.all()).resolves.toEqual([]);
  });

  it('rejects when the retry fails too', async () => {
    http.on('GET', '/outlets/all').networkError();
    http.on('GET', '/outlets').reply(500, { message: 'Gagal memuat gerai' });

    await expect(outletService.all()).rejects.toMatchObject({
      message: 'Gagal memuat gerai',
      status: 500,
    });
  });
});

it('asks for the nearest outlet with `lat` and `lng`', async () => {
  http.on('GET', '/outlets/nearest').reply(200, { delivery_available: true, max_radius_km: 5 });

  await outletService.nearest(-6.9, 107.6);

  expect(http.last('GET', '/outlets/nearest').params).toEqual({ lat: -6.9, lng: 107.6 });
});
