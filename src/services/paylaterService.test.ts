/*
 * Checks the requests that `paylaterService` sends when applying, paying several bills and setting
 * a PIN. A shared HTTP mock records them, exposing `data` for JSON bodies and `parts` for
 * multipart ones, so a test can tell which form was used. The answers are mostly fixed, since the
 * interest lies in what leaves the application.
 */
import { mockHttp, partFile, partValue } from '../../test/http';

import { paylaterService } from './paylaterService';

const http = mockHttp();

const summary = {
  approved: false,
  status: 'pending',
  limit: 0,
  outstanding: 0,
  available: 0,
  has_pin: false,
};

describe('paylaterService.apply', () => {
  // The undefined reason disappears when the body is serialized, which leaves `{}`. Missing
  // `parts` shows that no form was built.
  it('posts {} as JSON without a reason or capture', async () => {
    http.on('POST', '/paylater/apply').reply(200, { paylater: summary, message: 'Diajukan' });

    await expect(paylaterService.apply()).resolves.toEqual({
      paylater: summary,
      message: 'Diajukan',
    });
    const sent = http.last('POST', '/paylater/apply');
    expect(sent.data).toEqual({});
    expect(sent.parts).toBeUndefined();
  });

  it('sends the face capture as multipart, leaving an empty reason out', async () => {
    http.on('POST', '/paylater/apply').reply(200, { paylater: summary, message: 'Diajukan' });

    await paylaterService.apply('', { uri: 'file:///c/face.PNG', challenge: 'Kedipkan mata' });

    const { parts } = http.last('POST', '/paylater/apply');
    // Two names prove that the empty reason produced no part at all, rather than a part with an
    // empty value.
    expect(parts?.map((p) => p.name)).toEqual(['liveness_photo', 'liveness_challenge']);
    expect(partFile(parts, 'liveness_photo')).toEqual({
      uri: 'file:///c/face.PNG',
      name: 'paylater-liveness.PNG',
      type: 'image/jpeg',
    });
    expect(partValue(parts, 'liveness_challenge')).toBe('Kedipkan mata');
  });
});

describe('paylaterService.payBills', () => {
  it.each([
    ['file:///c/bukti.PNG', 'paylater-proof.PNG', 'image/jpeg'],
    ['file:///c/bukti.png', 'paylater-proof.png', 'image/png'],
    ['content://media/42', 'paylater-proof.jpg', 'image/jpeg'],
  ])('sends the bill ids in order and the proof %s as %s', async (uri, name, type) => {
    http.on('POST', '/paylater/bills/pay').reply(200, { paylater: summary, message: 'Terkirim' });

    await paylaterService.payBills([4, 9], 'qris', uri);

    const { parts } = http.last('POST', '/paylater/bills/pay');
    // Comparing the whole array also fixes the order: one `bill_ids[]` part per id, then the
    // channel, then the proof.
    expect(parts).toEqual([
      { name: 'bill_ids[]', value: '4' },
      { name: 'bill_ids[]', value: '9' },
      { name: 'payment_channel', value: 'qris' },
      { name: 'payment_proof', file: { uri, name, type } },
    ]);
  });
});

it('sends the new PIN twice and leaves an absent current PIN out', async () => {
  http.on('POST', '/paylater/pin').reply(200, {});

  await paylaterService.setPin('123456');
  await paylaterService.setPin('654321', '123456');

  // Calls come back in the order they were made, so the first has no current PIN and the second
  // carries the old one.
  const [first, second] = http.calls('POST', '/paylater/pin');
  expect(first.data).toEqual({ pin: '123456', pin_confirmation: '123456' });
  expect(second.data).toEqual({ pin: '654321', pin_confirmation: '654321', current_pin: '123456' });
});
