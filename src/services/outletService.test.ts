/*
 * Checks how `outletService` gets its outlets and how much disorder it accepts in the answers.
 * Requests go to a shared HTTP mock, where a test registers the answers before calling the
 * service. The first group follows `all` from its main path to the plain list and on to rejection;
 * the later tests cover the nearest-outlet query and the lenient reading of both kinds of answer.
 */
import { mockHttp } from '../../test/http';

import { outletService } from './outletService';

const http = mockHttp();

describe('outletService.all', () => {
  it('reads `data` of "/outlets/all"', async () => {
    http.on('GET', '/outlets/all').reply(200, { data: [{ id: 1, name: 'Gerai Dago' }] });
    await expect(outletService.all()).resolves.toEqual([{ id: 1, name: 'Gerai Dago' }]);
  });

  // The two paths differ in shape: the main one wraps its list in `data`, while the fallback
  // answers with a bare array.
  it('falls back to "/outlets" and takes its list', async () => {
    http.on('GET', '/outlets/all').reply(500, {});
    http.on('GET', '/outlets').reply(200, [{ id: 2, name: 'Gerai Kemang' }]);

    await expect(outletService.all()).resolves.toEqual([{ id: 2, name: 'Gerai Kemang' }]);
  });

  // Even a wrapped list counts as no list here, because the fallback path accepts only a top-level
  // array.
  it('gives an empty list when the fallback answers something other than a list', async () => {
    http.on('GET', '/outlets/all').reply(500, {});
    http.on('GET', '/outlets').reply(200, { data: [{ id: 2 }] });

    await expect(outletService.all()).resolves.toEqual([]);
  });

  // The error that surfaces belongs to the second request; the network error of the first is
  // swallowed when the fallback starts.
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

describe('reading outlet answers leniently', () => {
  const OBJECT = { id: 1, nama: 'bukan teks' };

  it('skips list entries that are not records and drops texts of another kind', async () => {
    http.on('GET', '/outlets/all').reply(200, {
      data: [null, 7, { id: 3, name: OBJECT, city: 'Bandung', district: ['x'] }],
    });

    await expect(outletService.all()).resolves.toEqual([{ id: 3, city: 'Bandung' }]);
  });

  // An id is turned into a number, '41' to 41, but a distance or radius in numeric text stays as
  // sent. Without a usable id the whole outlet becomes null, even though its name is fine. 'ya' is
  // not a boolean, so `delivery_available` is removed rather than read as true.
  it.each([
    [
      'object-valued name and distance',
      { nearest: { id: 41, name: OBJECT, distance_km: OBJECT }, delivery_available: true },
      { nearest: { id: 41 }, delivery_available: true },
    ],
    [
      'an id sent as text and a radius as numeric text',
      { nearest: { id: '41', name: 'Kemang', distance_km: '2.5' }, max_radius_km: '5' },
      { nearest: { id: 41, name: 'Kemang', distance_km: '2.5' }, max_radius_km: '5' },
    ],
    [
      'an outlet without a usable id and an object radius',
      { nearest: { id: OBJECT, name: 'Kemang' }, max_radius_km: OBJECT, delivery_available: 'ya' },
      { nearest: null },
    ],
    ['a body that is no record', 'oops', { nearest: null }],
  ])('reads the nearest answer with %s', async (_label, body, expected) => {
    http.on('GET', '/outlets/nearest').reply(200, body);

    await expect(outletService.nearest(-6.9, 107.6)).resolves.toEqual(expected);
  });
});
