/**
 * The real face-model module, loaded anew before each test. The app loads the model once for its
 * whole life; in a test file that life would span every test, so a test that needs the model not
 * yet loaded (a placeholder file refused at opening) would pass or fail by where it stands. Each
 * copy shares the platform doubles the test file already holds.
 */
type FaceModelModule = typeof import('@/face/faceModel');

let current: FaceModelModule | null = null;

export function reloadFaceModel(): void {
  const tflite = jest.requireMock<object>('@/platform/tflite');
  const fileInfo = jest.requireMock<object>('@/platform/fileInfo');
  jest.isolateModules(() => {
    jest.doMock('@/platform/tflite', () => tflite);
    jest.doMock('@/platform/fileInfo', () => fileInfo);
    current = jest.requireActual<FaceModelModule>('@/face/faceModel');
  });
}

/** Stands for the module; every member is read from the copy of the running test. */
export const faceModel = new Proxy({} as FaceModelModule, {
  get(_target, key) {
    if (key === '__esModule') return true;
    if (!current) reloadFaceModel();
    return (current as unknown as Record<string | symbol, unknown>)[key];
  },
});
