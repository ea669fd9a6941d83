/**
 * Serves what the face match asks the server: the threshold and the enrolled reference. With the
 * unit reference [1, 0, ...] a capture's embedding [s, ...] scores exactly s (see `scoringOutput`
 * in test/liveness/facePipeline.ts).
 */
import { invalidateFaceMatchThreshold } from '@/face/faceMatch';

import type { HttpMock } from './http';

export const UNIT_REFERENCE = [1, ...new Array<number>(191).fill(0)];

export function serveFaceMatch(
  http: HttpMock,
  {
    threshold = 0.55,
    reference = UNIT_REFERENCE,
    version = 3,
  }: { threshold?: number | string; reference?: number[] | null; version?: number } = {},
): void {
  invalidateFaceMatchThreshold();
  http.on('GET', '/liveness/settings').reply(200, { threshold });
  http
    .on('GET', '/profile/liveness-reference')
    .reply(200, { embedding: reference, version: reference ? version : 0 });
}
