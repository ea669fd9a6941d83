/**
 * Import first, for its effect only, in a test file whose screens compute face embeddings: the
 * embedding pipeline's platform pieces become the fakes of ./facePipeline, reset before each test.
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

beforeEach(() => {
  const { pipeline } = jest.requireActual<typeof import('./facePipeline')>('./facePipeline');
  pipeline.reset();
});
