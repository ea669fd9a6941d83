/**
 * Photo in, face embedding out: the photo is brought to a fixed width, its largest face is found
 * and judged, a 112-pixel crop aligned on the eyes goes through the model twice (as it is and
 * mirrored) and the sum of both runs is scaled to unit length.
 */
import { deleteLocalFile } from '@/platform/fileInfo';
import { manipulateImage, type ManipulatedImage } from '@/platform/imageManipulator';
import {
  createStillFaceDetector,
  type StillFace,
  type StillFaceDetector,
} from '@/platform/stillFaceDetector';

import {
  FACE_CROP_SIZE,
  MIN_TILT_DEGREES,
  boundsCrop,
  eyeLineAngle,
  eyeTemplateCrop,
  orderEyes,
  rotatePoint,
  type CropRect,
} from './faceGeometry';
import { loadModel, runEmbedding } from './faceModel';
import { assessFaceQuality, type DetectedFace, type FaceQuality } from './faceQuality';
import { base64ToUint8Array, decodeJpeg, toModelInput } from './pixels';
import { EMBEDDING_DIM, l2Normalize } from './vectors';

export {
  EMBEDDING_DIM,
  FACE_MATCH_THRESHOLD,
  averageEmbeddings,
  cosineSimilarity,
  l2Normalize,
} from './vectors';
export { FaceModelUnavailableError, preloadFaceModel } from './faceModel';
export type { DetectedFace, FaceQuality } from './faceQuality';

export type FaceEmbeddingResult = { embedding: number[]; quality: FaceQuality };

const NORMALIZED_WIDTH = 960;
const NORMALIZED_QUALITY = 0.95;

/** Every photo is brought to one width (smaller ones enlarged) so detection sees one scale. */
export function normalizePhoto(uri: string): Promise<ManipulatedImage> {
  return manipulateImage(uri, [{ resize: { width: NORMALIZED_WIDTH } }], {
    quality: NORMALIZED_QUALITY,
  });
}

let imageFaceDetector: StillFaceDetector | null = null;

export function getImageFaceDetector(): StillFaceDetector {
  if (!imageFaceDetector) {
    imageFaceDetector = createStillFaceDetector({
      performanceMode: 'accurate',
      landmarks: true,
      minFaceSize: 0.1,
    });
  }
  return imageFaceDetector;
}

function toDetectedFace(face: StillFace): DetectedFace {
  return {
    bounds: face.bounds,
    frameWidth: face.frameWidth,
    frameHeight: face.frameHeight,
    yaw: face.yawAngle,
    pitch: face.pitchAngle,
    roll: face.rollAngle,
    leftEye: face.leftEye,
    rightEye: face.rightEye,
  };
}

/** The largest face on the photo and how many there are; a failing detector reads as none. */
export function detectPrimaryFace(uri: string): { face: DetectedFace | null; count: number } {
  let faces: StillFace[];
  try {
    faces = getImageFaceDetector().detectFaces(uri);
  } catch (error) {
    console.warn('[faceEmbeddingService] Deteksi wajah pada foto statis gagal:', error);
    return { face: null, count: 0 };
  }
  let kept: StillFace | null = null;
  let keptArea = 0;
  for (const face of faces) {
    const area = face.bounds.width * face.bounds.height;
    if (!kept || area > keptArea) {
      kept = face;
      keptArea = area;
    }
  }
  return { face: kept ? toDetectedFace(kept) : null, count: faces.length };
}

/** The square to cut, and from which file: levelling a tilted eye line makes a rotated copy. */
async function chooseCrop(
  photo: ManipulatedImage,
  face: DetectedFace | null,
  made: string[],
): Promise<{ uri: string; crop: CropRect }> {
  const W = photo.width;
  const H = photo.height;
  if (face?.leftEye && face.rightEye) {
    const scale = (p: { x: number; y: number }) => ({
      x: (p.x * W) / face.frameWidth,
      y: (p.y * H) / face.frameHeight,
    });
    const { left, right } = orderEyes(scale(face.leftEye), scale(face.rightEye));
    const angle = eyeLineAngle(left, right);
    if (Math.abs(angle) >= MIN_TILT_DEGREES) {
      const rotated = await manipulateImage(photo.uri, [{ rotate: -angle }], { quality: 1 });
      made.push(rotated.uri);
      const map = (p: { x: number; y: number }) =>
        rotatePoint(p, -angle, W, H, rotated.width, rotated.height);
      return {
        uri: rotated.uri,
        crop: eyeTemplateCrop(map(left), map(right), rotated.width, rotated.height),
      };
    }
    return { uri: photo.uri, crop: eyeTemplateCrop(left, right, W, H) };
  }
  return { uri: photo.uri, crop: boundsCrop(face, W, H) };
}

/** The face as 112×112 RGBA bytes, cropped and resized in one manipulation. */
export async function alignAndCropFace(
  photo: ManipulatedImage,
  face: DetectedFace | null,
  made: string[] = [],
): Promise<Uint8Array> {
  const { uri, crop } = await chooseCrop(photo, face, made);
  const cropped = await manipulateImage(
    uri,
    [{ crop }, { resize: { width: FACE_CROP_SIZE, height: FACE_CROP_SIZE } }],
    { quality: 1, base64: true },
  );
  made.push(cropped.uri);
  if (!cropped.base64) throw new Error('Gagal memproses gambar wajah (base64 kosong).');
  const image = decodeJpeg(base64ToUint8Array(cropped.base64));
  if (image.width !== FACE_CROP_SIZE || image.height !== FACE_CROP_SIZE) {
    throw new Error(`Ukuran crop wajah tidak sesuai (${image.width}x${image.height}).`);
  }
  return image.data;
}

/**
 * The embedding of the photo at `uri` (a local "file://" photo) with the verdict on the photo. A
 * poor photo still gets an embedding; only an unusable model or failing image work rejects.
 */
export async function computeFaceEmbeddingDetailed(uri: string): Promise<FaceEmbeddingResult> {
  const model = await loadModel();
  // The resized, rotated and cropped copies hold the face: none of them outlives the embedding.
  const made: string[] = [];
  try {
    const photo = await normalizePhoto(uri);
    made.push(photo.uri);
    const { face, count } = detectPrimaryFace(photo.uri);
    const quality = assessFaceQuality(face, count);
    const pixels = await alignAndCropFace(photo, face, made);
    const plain = await runEmbedding(model, toModelInput(pixels, false));
    const mirrored = await runEmbedding(model, toModelInput(pixels, true));
    const sum = new Array<number>(EMBEDDING_DIM);
    for (let i = 0; i < EMBEDDING_DIM; i++) sum[i] = plain[i] + mirrored[i];
    return { embedding: l2Normalize(sum), quality };
  } finally {
    await deleteIntermediateFiles(made);
  }
}

async function deleteIntermediateFiles(uris: readonly string[]): Promise<void> {
  // The photo itself is the caller's; a file that cannot be removed is left to the cache.
  await Promise.allSettled(uris.filter(Boolean).map((file) => deleteLocalFile(file)));
}
