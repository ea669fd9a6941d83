/** Embedding sizes, the default match threshold and the vector arithmetic of the face check. */

/** Length of every face embedding. */
export const EMBEDDING_DIM = 192;

/** Cosine score at or above which two embeddings count as one face, when the server gives none. */
export const FACE_MATCH_THRESHOLD = 0.55;

/** The values scaled to unit length; an all-zero list stays all zero. */
export function l2Normalize(values: readonly number[]): number[] {
  let sum = 0;
  for (const value of values) sum += value * value;
  const norm = sum === 0 ? 1 : Math.sqrt(sum);
  return values.map((value) => value / norm);
}

/**
 * The dot product. Both sides are unit vectors here, so it is the cosine without dividing by the
 * lengths; lists of different lengths (or empty ones) cannot be compared and give 0.
 */
export function cosineSimilarity(a: readonly number[], b: readonly number[]): number {
  if (a.length !== b.length || a.length === 0) return 0;
  let dot = 0;
  for (let i = 0; i < a.length; i++) dot += a[i] * b[i];
  return dot;
}

/** Element-wise sum over the first embedding's length, scaled to unit length. */
export function averageEmbeddings(list: readonly (readonly number[])[]): number[] {
  if (list.length === 0) return [];
  const sum = new Array<number>(list[0].length).fill(0);
  for (const embedding of list) {
    for (let i = 0; i < sum.length; i++) sum[i] += embedding[i] ?? 0;
  }
  return l2Normalize(sum);
}
