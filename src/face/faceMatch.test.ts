/*
 * Exercises the face match from the HTTP answers to the reported result, with a mocked server and
 * an in-memory secure store. A verification asks for the threshold first and the reference second,
 * and a request that fails falls back to the stored copy. The remembered threshold is module
 * state, so it has to be dropped between tests together with the stores. Synthetic unit vectors
 * replace real faces, which makes a score predictable from a single element. The closing groups
 * change the session token during or between requests to pin what may be kept and reused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { readFaceCache, writeFaceCache } from '@/platform/sessionStorage';
import { useAuthStore } from '@/store/authStore';
import { mockHttp } from '../../test/http';

import {
  FACE_MATCH_REASONS,
  getFaceMatchStatus,
  getFaceMatchThreshold,
  invalidateFaceMatchThreshold,
  verifyFaceMatch,
} from './faceMatch';
import { EMBEDDING_DIM, l2Normalize } from './vectors';

const http = mockHttp();

const SETTINGS = '/liveness/settings';
const REFERENCE = '/profile/liveness-reference';

/** A unit vector of `dim` values pointing mostly along `axis`. */
function unit(axis: number, dim = EMBEDDING_DIM, tilt = 0): number[] {
  // The tilt goes on the next axis, wrapping at the end, and lowers the main value once
  // normalised: a tilt of 0.1 leaves 1 / √1.01 ≈ 0.995 on `axis`.
  const v = new Array<number>(dim).fill(0);
  v[axis] = 1;
  v[(axis + 1) % dim] = tilt;
  return l2Normalize(v);
}

/**
 * Null means that no copy is stored. Broken JSON throws here, unlike in getCachedReference, so a
 * damaged copy cannot pass for a missing one.
 */
const storedReference = async () => {
  const text = await readFaceCache('reference');
  return text === null ? null : JSON.parse(text);
};

/**
 * The map behind the mocked secure store. The library's own types do not have it, hence the double
 * cast.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  // The remembered threshold outlives a test, and the next one would get it without a request as
  // long as the session is the same and it is under five minutes old.
  invalidateFaceMatchThreshold();
  await AsyncStorage.clear();
  secureStore.clear();
  // Clears the recorded calls but keeps the mock implementations, so the secure store goes on
  // working.
  jest.clearAllMocks();
});

// The copies are sensitive: they live in the secure store and never in AsyncStorage.
afterEach(async () => {
  // The check goes by key name and is case-sensitive: a face entry whose key lacks "face" would
  // slip past it.
  const keys = await AsyncStorage.getAllKeys();
  expect(keys.filter((key) => key.includes('face'))).toEqual([]);
});

describe('getFaceMatchThreshold', () => {
  // Number(null) and Number('') are both 0, which would clamp to 0.45. Expecting 0.55 proves that
  // they are caught before the conversion.
  it.each([
    ['a value below the range', 0.3, 0.45],
    ['a value above the range', 0.9, 0.85],
    ['numeric text', '0.6', 0.6],
    ['null, like a missing one', null, 0.55],
    ['empty text, like a missing one', '', 0.55],
    ['text that is no number', 'abc', 0.55],
  ])('clamps %s from the server', async (_label, threshold, expected) => {
    http.on('GET', SETTINGS).reply(200, { threshold });
    await expect(getFaceMatchThreshold()).resolves.toBe(expected);
    // The copy is written after clamping, so a server value of 0.9 is stored as "0.85".
    await expect(readFaceCache('threshold')).resolves.toBe(String(expected));
  });

  it('uses the default when the answer has no threshold', async () => {
    http.on('GET', SETTINGS).reply(200, {});
    await expect(getFaceMatchThreshold()).resolves.toBe(0.55);
  });

  describe('memory of 300000 ms', () => {
    beforeEach(() => {
      // The age of the remembered threshold is measured with Date.now, so the clock itself has to
      // be faked, and the real one restored afterwards for the other tests.
      jest.useFakeTimers();
      jest.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    });
    afterEach(() => jest.useRealTimers());

    it('asks again only once the fetched value is 300000 ms old', async () => {
      http.on('GET', SETTINGS).replyOnce(200, { threshold: 0.6 }).onGet(SETTINGS).reply(200, {
        threshold: 0.7,
      });
      await expect(getFaceMatchThreshold()).resolves.toBe(0.6);

      // The age must be strictly below 300000, so 299999 still counts as fresh. Reading the value
      // does not renew it: one more millisecond after this read is enough to expire it.
      jest.advanceTimersByTime(299999);
      await expect(getFaceMatchThreshold()).resolves.toBe(0.6);
      expect(http.calls('GET', SETTINGS)).toHaveLength(1);

      jest.advanceTimersByTime(1);
      await expect(getFaceMatchThreshold()).resolves.toBe(0.7);
      expect(http.calls('GET', SETTINGS)).toHaveLength(2);
    });

    it('asks the server at once after invalidation, keeping the stored copy', async () => {
      http.on('GET', SETTINGS).replyOnce(200, { threshold: 0.6 }).onGet(SETTINGS).networkError();
      await getFaceMatchThreshold();

      invalidateFaceMatchThreshold();
      // The server cannot answer now: the stored copy of the first fetch still serves.
      await expect(getFaceMatchThreshold()).resolves.toBe(0.6);
      expect(http.calls('GET', SETTINGS)).toHaveLength(2);
    });
  });

  describe('when the server cannot be asked', () => {
    beforeEach(() => {
      http.on('GET', SETTINGS).networkError();
    });

    it('uses the stored value, clamped, and keeps asking the server on every call', async () => {
      await writeFaceCache('threshold', '0.7');
      await expect(getFaceMatchThreshold()).resolves.toBe(0.7);
      await expect(getFaceMatchThreshold()).resolves.toBe(0.7);
      // A value from the store is not put in memory. Two calls therefore mean two requests, and
      // the server's own value returns as soon as it can be reached.
      expect(http.calls('GET', SETTINGS)).toHaveLength(2);

      // Stored text passes through the same clamp as an answer, so a copy outside the range cannot
      // set the threshold either.
      await writeFaceCache('threshold', '0.99');
      await expect(getFaceMatchThreshold()).resolves.toBe(0.85);
    });

    it.each([
      ['text that is no number', 'abc'],
      ['nothing', null],
    ])('falls back to 0.55 with %s stored', async (_label, stored) => {
      if (stored !== null) await writeFaceCache('threshold', stored);
      await expect(getFaceMatchThreshold()).resolves.toBe(0.55);
    });

    it('falls back to 0.55 when the store cannot be read', async () => {
      // The settings request already fails here, so the rejected read leaves the default as the
      // last resort.
      jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));
      await expect(getFaceMatchThreshold()).resolves.toBe(0.55);
    });
  });

  it('still answers with the server value when storing it fails', async () => {
    http.on('GET', SETTINGS).reply(200, { threshold: 0.65 });
    // The value is put in memory before it is written, so a failed write costs only the offline
    // fallback.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await expect(getFaceMatchThreshold()).resolves.toBe(0.65);
  });
});

describe('verifyFaceMatch', () => {
  // This vector is 1 at index 3 and 0 elsewhere, so its dot product with a reference is simply
  // reference[3]: about 0.995 for the tilted one, 0 for the unrelated one.
  const probe = unit(3);

  it.each([
    ['a score above the threshold', unit(3, EMBEDDING_DIM, 0.1), true],
    ['an unrelated face', unit(40), false],
  ])('compares with %s', async (_label, reference, matched) => {
    http.on('GET', SETTINGS).reply(200, { threshold: 0.6 });
    http.on('GET', REFERENCE).reply(200, { embedding: reference, version: 2 });
    const result = await verifyFaceMatch(probe);
    expect(result).toMatchObject({
      available: true,
      matched,
      unavailableReason: null,
      threshold: 0.6,
    });
    expect(result.score).toBeCloseTo(reference[3], 10);
  });

  it('matches a score exactly at the threshold', async () => {
    // probe · reference = 0.5 exactly (binary fractions), threshold clamped to 0.5.
    http.on('GET', SETTINGS).reply(200, { threshold: 0.5 });
    // Both have length √(4 × 0.25) = 1 and so pass the unit-length check. Four values are enough,
    // because verification compares the two lengths with each other and not with EMBEDDING_DIM.
    const a = [0.5, 0.5, 0.5, 0.5];
    const b = [0.5, 0.5, -0.5, 0.5];
    http.on('GET', REFERENCE).reply(200, { embedding: b, version: 1 });
    await expect(verifyFaceMatch(a)).resolves.toMatchObject({ matched: true, score: 0.5 });
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('fetches the threshold first even when the embedding is %s', async (_label, embedding) => {
    http.on('GET', SETTINGS).reply(200, { threshold: 0.7 });
    await expect(verifyFaceMatch(embedding)).resolves.toEqual({
      available: false,
      matched: false,
      score: null,
      unavailableReason: FACE_MATCH_REASONS.noEmbedding,
      threshold: 0.7,
    });
    // The result has to carry the threshold in force even without a comparison, so that request
    // comes before the embedding check, while the reference is not asked for at all.
    expect(http.calls('GET', SETTINGS)).toHaveLength(1);
    expect(http.calls('GET', REFERENCE)).toHaveLength(0);
  });

  it('reports an old-format reference instead of scoring it', async () => {
    http.on('GET', SETTINGS).reply(200, { threshold: 0.6 });
    // The 128 values have unit length, so they pass the usability check and fail only on the
    // count. That check runs first: a short list of another length would be reported as no
    // reference.
    http.on('GET', REFERENCE).reply(200, { embedding: unit(3, 128), version: 1 });
    await expect(verifyFaceMatch(probe)).resolves.toMatchObject({
      available: false,
      score: null,
      unavailableReason: FACE_MATCH_REASONS.oldReference,
    });
  });

  // The 192 ones would score 1 against the probe and match any face if their length, √192 ≈ 13.9,
  // were not checked. The text '0' would multiply like a number and leave the length at 1, so only
  // the type check stops it.
  it.each([
    ['192 × 1', new Array<number>(EMBEDDING_DIM).fill(1)],
    ['a tenth of unit length', unit(3).map((v) => v / 10)],
    ['just over the tolerance', unit(3).map((v) => v * 1.0011)],
    ['a NaN', [...unit(3).slice(0, -1), NaN]],
    ['a value that is no number', [...unit(3).slice(0, -1), '0' as unknown as number]],
  ])('matches nothing against a reference of %s', async (_label, reference) => {
    http.on('GET', SETTINGS).reply(200, { threshold: 0.6 });
    http.on('GET', REFERENCE).reply(200, { embedding: reference, version: 2 });
    await expect(verifyFaceMatch(probe)).resolves.toEqual({
      available: false,
      matched: false,
      score: null,
      unavailableReason: FACE_MATCH_REASONS.noReference,
      threshold: 0.6,
    });
  });

  it('matches nothing against a stored reference of 192 × 1 when offline', async () => {
    http.on('GET', SETTINGS).reply(200, { threshold: 0.6 });
    const ones = new Array<number>(EMBEDDING_DIM).fill(1);
    // Reading the stored copy checks its shape alone. The unit-length check sits in
    // verifyFaceMatch, after both sources, and so covers this path as well.
    await writeFaceCache('reference', JSON.stringify({ version: 2, embedding: ones }));
    http.on('GET', REFERENCE).networkError();
    await expect(verifyFaceMatch(probe)).resolves.toMatchObject({
      available: false,
      matched: false,
      unavailableReason: FACE_MATCH_REASONS.noReference,
    });
  });

  it('scores a reference within the length tolerance', async () => {
    http.on('GET', SETTINGS).reply(200, { threshold: 0.6 });
    // The length is off by 0.0009, just inside the tolerance of 0.001; the rejected case above is
    // off by 0.0011.
    const reference = unit(3).map((v) => v * 1.0009);
    http.on('GET', REFERENCE).reply(200, { embedding: reference, version: 2 });
    await expect(verifyFaceMatch(probe)).resolves.toMatchObject({ available: true, matched: true });
  });

  describe('the stored reference', () => {
    beforeEach(() => {
      http.on('GET', SETTINGS).reply(200, { threshold: 0.6 });
    });

    it('is written for a new version and left alone for the same one', async () => {
      const first = unit(3);
      http.on('GET', REFERENCE).replyOnce(200, { embedding: first, version: 1 });
      await verifyFaceMatch(probe);
      await expect(storedReference()).resolves.toEqual({ version: 1, embedding: first });

      const setItem = jest.mocked(SecureStore.setItemAsync);
      // Forgets the write of the first check, so that the assertion below speaks only of the
      // second.
      setItem.mockClear();
      http.on('GET', REFERENCE).replyOnce(200, { embedding: first, version: 1 });
      await verifyFaceMatch(probe);
      expect(setItem).not.toHaveBeenCalledWith('lumiven.face_reference_cache', expect.anything());

      const second = unit(7);
      // Only the version decides whether the copy is rewritten: a changed embedding under the same
      // version would leave the old one stored.
      http.on('GET', REFERENCE).replyOnce(200, { embedding: second, version: 2 });
      await verifyFaceMatch(probe);
      await expect(storedReference()).resolves.toEqual({ version: 2, embedding: second });
    });

    it.each([
      ['no connection', () => http.on('GET', REFERENCE).networkError()],
      ['a 500 answer', () => http.on('GET', REFERENCE).reply(500, { message: 'x' })],
    ])('answers after %s from the secure store, whatever its version', async (_l, answer) => {
      // With no answer there is no version to compare with, so the stored 9 is accepted as it is.
      await writeFaceCache('reference', JSON.stringify({ version: 9, embedding: probe }));
      answer();
      const result = await verifyFaceMatch(probe);
      expect(result).toMatchObject({ available: true, matched: true });
      expect(result.score).toBeCloseTo(1, 10);
    });

    it.each([
      ['a 500 answer', 500],
      ['no connection', 0],
    ])('is missing after %s: no master face', async (_label, status) => {
      // Status 0 marks the row without a connection. The secure store is empty in both rows, so
      // there is nothing to fall back on.
      if (status) http.on('GET', REFERENCE).reply(status, { message: 'x' });
      else http.on('GET', REFERENCE).networkError();
      await expect(verifyFaceMatch(probe)).resolves.toMatchObject({
        available: false,
        unavailableReason: FACE_MATCH_REASONS.noReference,
      });
    });

    it.each([
      ['not JSON', 'not json'],
      ['without a number version', JSON.stringify({ version: '1', embedding: [1] })],
      ['without a list embedding', JSON.stringify({ version: 1, embedding: 'x' })],
    ])('is ignored when %s', async (_label, text) => {
      await writeFaceCache('reference', text);
      http.on('GET', REFERENCE).timeout();
      // The reason matters for the row with version '1': if that copy were accepted, its embedding
      // [1] would pass as unit length and be reported as an old format instead.
      await expect(verifyFaceMatch(probe)).resolves.toMatchObject({
        unavailableReason: FACE_MATCH_REASONS.noReference,
      });
    });

    it.each([
      ['a 404', () => http.on('GET', REFERENCE).reply(404, { message: 'Tidak ada' })],
      [
        'a null embedding',
        () => http.on('GET', REFERENCE).reply(200, { embedding: null, version: 0 }),
      ],
    ])(
      'is removed when the server has none (%s), also for later offline checks',
      async (_l, answer) => {
        // The stored face equals the probe, so using it by mistake would give a match. For the 404
        // this means getLivenessReference must resolve without an embedding; a rejection would
        // bring the stored copy into play.
        await writeFaceCache('reference', JSON.stringify({ version: 3, embedding: probe }));
        answer();
        await expect(verifyFaceMatch(probe)).resolves.toMatchObject({
          available: false,
          unavailableReason: FACE_MATCH_REASONS.noReference,
        });
        await expect(storedReference()).resolves.toBeNull();

        // Drops the earlier handlers so that the second check runs offline, where a copy left
        // behind would have answered.
        http.adapter.reset();
        http.on('GET', SETTINGS).reply(200, { threshold: 0.6 });
        http.on('GET', REFERENCE).networkError();
        await expect(verifyFaceMatch(probe)).resolves.toMatchObject({
          unavailableReason: FACE_MATCH_REASONS.noReference,
        });
      },
    );
  });
});

describe('getFaceMatchStatus', () => {
  // There is no probe to compare lengths with here, so the 128 values are turned down by
  // EMBEDDING_DIM itself. The version is still reported when the reference is not usable.
  it.each([
    ['a current reference', unit(0), true],
    ['an old 128-value reference', unit(0, 128), false],
    ['a 192 × 1 reference', new Array<number>(EMBEDDING_DIM).fill(1), false],
  ])('reports %s', async (_label, embedding, available) => {
    http.on('GET', REFERENCE).reply(200, { embedding, version: 4 });
    await expect(getFaceMatchStatus()).resolves.toEqual({
      referenceAvailable: available,
      version: 4,
    });
  });

  it.each([
    ['no reference (404)', 404],
    ['a server failure', 500],
  ])('reports none for %s', async (_label, status) => {
    http.on('GET', REFERENCE).reply(status, {});
    // A server failure looks the same as having no reference, so callers cannot tell the two apart
    // from this result.
    await expect(getFaceMatchStatus()).resolves.toEqual({ referenceAvailable: false, version: 0 });
  });

  it('never touches the stored reference', async () => {
    const stored = JSON.stringify({ version: 1, embedding: unit(5) });
    await writeFaceCache('reference', stored);
    // In verification a null embedding would remove the copy, and the version 2 below would
    // overwrite it. The status asks the service directly and bypasses both steps.
    http.on('GET', REFERENCE).reply(200, { embedding: null, version: 0 });
    await getFaceMatchStatus();
    http.on('GET', REFERENCE).reply(200, { embedding: unit(9), version: 2 });
    await getFaceMatchStatus();
    await expect(readFaceCache('reference')).resolves.toBe(stored);
  });
});

describe('answers that land after the session changed', () => {
  // The reply function runs while the request is in flight: the account signs out right then.
  const signOutDuringRequest = (body: unknown) => () => {
    // The request still succeeds, so the code goes past its catch and has to notice the change by
    // the token it noted before asking.
    useAuthStore.setState({ token: null, user: null });
    return [200, body] as [number, unknown];
  };

  beforeEach(() => {
    // A token has to be in place first, otherwise setting it to null during the request would
    // change nothing.
    useAuthStore.setState({ token: 'tok-a' });
  });

  it('keeps neither the reference nor the threshold of the signed-out account', async () => {
    http.on('GET', REFERENCE).reply(signOutDuringRequest({ embedding: unit(3), version: 2 }));
    http.on('GET', SETTINGS).reply(200, { threshold: 0.6 });
    // The threshold is fetched while still signed in and is kept. The sign-out happens during the
    // reference request that follows, so only the reference is discarded.
    await verifyFaceMatch(unit(3));
    expect(await storedReference()).toBeNull();

    // Without this and the new token the second half could not be sure of a fresh settings
    // request, and the sign-out inside the reply would not happen.
    invalidateFaceMatchThreshold();
    useAuthStore.setState({ token: 'tok-b' });
    http.on('GET', SETTINGS).reply(signOutDuringRequest({ threshold: 0.7 }));
    await getFaceMatchThreshold();
    // Compared with '0.7' and not with null, because the 0.6 from the first half may still be
    // stored.
    expect(await readFaceCache('threshold')).not.toBe('0.7');
  });
});

describe('the threshold held in memory', () => {
  beforeEach(() => {
    useAuthStore.setState({ token: 'tok-a' });
  });

  it('is asked for again after a sign-out and a new sign-in', async () => {
    http.on('GET', SETTINGS).replyOnce(200, { threshold: 0.6 }).onGet(SETTINGS).reply(200, {
      threshold: 0.8,
    });
    await expect(getFaceMatchThreshold()).resolves.toBe(0.6);
    await expect(getFaceMatchThreshold()).resolves.toBe(0.6);
    expect(http.calls('GET', SETTINGS)).toHaveLength(1);

    // No time limit is involved: the remembered value is dropped on the next read because it was
    // noted under 'tok-a' and the token is now 'tok-b'.
    useAuthStore.setState({ token: null, user: null });
    useAuthStore.setState({ token: 'tok-b' });
    await expect(getFaceMatchThreshold()).resolves.toBe(0.8);
    expect(http.calls('GET', SETTINGS)).toHaveLength(2);
  });

  it('is not used once signed out: the server is asked, then the stored copy answers', async () => {
    http.on('GET', SETTINGS).replyOnce(200, { threshold: 0.6 }).onGet(SETTINGS).reply(200, {
      threshold: 0.7,
    });
    await getFaceMatchThreshold();
    useAuthStore.setState({ token: null, user: null });
    http.on('GET', SETTINGS).networkError();
    await expect(getFaceMatchThreshold()).resolves.toBe(0.6);
    // Memory and store both hold 0.6, so the value alone does not show which one answered. The
    // second request proves that the memory was passed over.
    expect(http.calls('GET', SETTINGS)).toHaveLength(2);
  });
});
