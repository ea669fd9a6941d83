/** The face-embedding model: found, checked and loaded once for the life of the app. */
import { getFileInfo } from '@/platform/fileInfo';
import { copyModelAsset, loadModelFromFile, type TfliteModel } from '@/platform/tflite';

import { FACE_CROP_SIZE } from './faceGeometry';
import { EMBEDDING_DIM } from './vectors';

/** The model cannot be used on this device; its message is shown to users. */
export class FaceModelUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaceModelUnavailableError';
  }
}

/** A real model is far larger; anything smaller is the placeholder shipped in its place. */
export const MIN_MODEL_BYTES = 102400;

const INPUT_SHAPE = [1, FACE_CROP_SIZE, FACE_CROP_SIZE, 3];

const PLACEHOLDER_MESSAGE =
  'Model face-recognition masih file placeholder — lihat assets/models/README.md.';

/** The local file URI of the model, refused when it is missing or only a placeholder. */
export async function resolveModelFileUri(): Promise<string> {
  const copy = await copyModelAsset();
  // A build without the model file is the same situation as one that ships the placeholder.
  if (!copy.bundled) throw new FaceModelUnavailableError(PLACEHOLDER_MESSAGE);
  const uri = copy.uri;
  if (!uri || !uri.startsWith('file://')) {
    throw new FaceModelUnavailableError(
      `Model wajah tidak bisa disalin ke penyimpanan lokal (uri: ${String(uri)}).`,
    );
  }
  let size: number | undefined;
  try {
    const info = await getFileInfo(uri);
    if (info.exists && typeof info.size === 'number') size = info.size;
  } catch {
    // An unreadable size is no reason to refuse the model: the runner has the last word.
  }
  if (size !== undefined && size < MIN_MODEL_BYTES) {
    throw new FaceModelUnavailableError(PLACEHOLDER_MESSAGE);
  }
  return uri;
}

let modelLoad: Promise<TfliteModel> | null = null;

async function loadAndCheck(): Promise<TfliteModel> {
  const uri = await resolveModelFileUri();
  const model = await loadModelFromFile(uri);
  const inputShape = model.inputs[0]?.shape ?? [];
  const inputOk =
    inputShape.length === INPUT_SHAPE.length && INPUT_SHAPE.every((n, i) => inputShape[i] === n);
  if (!inputOk) {
    throw new FaceModelUnavailableError(
      `Bentuk input model (${JSON.stringify(inputShape)}) tidak sesuai [1,112,112,3].`,
    );
  }
  const outputShape = model.outputs[0]?.shape ?? [];
  if (outputShape[outputShape.length - 1] !== EMBEDDING_DIM) {
    throw new FaceModelUnavailableError(
      `Dimensi output model (${JSON.stringify(outputShape)}) tidak sesuai EMBEDDING_DIM ${EMBEDDING_DIM}.`,
    );
  }
  return model;
}

/** One load shared by every caller; a failed load is forgotten so the next call starts over. */
export function loadModel(): Promise<TfliteModel> {
  if (!modelLoad) {
    const load = loadAndCheck();
    modelLoad = load;
    load.catch(() => {
      if (modelLoad === load) modelLoad = null;
    });
  }
  return modelLoad;
}

/** Starts (or joins) the model load early, so the wait falls inside the challenge. */
export async function preloadFaceModel(): Promise<void> {
  await loadModel();
}

/** One model run on a prepared input: the 192 output values. */
export async function runEmbedding(model: TfliteModel, input: Float32Array): Promise<Float32Array> {
  const outputs = await model.run([input.buffer as ArrayBuffer]);
  const first = outputs[0];
  if (!first) throw new Error('Model TFLite tidak mengembalikan output.');
  const values = new Float32Array(first);
  if (values.length !== EMBEDDING_DIM) {
    throw new Error(`Panjang output model ${values.length}, seharusnya ${EMBEDDING_DIM}.`);
  }
  return values;
}
