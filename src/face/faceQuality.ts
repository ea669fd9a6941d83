/** The verdict on whether a still face photo can be trusted for matching. */
import type { Box, Point } from './faceGeometry';

/** The face kept from a still photo, in the detector's pixels. */
export type DetectedFace = {
  bounds: Box;
  frameWidth: number;
  frameHeight: number;
  yaw: number;
  pitch: number;
  roll: number;
  leftEye?: Point;
  rightEye?: Point;
};

export type FaceQuality = {
  ok: boolean;
  /** Set exactly when `ok` is false. */
  reason?: string;
  /** The measurements; absent only when no face was found. */
  coverageRatio?: number;
  yaw?: number;
  pitch?: number;
  roll?: number;
};

export const QUALITY_REASONS = {
  noFace:
    'Wajah tidak terdeteksi jelas pada foto. Pastikan pencahayaan cukup dan wajah menghadap kamera, lalu ulangi.',
  manyFaces: 'Terdeteksi lebih dari satu wajah pada foto. Pastikan hanya wajah Anda di kamera.',
  tooSmall: 'Wajah terlalu kecil/jauh dari kamera. Dekatkan wajah, lalu ulangi.',
  tooLarge:
    'Wajah terlalu dekat dengan kamera. Jauhkan sedikit supaya dahi sampai dagu masuk bingkai.',
  outOfFrame:
    'Sebagian wajah berada di luar bingkai. Posisikan wajah tepat di tengah, lalu ulangi.',
  notFrontal:
    'Wajah tidak menghadap lurus ke kamera saat foto diambil. Tatap kamera lurus, lalu ulangi.',
  noEyes:
    'Posisi mata tidak terbaca jelas. Lepas kacamata gelap/penutup wajah & pastikan cahaya cukup.',
} as const;

const MIN_COVERAGE = 0.2;
const MAX_COVERAGE = 0.92;
const EDGE_MARGIN = 0.02;
const MAX_ANGLE = 15;

/** The first check that fails decides; a face that passes all seven is `ok`. */
export function assessFaceQuality(face: DetectedFace | null, faceCount: number): FaceQuality {
  if (!face) return { ok: false, reason: QUALITY_REASONS.noFace };

  const { bounds, frameWidth: fw, frameHeight: fh } = face;
  const measured = {
    coverageRatio: Math.max(bounds.width / fw, bounds.height / fh),
    yaw: face.yaw,
    pitch: face.pitch,
    roll: face.roll,
  };
  const fail = (reason: string): FaceQuality => ({ ok: false, reason, ...measured });

  if (faceCount > 1) return fail(QUALITY_REASONS.manyFaces);
  if (!(measured.coverageRatio >= MIN_COVERAGE)) return fail(QUALITY_REASONS.tooSmall);
  if (!(measured.coverageRatio <= MAX_COVERAGE)) return fail(QUALITY_REASONS.tooLarge);
  const mx = EDGE_MARGIN * fw;
  const my = EDGE_MARGIN * fh;
  const inside =
    bounds.x >= mx &&
    bounds.y >= my &&
    bounds.x + bounds.width <= fw - mx &&
    bounds.y + bounds.height <= fh - my;
  if (!inside) return fail(QUALITY_REASONS.outOfFrame);
  const frontal =
    Math.abs(face.yaw) <= MAX_ANGLE &&
    Math.abs(face.pitch) <= MAX_ANGLE &&
    Math.abs(face.roll) <= MAX_ANGLE;
  if (!frontal) return fail(QUALITY_REASONS.notFrontal);
  if (!face.leftEye || !face.rightEye) return fail(QUALITY_REASONS.noEyes);
  return { ok: true, ...measured };
}
