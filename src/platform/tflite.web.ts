/** The browser has no TensorFlow Lite runner: the face model is reported as not available. */
import type { ModelAssetCopy, TfliteModel } from './tflite';

const NOT_IN_BROWSER = 'Tidak tersedia di browser';

export async function copyModelAsset(): Promise<ModelAssetCopy> {
  throw new Error(NOT_IN_BROWSER);
}

export async function loadModelFromFile(_url: string): Promise<TfliteModel> {
  throw new Error(NOT_IN_BROWSER);
}
