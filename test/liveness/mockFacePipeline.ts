/**
 * Import first, for its effect only, in a test file whose screens compute face embeddings: the
 * embedding pipeline's platform pieces become the fakes of ./facePipeline, reset before each test,
 * and each test starts with the face model not yet loaded (./freshFaceModel).
 */
jest.mock('@/platform/tflite', () => jest.requireActual('./facePipeline').tflite);
jest.mock('@/platform/fileInfo', () => jest.requireActual('./facePipeline').fileInfo);
jest.mock(
  '@/platform/imageManipulator',
  () => jest.requireActual('./facePipeline').imageManipulator,
);
jest.mock(
  '@/platform/stillFaceDetector',
  () => jest.requireActual('./facePipeline').stillFaceDetector,
);
jest.mock('@/face/faceModel', () => jest.requireActual('./freshFaceModel').faceModel);

beforeEach(() => {
  const { pipeline } = jest.requireActual<typeof import('./facePipeline')>('./facePipeline');
  pipeline.reset();
  jest.requireActual<typeof import('./freshFaceModel')>('./freshFaceModel').reloadFaceModel();
});
