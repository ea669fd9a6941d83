/** The enrolled reference face: the liveness activation and the reference the app matches. */
import { faceMatchThreshold } from '../backOffice';
import type { Api, ServerContext } from '../context';
import { nowIso } from '../db';
import { ValidationError, notFound } from '../http';
import { originOf, presentUser } from '../present';
import {
  checkImage,
  formText,
  readForm,
  releaseUpload,
  storeImage,
  type FormFields,
} from '../uploads';

/** The length of the app's face embedding. */
export const EMBEDDING_DIM = 192;
/** Embeddings are unit vectors; a little slack for the decimal text they travel as. */
const UNIT_LENGTH_SLACK = 0.05;
export const CHALLENGE_MAX = 100;

/**
 * The embedding of "face_embedding[0]" … "face_embedding[191]"; null when none was sent. Any
 * other count, a value that is no finite number or a vector that is not of unit length is a 422.
 */
export function readEmbedding(form: FormFields, errors: Record<string, string[]>): number[] | null {
  const values: number[] = [];
  const keys = Object.keys(form).filter((key) => /^face_embedding\[\d+\]$/.test(key));
  if (keys.length === 0) return null;
  const invalid = () => {
    errors.face_embedding = [`Data wajah harus berisi ${EMBEDDING_DIM} angka.`];
    return null;
  };
  if (keys.length !== EMBEDDING_DIM) return invalid();
  for (let i = 0; i < EMBEDDING_DIM; i += 1) {
    const text = formText(form, `face_embedding[${i}]`);
    const value = text === null || text.trim() === '' ? NaN : Number(text);
    if (!Number.isFinite(value)) return invalid();
    values.push(value);
  }
  const length = Math.sqrt(values.reduce((sum, v) => sum + v * v, 0));
  if (Math.abs(length - 1) > UNIT_LENGTH_SLACK) {
    errors.face_embedding = ['Data wajah tidak valid. Ulangi perekaman wajah.'];
    return null;
  }
  return values;
}

/** The challenge text of a face capture; a 422 entry when missing or too long. */
export function readChallenge(form: FormFields, errors: Record<string, string[]>): string | null {
  const challenge = formText(form, 'liveness_challenge')?.trim() ?? '';
  if (challenge === '') errors.liveness_challenge = ['Instruksi liveness wajib diisi.'];
  else if (challenge.length > CHALLENGE_MAX) {
    errors.liveness_challenge = [`Instruksi liveness maksimal ${CHALLENGE_MAX} karakter.`];
  } else return challenge;
  return null;
}

export function faceRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth } = ctx;

  api.post('/profile/liveness-activate', auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    const errors: Record<string, string[]> = {};
    const challenge = readChallenge(form, errors);
    const embedding = readEmbedding(form, errors);
    let photo: Awaited<ReturnType<typeof checkImage>> | null = null;
    try {
      photo = await checkImage(form.liveness_photo, 'liveness_photo', 'Foto liveness');
    } catch (error) {
      if (!(error instanceof ValidationError)) throw error;
      Object.assign(errors, error.errors);
    }
    if (Object.keys(errors).length > 0 || !photo || !challenge) {
      throw new ValidationError(errors);
    }
    const stored = storeImage(ctx.uploadsDir, 'liveness', photo);
    const previous = db
      .prepare('SELECT version, embedding, photo_path FROM face_references WHERE user_id = ?')
      .get(user.id) as
      { version: number; embedding: string | null; photo_path: string | null } | undefined;
    // A capture without an embedding activates liveness but keeps the reference it had.
    const kept = embedding ? JSON.stringify(embedding) : (previous?.embedding ?? null);
    const version = embedding ? (previous?.version ?? 0) + 1 : (previous?.version ?? 0);
    db.prepare(
      `INSERT INTO face_references (user_id, embedding, version, photo_path, challenge, activated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET embedding = excluded.embedding, version = excluded.version,
         photo_path = excluded.photo_path, challenge = excluded.challenge,
         activated_at = excluded.activated_at`,
    ).run(user.id, kept, version, stored, challenge, nowIso());
    // The new capture replaces the old photo, which nothing refers to any more.
    releaseUpload(db, ctx.uploadsDir, previous?.photo_path);
    return c.json({
      message: embedding
        ? 'Liveness aktif. Wajah Anda tersimpan sebagai referensi verifikasi.'
        : 'Liveness aktif.',
      user: presentUser(user, originOf(c.req.url), db),
    });
  });

  // The threshold the app matches against is the one the server checks guarded actions with.
  api.get('/liveness/settings', auth, (c) => c.json({ threshold: faceMatchThreshold(db) }));

  api.get('/profile/liveness-reference', auth, (c) => {
    const row = db
      .prepare('SELECT embedding, version FROM face_references WHERE user_id = ?')
      .get(c.get('user').id) as { embedding: string | null; version: number } | undefined;
    if (!row?.embedding) notFound('Wajah referensi belum direkam.');
    return c.json({ embedding: JSON.parse(row.embedding) as number[], version: row.version });
  });
}
