/*
 * Checks that presence calls never disturb their caller: a lost heartbeat still resolves, and a
 * failed lookup reads as offline.
 */
import { mockHttp } from '../../test/http';

import { presenceService } from './presenceService';

const http = mockHttp();

it('sends the heartbeat as {} and never fails', async () => {
  // The first heartbeat succeeds and later ones hit a network error, so both outcomes are covered.
  http
    .on('POST', '/presence/heartbeat')
    .replyOnce(200, {})
    .onPost('/presence/heartbeat')
    .networkError();

  await expect(presenceService.heartbeat()).resolves.toBeUndefined();
  await expect(presenceService.heartbeat()).resolves.toBeUndefined();
  expect(http.calls('POST', '/presence/heartbeat').map((r) => r.data)).toEqual([{}, {}]);
});

// A truthy `online` such as 1 counts as true, while a null body gives false.
it.each([
  [200, { online: true }, true],
  [200, { online: 1 }, true],
  [200, { online: false }, false],
  [200, null, false],
  [500, { message: 'x' }, false],
])('reads presence answered %p %p as %p', async (status, body, expected) => {
  http.on('GET', '/presence').reply(status, body);

  await expect(presenceService.isOnline(8)).resolves.toBe(expected);
  expect(http.last('GET', '/presence').params).toEqual({ user_id: 8 });
});
