/*
 * Covers `promoService` through a mocked HTTP layer, above all the two-step load of `promos`:
 * "/promos" is asked first and "/banners" only when that fails. The tests register an answer for
 * each request they expect, then check either the resulting list or which error surfaces. Vouchers
 * and the single promotion have their own failure rules.
 */
import { mockHttp } from '../../test/http';

import { promoService } from './promoService';

const http = mockHttp();

describe('promoService.promos', () => {
  it('reads the promotions list from `data`', async () => {
    http.on('GET', '/promos').reply(200, { data: [{ id: 1, title: 'Diskon' }] });
    await expect(promoService.promos()).resolves.toEqual([{ id: 1, title: 'Diskon' }]);
  });

  // Banner 3 has no `image` or `link`, so `image_path` and `link_url` fill in. Banner 4 has both
  // as '', which `??` keeps, since only null and undefined fall through.
  it('rebuilds promotions from the banners when "/promos" answers 500', async () => {
    http.on('GET', '/promos').reply(500, {});
    http.on('GET', '/banners').reply(200, [
      { id: 3, title: 'Weekend', image_path: 'banners/w.jpg', link_url: '/promo/3', sort_order: 1 },
      { id: 4, title: 'Kopi', image: '', image_path: 'banners/k.jpg', link: '', link_url: '/x' },
    ]);

    const promos = await promoService.promos();

    expect(promos).toEqual([
      {
        id: 3,
        title: 'Weekend',
        subtitle: null,
        description: null,
        image: 'banners/w.jpg',
        link: '/promo/3',
        coupon_code: null,
        template_config: null,
      },
      expect.objectContaining({ id: 4, image: '', link: '' }),
    ]);
  });

  // The error of "/promos" is dropped; the caller sees the one from the second request.
  it('rejects with the banners error when both requests fail', async () => {
    http.on('GET', '/promos').networkError();
    http.on('GET', '/banners').reply(503, { message: 'Sedang perawatan' });

    await expect(promoService.promos()).rejects.toMatchObject({
      message: 'Sedang perawatan',
      status: 503,
    });
  });

  // "/banners" must answer with a bare array, so a list wrapped in `data` is refused even with
  // status 200.
  it('rejects when the banners answer is not a list', async () => {
    http.on('GET', '/promos').reply(404, {});
    http.on('GET', '/banners').reply(200, { data: [] });

    await expect(promoService.promos()).rejects.toHaveProperty('message');
  });
});

describe('promoService', () => {
  it('gives no vouchers instead of failing', async () => {
    http.on('GET', '/vouchers').reply(500, {});
    await expect(promoService.vouchers()).resolves.toEqual([]);
  });

  it('loads one promotion by its number and refuses anything else', async () => {
    http.on('GET', '/promos/12').reply(200, { data: { id: 12, title: 'Promo' } });

    await expect(promoService.promoDetail(12)).resolves.toEqual({ id: 12, title: 'Promo' });
    await expect(promoService.promoDetail(Number('1.5'))).rejects.toHaveProperty('message');
    // Only the request for 12 was sent: 1.5 is refused while the path is being built.
    expect(http.requests).toHaveLength(1);
  });
});
