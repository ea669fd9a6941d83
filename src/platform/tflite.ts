/** The TensorFlow Lite runner and the bundled face-embedding model asset. */
import { Asset } from 'expo-asset';

type FastTfliteModule = typeof import('react-native-fast-tflite');

export type TensorInfo = { readonly shape: readonly number[] };

/** A loaded model: its tensor shapes and one run over a list of input buffers. */
export type TfliteModel = {
  readonly inputs: readonly TensorInfo[];
  readonly outputs: readonly TensorInfo[];
  run(inputs: ArrayBuffer[]): Promise<ArrayBuffer[]>;
};

/** `bundled` false: this build carries no model file. */
export type ModelAssetCopy = { bundled: false } | { bundled: true; uri: string | null };

/** Copies the model asset to local storage: its local file URI, else its plain URI. */
export async function copyModelAsset(): Promise<ModelAssetCopy> {
  let moduleId: unknown;
  try {
    // The model is not checked in; inside try/catch the bundler treats it as optional, so a
    // build without it still bundles and the face check reports the missing model.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    moduleId = require('../../assets/models/face_embedding.tflite');
  } catch {
    return { bundled: false };
  }
  if (typeof moduleId !== 'number' && typeof moduleId !== 'string') return { bundled: false };
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  return { bundled: true, uri: asset.localUri ?? asset.uri ?? null };
}

/** Loads a model file with the default CPU runner (no hardware delegates). */
export async function loadModelFromFile(url: string): Promise<TfliteModel> {
  // Required on first use: the runner's native objects are made when the library loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadTensorflowModel } = require('react-native-fast-tflite') as FastTfliteModule;
  return loadTensorflowModel({ url }, []);
}
