// Covers both operations of the phone build with the asset library and the runner mocked, so no
// real model or native code is needed. `loadFresh` loads `./tflite` in its own registry with a
// chosen result for the model `require`, and the cases then check what `copyModelAsset` makes of
// it. `loadModelFromFile` needs no such setup, because it never touches the asset.
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('react-native-fast-tflite', () => ({ loadTensorflowModel: jest.fn() }));

const MODEL_PATH = '../../assets/models/face_embedding.tflite';

type TfliteModule = typeof import('./tflite');

/** A fresh module whose bundled model asset is what `asset` gives (or throws). */
function loadFresh(asset: () => unknown): { tflite: TfliteModule; fromModule: jest.Mock } {
  let tflite!: TfliteModule;
  let fromModule!: jest.Mock;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use the `asset` argument; `virtual` lets the path be
    // mocked when no such file exists on disk.
    jest.doMock(MODEL_PATH, asset, { virtual: true });
    tflite = require('./tflite');
    // Taken from the same isolated registry as `./tflite`; the mock imported outside would be a
    // different `jest.fn`.
    fromModule = require('expo-asset').Asset.fromModule;
  });
  return { tflite, fromModule };
}

afterEach(() => jest.dontMock(MODEL_PATH));

describe('copyModelAsset', () => {
  it('reports a build without the model file as not bundled', async () => {
    // A throwing factory makes the `require` itself throw, which is the path into the `catch`.
    const { tflite } = loadFresh(() => {
      throw new Error(`Cannot find module '${MODEL_PATH}'`);
    });
    await expect(tflite.copyModelAsset()).resolves.toEqual({ bundled: false });
  });

  it.each([
    ['its local file', 'file:///data/cache/face.tflite', 'file:///data/cache/face.tflite'],
    ['its plain URI when there is no local file', null, 'asset:/face.tflite'],
  ])('copies the bundled asset and reports %s', async (_label, localUri, expected) => {
    const { tflite, fromModule } = loadFresh(() => 42);
    const asset = {
      downloadAsync: jest.fn(async () => undefined),
      localUri,
      uri: 'asset:/face.tflite',
    };
    fromModule.mockReturnValue(asset);
    await expect(tflite.copyModelAsset()).resolves.toEqual({ bundled: true, uri: expected });
    expect(fromModule).toHaveBeenCalledWith(42);
    expect(asset.downloadAsync).toHaveBeenCalled();
  });
});

describe('loadModelFromFile', () => {
  it('loads the file by URL with an empty delegate list', async () => {
    const { loadTensorflowModel } = require('react-native-fast-tflite');
    const model = { inputs: [], outputs: [], run: jest.fn() };
    loadTensorflowModel.mockResolvedValue(model);
    const { loadModelFromFile } = require('./tflite') as TfliteModule;
    await expect(loadModelFromFile('file:///m.tflite')).resolves.toBe(model);
    expect(loadTensorflowModel).toHaveBeenCalledWith({ url: 'file:///m.tflite' }, []);
  });
});
