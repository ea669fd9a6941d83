/*
 * Checks how the face model is resolved, validated, loaded once and run, with file access and the
 * TFLite runner replaced by mocks. Before a test the module registry is reset, then faceModel and
 * its two mocked dependencies are required again and stubbed for a good load: a local URI,
 * 4,000,000 bytes and accepted shapes. A failure test overrides one stub and looks at the
 * rejection, while the sharing tests count mock calls. The runEmbedding tests bypass the load and
 * pass a fake model in directly.
 */
import type { TfliteModel } from '@/platform/tflite';

jest.mock('@/platform/tflite', () => ({ copyModelAsset: jest.fn(), loadModelFromFile: jest.fn() }));
jest.mock('@/platform/fileInfo', () => ({ getFileInfo: jest.fn() }));

type FaceModelModule = typeof import('./faceModel');
type Mocked<T> = { [K in keyof T]: jest.Mock };

const MODEL_URI = 'file:///data/cache/face_embedding.tflite';

/**
 * These are filled by require after the registry reset, so the stubs land on the same mock
 * instances the fresh faceModel uses. The error class must also be read from here: a copy imported
 * at the top would be a different class and toBeInstanceOf would fail.
 */
let faceModel: FaceModelModule;
let tflite: Mocked<typeof import('@/platform/tflite')>;
let fileInfo: Mocked<typeof import('@/platform/fileInfo')>;

/**
 * The default shapes pass both checks in the load, so a test changes only the shape it wants
 * refused.
 */
function fakeModel(inputShape = [1, 112, 112, 3], outputShape = [1, 192]): TfliteModel {
  return {
    inputs: [{ shape: inputShape }],
    outputs: [{ shape: outputShape }],
    run: jest.fn(async () => [new Float32Array(192).buffer]),
  };
}

// The model load lives for the life of the app: every test gets a fresh copy of the module.
beforeEach(() => {
  jest.resetModules();
  faceModel = require('./faceModel');
  tflite = require('@/platform/tflite');
  fileInfo = require('@/platform/fileInfo');
  tflite.copyModelAsset.mockResolvedValue({ bundled: true, uri: MODEL_URI });
  tflite.loadModelFromFile.mockImplementation(async () => fakeModel());
  fileInfo.getFileInfo.mockResolvedValue({ exists: true, size: 4_000_000 });
});

const PLACEHOLDER =
  'Model face-recognition masih file placeholder — lihat assets/models/README.md.';

/**
 * Turns the rejection into a value, so one test can check class, name and message. A load that
 * succeeds yields null and throws here, which keeps a test from passing without a failure.
 */
async function loadError(): Promise<Error> {
  const error = await faceModel.loadModel().then(
    () => null,
    (e: Error) => e,
  );
  if (!error) throw new Error('the load did not fail');
  return error;
}

describe('resolving the model file', () => {
  it.each([
    ['one byte short of 102400 bytes', { exists: true, size: 102399 }],
    ['empty', { exists: true, size: 0 }],
  ])('refuses a file %s as a placeholder', async (_label, info) => {
    fileInfo.getFileInfo.mockResolvedValue(info);
    const error = await loadError();
    expect(error).toBeInstanceOf(faceModel.FaceModelUnavailableError);
    expect(error.name).toBe('FaceModelUnavailableError');
    expect(error.message).toBe(PLACEHOLDER);
    // The size check comes before the runner is called, so a placeholder file is never opened as a
    // model.
    expect(tflite.loadModelFromFile).not.toHaveBeenCalled();
  });

  it('reports a build without the model file like the placeholder', async () => {
    // There is no uri here either, but the bundled check runs first, so the placeholder message
    // wins over the one about the local copy.
    tflite.copyModelAsset.mockResolvedValue({ bundled: false });
    await expect(faceModel.preloadFaceModel()).rejects.toThrow(PLACEHOLDER);
  });

  // The limit itself is accepted because the check is size < 102400. In the other two cases the
  // size stays undefined, which skips the check and leaves the decision to the runner.
  it.each([
    [
      'a file of exactly 102400 bytes',
      () => fileInfo.getFileInfo.mockResolvedValue({ exists: true, size: 102400 }),
    ],
    [
      'a file whose size cannot be read',
      () => fileInfo.getFileInfo.mockRejectedValue(new Error('io')),
    ],
    ['a file reported missing', () => fileInfo.getFileInfo.mockResolvedValue({ exists: false })],
  ])('passes %s on to the model runner', async (_label, arrange) => {
    arrange();
    await expect(faceModel.preloadFaceModel()).resolves.toBeUndefined();
    expect(tflite.loadModelFromFile).toHaveBeenCalledWith(MODEL_URI);
  });

  it.each([
    ['a remote address', 'https://cdn.example/face.tflite', 'https://cdn.example/face.tflite'],
    ['no address', null, 'null'],
  ])('refuses %s for the model', async (_label, uri, shown) => {
    tflite.copyModelAsset.mockResolvedValue({ bundled: true, uri });
    const error = await loadError();
    expect(error).toBeInstanceOf(faceModel.FaceModelUnavailableError);
    expect(error.message).toBe(
      `Model wajah tidak bisa disalin ke penyimpanan lokal (uri: ${shown}).`,
    );
  });

  it('passes an asset copy failure through with its own message', async () => {
    tflite.copyModelAsset.mockRejectedValue(new Error('no space left'));
    const error = await loadError();
    expect(error).not.toBeInstanceOf(faceModel.FaceModelUnavailableError);
    expect(error.message).toBe('no space left');
  });
});

describe('checking the loaded model', () => {
  // The output check reads only the last dimension, so [1,128] fails on 128. The messages carry
  // the actual shape as JSON, hence no spaces after the commas.
  it.each([
    [[1, 160, 160, 3], [1, 192], 'Bentuk input model ([1,160,160,3]) tidak sesuai [1,112,112,3].'],
    [[1, 112, 112], [1, 192], 'Bentuk input model ([1,112,112]) tidak sesuai [1,112,112,3].'],
    [[1, 112, 112, 3], [1, 128], 'Dimensi output model ([1,128]) tidak sesuai EMBEDDING_DIM 192.'],
  ])('refuses input %j with output %j', async (input, output, message) => {
    tflite.loadModelFromFile.mockResolvedValue(fakeModel(input, output));
    const error = await loadError();
    expect(error).toBeInstanceOf(faceModel.FaceModelUnavailableError);
    expect(error.message).toBe(message);
  });
});

describe('loading once', () => {
  it('shares one load between callers and never loads again after success', async () => {
    // The second call comes before the first load settles and gets the stored promise. The runner
    // mock builds a new object per call, so toBe would fail if two loads had run.
    const [a, b] = await Promise.all([faceModel.loadModel(), faceModel.loadModel()]);
    expect(a).toBe(b);
    await faceModel.preloadFaceModel();
    await expect(faceModel.loadModel()).resolves.toBe(a);
    expect(tflite.copyModelAsset).toHaveBeenCalledTimes(1);
    expect(tflite.loadModelFromFile).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call starts over from the asset copy', async () => {
    // Only the first load is rejected. The handler that clears the stored promise is attached
    // before the caller's await, so the next call already finds it null.
    tflite.loadModelFromFile.mockRejectedValueOnce(new Error('bad flatbuffer'));
    await expect(faceModel.preloadFaceModel()).rejects.toThrow('bad flatbuffer');
    await expect(faceModel.preloadFaceModel()).resolves.toBeUndefined();
    expect(tflite.copyModelAsset).toHaveBeenCalledTimes(2);
    expect(tflite.loadModelFromFile).toHaveBeenCalledTimes(2);
  });
});

describe('runEmbedding', () => {
  // 37632 is 112 × 112 × 3, one value per colour channel of the crop.
  const input = new Float32Array(37632);

  it('runs the model on the one input buffer and reads the first output as float32', async () => {
    const values = Float32Array.from({ length: 192 }, (_, i) => i / 10);
    const model = fakeModel();
    // The second output holds 3 floats and would fail the length check if it were read instead of
    // the first.
    (model.run as jest.Mock).mockResolvedValue([values.buffer, new Float32Array(3).buffer]);
    const out = await faceModel.runEmbedding(model, input);
    expect((model.run as jest.Mock).mock.calls[0][0]).toEqual([input.buffer]);
    expect(Array.from(out)).toEqual(Array.from(values));
  });

  it.each([
    [[], 'Model TFLite tidak mengembalikan output.'],
    [[new Float32Array(128).buffer], 'Panjang output model 128, seharusnya 192.'],
  ])('fails on outputs %#', async (outputs, message) => {
    const model = fakeModel();
    (model.run as jest.Mock).mockResolvedValue(outputs);
    await expect(faceModel.runEmbedding(model, input)).rejects.toThrow(message);
  });
});
