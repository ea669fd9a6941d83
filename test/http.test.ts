/*
 * Exercises the HTTP fake through the real client: what it records for JSON and multipart
 * requests, how it reports a missing one, and which requests still wait. One handle serves the
 * whole file, while its hooks put a new adapter behind it before each test, so handlers must be
 * declared inside the tests.
 */
import { apiClient } from '@/api/client';
import { buildFormData, field, fileField, filePart, MULTIPART_HEADERS } from '@/api/multipart';

import { mockHttp, partFile, partValue } from './http';

const http = mockHttp();

it('records JSON requests in order with their params and headers', async () => {
  http.on('GET', '/orders').reply(200, { data: [] });
  http.on('POST', '/orders').reply(200, { order: { order_code: 'A1' } });

  await apiClient.get('/orders', { params: { page: 2 } });
  const res = await apiClient.post('/orders', { items: [1] });

  expect(res.data).toEqual({ order: { order_code: 'A1' } });
  expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /orders', 'POST /orders']);
  // The newest request is the POST; `last` filters by method and path before it takes the latest.
  expect(http.last('GET', '/orders').params).toEqual({ page: 2 });
  expect(http.last('POST').data).toEqual({ items: [1] });
  expect(http.last('POST').headers['Content-Type']).toBe('application/json');
});

it('records multipart parts', async () => {
  http.on('POST', '/profile/photo').reply(200, {});
  const photo = filePart('file:///c/a.png', 'avatar.jpg');
  const form = buildFormData([field('note', 'x'), fileField('avatar', photo)]);

  await apiClient.post('/profile/photo', form, { headers: MULTIPART_HEADERS });

  const sent = http.last('POST', '/profile/photo');
  expect(sent.headers['Content-Type']).toBe('multipart/form-data');
  expect(partValue(sent.parts, 'note')).toBe('x');
  expect(partFile(sent.parts, 'avatar')).toEqual(photo);
});

it('starts every test without handlers or history', async () => {
  // The earlier tests' requests and their GET /orders handler went with the old adapter.
  expect(http.requests).toEqual([]);
  await expect(apiClient.get('/orders')).rejects.toEqual({
    message: expect.stringContaining('Could not find mock'),
  });
});

it('explains a missing request', () => {
  expect(() => http.last('DELETE', '/x')).toThrow('No DELETE /x request was made (seen: none)');
});

it('lists a request as unanswered until its answer or failure arrives', async () => {
  let answer: (reply: [number, unknown]) => void = () => undefined;
  // The reply function hands its `resolve` to `answer`, so the request stays open until the test
  // calls it.
  http.on('GET', '/orders').reply(() => new Promise((resolve) => (answer = resolve)));
  http.on('GET', '/me').networkError();

  const orders = apiClient.get('/orders', { params: { page: 1 } });
  // Awaiting this failure also gives /orders time to reach its handler; before that, `answer` is
  // still the empty placeholder.
  await expect(apiClient.get('/me')).rejects.toBeTruthy();
  expect(http.unanswered.map((r) => [r.url, r.params])).toEqual([['/orders', { page: 1 }]]);

  answer([200, { data: [] }]);
  // A request leaves the waiting set only once its adapter promise settles, so the list is read
  // after this.
  await orders;
  expect(http.unanswered).toEqual([]);
});
