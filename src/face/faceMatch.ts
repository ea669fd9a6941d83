/**
 * Does a fresh embedding belong to the account's enrolled face? The server prescribes the
 * threshold and keeps the reference; copies of both stay on the phone for when it cannot be
 * asked. Nothing here rejects: every problem becomes a result that says why no match was made.
 */
import { apiClient } from '@/api/client';
import { readFaceCache, removeFaceCache, writeFaceCache } from '@/platform/sessionStorage';
import { authService } from '@/services/authService';
import { currentSessionToken, sessionChangedSince } from '@/store/sessionGuard';

import { EMBEDDING_DIM, FACE_MATCH_THRESHOLD, cosineSimilarity } from './vectors';

export type FaceMatchResult = {
  /** A comparison took place. */
  available: boolean;
  matched: boolean;
  /** The cosine similarity, or null when no comparison took place. */
  score: number | null;
  /** Why no comparison took place; null when `available`. */
  unavailableReason: string | null;
  /** The threshold in force for this check. */
  threshold: number;
};

export type FaceMatchStatus = { referenceAvailable: boolean; version: number };

/** The body of GET "/liveness/settings". */
export type LivenessSettings = { threshold?: number | string | null };

/** The stored copy of the reference face. */
export type FaceReferenceCache = { version: number; embedding: number[] };

export const THRESHOLD_MIN = 0.45;
export const THRESHOLD_MAX = 0.85;
/** How long a threshold fetched from the server is trusted without asking again. */
export const THRESHOLD_MEMORY_MS = 300000;

export const FACE_MATCH_REASONS = {
  noEmbedding: 'Gagal menghitung embedding wajah dari foto liveness di perangkat ini.',
  noReference:
    'Biometrik wajah master belum tersimpan. Lakukan "Aktivasi Ulang" liveness di tab Profil untuk merekam wajah Anda.',
  oldReference:
    'Referensi wajah tersimpan dibuat dengan versi lama (format berbeda). Lakukan Aktivasi Ulang liveness di tab Profil.',
} as const;

/** A finite number held to 0.45..0.85; anything else is the default 0.55. */
export function clampThreshold(value: number): number {
  if (!Number.isFinite(value)) return FACE_MATCH_THRESHOLD;
  return Math.min(THRESHOLD_MAX, Math.max(THRESHOLD_MIN, value));
}

/**
 * The server's threshold as a number. Null and empty text mean "not set" like a missing field:
 * read as 0 they would clamp to the most lenient threshold.
 */
function readThreshold(raw: unknown): number {
  if (raw === null || raw === undefined) return NaN;
  if (typeof raw === 'string' && raw.trim() === '') return NaN;
  return typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
}

/** How far a reference's length may stray from 1 before it counts as no reference at all. */
const UNIT_LENGTH_TOLERANCE = 1e-3;

/**
 * The remembered threshold belongs to the session it was fetched for: a sign-out, a 401 or
 * another account drops it, so the next sign-in asks the server again.
 */
let thresholdMemory: { value: number; fetchedAt: number; session: string | null } | null = null;

function rememberedThreshold(): number | null {
  if (!thresholdMemory) return null;
  if (thresholdMemory.session !== currentSessionToken()) {
    thresholdMemory = null;
    return null;
  }
  return Date.now() - thresholdMemory.fetchedAt < THRESHOLD_MEMORY_MS
    ? thresholdMemory.value
    : null;
}

/** The threshold in force; never rejects. */
export async function getFaceMatchThreshold(): Promise<number> {
  const remembered = rememberedThreshold();
  if (remembered !== null) return remembered;
  let value: number;
  const session = currentSessionToken();
  try {
    const { data } = await apiClient.get<LivenessSettings | null>('/liveness/settings');
    const raw: unknown = typeof data === 'object' && data !== null ? data.threshold : undefined;
    value = clampThreshold(readThreshold(raw));
  } catch {
    return storedThreshold();
  }
  // An answer that lands after a sign-out belongs to no one: keep nothing of it on the phone.
  if (sessionChangedSince(session)) return value;
  thresholdMemory = { value, fetchedAt: Date.now(), session };
  try {
    await writeFaceCache('threshold', String(value));
  } catch {
    // The stored copy is only a fallback.
  }
  return value;
}

/** The last stored server threshold; not remembered, so the next check asks the server again. */
async function storedThreshold(): Promise<number> {
  try {
    const text = await readFaceCache('threshold');
    if (text) return clampThreshold(readThreshold(text));
  } catch {
    // Unreadable: the default applies.
  }
  return FACE_MATCH_THRESHOLD;
}

/** Forgets the threshold held in memory (after an admin saved a new one); the stored copy stays. */
export function invalidateFaceMatchThreshold(): void {
  thresholdMemory = null;
}

export async function getCachedReference(): Promise<FaceReferenceCache | null> {
  try {
    const text = await readFaceCache('reference');
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { version, embedding } = parsed as { version?: unknown; embedding?: unknown };
    if (!Array.isArray(embedding) || typeof version !== 'number') return null;
    return { version, embedding: embedding as number[] };
  } catch {
    return null;
  }
}

/** Stores the reference, or removes the stored one when given none; failures are ignored. */
export async function setCachedReference(reference: FaceReferenceCache | null): Promise<void> {
  try {
    if (reference) {
      await writeFaceCache('reference', JSON.stringify(reference));
    } else {
      await removeFaceCache('reference');
    }
  } catch {
    // The stored copy is only a fallback.
  }
}

/**
 * Only finite values of unit length can be compared by the dot product; anything else (a 192 × 1
 * list, a NaN) would score as if it were a face, so it counts as no reference.
 */
export function isUsableReference(values: readonly unknown[]): values is number[] {
  if (values.length === 0) return false;
  let sum = 0;
  for (const value of values) {
    if (typeof value !== 'number' || !Number.isFinite(value)) return false;
    sum += value * value;
  }
  return Math.abs(Math.sqrt(sum) - 1) <= UNIT_LENGTH_TOLERANCE;
}

/**
 * The server's reference, kept in step with the stored copy; the stored copy answers only when
 * the server cannot be asked. Null when no reference is enrolled.
 */
export async function resolveReferenceEmbedding(): Promise<number[] | null> {
  let answer: { embedding?: unknown; version?: unknown };
  const session = currentSessionToken();
  try {
    answer = await authService.getLivenessReference();
  } catch {
    return (await getCachedReference())?.embedding ?? null;
  }
  const embedding = Array.isArray(answer?.embedding) ? (answer.embedding as number[]) : null;
  // The account signed out (or another signed in) meanwhile: its face must not be stored again.
  if (sessionChangedSince(session)) return null;
  if (!embedding) {
    await setCachedReference(null);
    return null;
  }
  const stored = await getCachedReference();
  if (!stored || stored.version !== answer.version) {
    await setCachedReference({ version: answer.version as number, embedding });
  }
  return embedding;
}

function unavailable(reason: string, threshold: number): FaceMatchResult {
  return { available: false, matched: false, score: null, unavailableReason: reason, threshold };
}

/** Compares the embedding with the enrolled reference; never rejects. */
export async function verifyFaceMatch(
  embedding?: readonly number[] | null,
): Promise<FaceMatchResult> {
  const threshold = await getFaceMatchThreshold();
  if (!embedding || embedding.length === 0) {
    return unavailable(FACE_MATCH_REASONS.noEmbedding, threshold);
  }
  const reference = await resolveReferenceEmbedding();
  if (!reference || !isUsableReference(reference)) {
    return unavailable(FACE_MATCH_REASONS.noReference, threshold);
  }
  if (reference.length !== embedding.length) {
    return unavailable(FACE_MATCH_REASONS.oldReference, threshold);
  }
  const score = cosineSimilarity(embedding, reference);
  return {
    available: true,
    matched: score >= threshold,
    score,
    unavailableReason: null,
    threshold,
  };
}

/** Whether the server holds a reference of the current format; never rejects. */
export async function getFaceMatchStatus(): Promise<FaceMatchStatus> {
  try {
    const answer = await authService.getLivenessReference();
    const embedding: unknown = answer?.embedding;
    return {
      referenceAvailable:
        Array.isArray(embedding) &&
        embedding.length === EMBEDDING_DIM &&
        isUsableReference(embedding),
      version: typeof answer?.version === 'number' ? answer.version : 0,
    };
  } catch {
    return { referenceAvailable: false, version: 0 };
  }
}
