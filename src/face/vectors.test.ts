/*
 * Pins down the vector arithmetic on small lists whose results can be checked by hand, above all
 * the edge cases: zero vectors, empty lists and unequal lengths. These give zeros or an empty
 * list, not NaN or an exception.
 */
import { averageEmbeddings, cosineSimilarity, EMBEDDING_DIM, l2Normalize } from './vectors';

const norm = (v: number[]) => Math.hypot(...v);

describe('l2Normalize', () => {
  it('scales to unit length and keeps the direction', () => {
    expect(l2Normalize([3, 4])).toEqual([0.6, 0.8]);
  });

  // A length of 0 is replaced by 1 before dividing; 0 / 0 would give NaN.
  it('leaves an all-zero list at zero', () => {
    expect(l2Normalize([0, 0, 0])).toEqual([0, 0, 0]);
  });
});

describe('cosineSimilarity', () => {
  const a = l2Normalize(Array.from({ length: EMBEDDING_DIM }, (_, i) => Math.sin(i + 1)));

  it('is 1 for an embedding with itself, up to rounding', () => {
    expect(cosineSimilarity(a, a)).toBeCloseTo(1, 12);
  });

  it.each([
    ['lengths differ (192 against 128)', a, a.slice(0, 128)],
    ['both are empty', [], []],
  ])('is 0 when %s', (_label, x, y) => {
    expect(cosineSimilarity(x, y)).toBe(0);
  });

  it('does not divide by the lengths', () => {
    // 2 × 3 + 0 × 0 = 6, where a true cosine would be 1: callers must pass unit vectors.
    expect(cosineSimilarity([2, 0], [3, 0])).toBe(6);
  });
});

describe('averageEmbeddings', () => {
  it('gives an empty list for no embeddings', () => {
    expect(averageEmbeddings([])).toEqual([]);
  });

  it('gives one embedding back scaled to unit length', () => {
    expect(averageEmbeddings([[0, 2, 0]])).toEqual([0, 1, 0]);
  });

  // The sums are [1, 1, 0] with length √2, so the first two values become about 0.7071.
  it('sums over the first length, a missing value counting as 0', () => {
    const avg = averageEmbeddings([
      [1, 0, 0],
      [0, 1],
    ]);
    expect(avg).toHaveLength(3);
    expect(avg[0]).toBeCloseTo(Math.SQRT1_2, 12);
    expect(avg[1]).toBeCloseTo(Math.SQRT1_2, 12);
    expect(avg[2]).toBe(0);
    expect(norm(avg)).toBeCloseTo(1, 12);
  });
});
