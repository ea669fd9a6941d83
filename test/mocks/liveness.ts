// The face check's camera and camera permission: test doubles with a driver
// (test/liveness/fakeCamera.tsx), so screens render the real capture modal.
jest.mock('@/platform/livenessCamera', () => jest.requireActual('../liveness/fakeCamera'));
jest.mock('@/platform/cameraPermission', () => jest.requireActual('../liveness/fakeCamera'));

beforeEach(() => {
  const { camera, cameraPermission } = jest.requireMock('@/platform/livenessCamera');
  camera.reset();
  cameraPermission.reset();
});
