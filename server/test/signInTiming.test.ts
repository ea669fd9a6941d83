import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, describe, it } from 'node:test';

import { DEMO_CUSTOMER } from '../src/seed';
import { startTestServer } from './helpers';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

describe('sign-in timing', () => {
  const server = startTestServer();
  after(() => server.close());

  async function timedLogin(login: string): Promise<number> {
    const started = performance.now();
    const answer = await server.call('POST', '/login', {
      json: { login, password: 'salah-sekali' },
    });
    const took = performance.now() - started;
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, { login: ['Email/nomor HP atau kata sandi salah.'] });
    return took;
  }

  it('takes as long for an unknown account as for a wrong password, with the same message', async () => {
    // Interleaved, so a busy moment of the machine falls on both sides; fewer than ten wrong
    // passwords, so the throttle never answers instead.
    const unknown: number[] = [];
    const wrong: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      unknown.push(await timedLogin(`tidak-ada-${i}@lumiven.test`));
      wrong.push(await timedLogin(DEMO_CUSTOMER.email));
    }

    // Without the dummy hash an unknown account answered about 15 times sooner; the margin is
    // wide so a loaded machine cannot make it flake.
    const ratio = median(unknown) / median(wrong);
    assert.ok(ratio >= 0.3, `unknown/wrong median ratio ${ratio.toFixed(2)}`);
  });
});
