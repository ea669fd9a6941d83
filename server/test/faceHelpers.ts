/** The admin face check that guards money and points, as the back-office tests send it. */
import assert from 'node:assert/strict';

import { form, unitEmbedding } from './customerHelpers';
import { PNG_BYTES, type TestServer } from './helpers';

/** Money and points move only for an admin whose reference face is enrolled. */
export async function enrolFace(server: TestServer, token: string): Promise<void> {
  const fields = Object.fromEntries(unitEmbedding().map((v, i) => [`face_embedding[${i}]`, v]));
  const answer = await server.call('POST', '/profile/liveness-activate', {
    token,
    form: form({ liveness_challenge: 'Kedip', ...fields }, { field: 'liveness_photo' }),
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
}

/** A face-guarded form: the fields, then the liveness photo, challenge and score. */
export function guarded(
  fields: Record<string, string>,
  options: { photo?: Buffer; score?: string } = {},
): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  body.append(
    'liveness_photo',
    new Blob([new Uint8Array(options.photo ?? PNG_BYTES)], { type: 'image/jpeg' }),
    'withdraw-liveness.jpg',
  );
  body.append('liveness_challenge', 'blink');
  body.append('liveness_match_score', options.score ?? '0.81');
  return body;
}
