/*
 * Tests the face check camera with both native camera libraries mocked: first the options given to
 * the detector and photo outputs and the callbacks wired into them, then the props the view passes
 * to the camera. The fake outputs set before each test are what the module under test receives, so
 * they can be recognised again in its results.
 */
import { render } from '@testing-library/react-native';

import type * as LivenessCamera from './livenessCamera';

// Together with requireActual below, this makes the tests run the real module even where a mock is
// registered for its path.
jest.unmock('@/platform/livenessCamera');
jest.mock('react-native-vision-camera', () => ({
  VisionCamera: { createPhotoOutput: jest.fn() },
  CommonResolutions: { FHD_4_3: { width: 1440, height: 1920 } },
  Camera: jest.fn(() => null),
}));
jest.mock('react-native-vision-camera-face-detector', () => ({
  createFaceDetectorOutput: jest.fn(),
}));

const { VisionCamera, Camera } = jest.requireMock('react-native-vision-camera');
const { createFaceDetectorOutput } = jest.requireMock('react-native-vision-camera-face-detector');
const { createLivenessOutputs, LivenessCameraView } =
  jest.requireActual<typeof LivenessCamera>('./livenessCamera');

describe('the face check camera', () => {
  const capturePhotoToFile = jest.fn(async () => ({ filePath: '/data/cache/p.jpg' }));
  const photoOutput = { capturePhotoToFile };
  const faceOutput = { kind: 'faces' };

  beforeEach(() => {
    VisionCamera.createPhotoOutput.mockReturnValue(photoOutput);
    createFaceDetectorOutput.mockReturnValue(faceOutput);
  });

  it('makes a fast, classifying, tracking face output and a full-HD 4:3 photo output', async () => {
    const onFaces = jest.fn();
    const onDetectorError = jest.fn();
    const outputs = createLivenessOutputs({ onFaces, onDetectorError });

    // The options recorded by the mock also hold the callbacks, which lets the test play the
    // detector's part further down.
    const options = createFaceDetectorOutput.mock.calls[0][0];
    expect(options).toMatchObject({
      performanceMode: 'fast',
      runClassifications: true,
      trackingEnabled: true,
      minFaceSize: 0.2,
      outputResolution: 'preview',
    });
    expect(VisionCamera.createPhotoOutput).toHaveBeenCalledWith({
      targetResolution: { width: 1440, height: 1920 },
      containerFormat: 'jpeg',
      quality: 0.92,
      qualityPrioritization: 'balanced',
    });
    // The order counts here: the face output comes first, then the photo output.
    expect(outputs.native).toEqual([faceOutput, photoOutput]);

    const face = {
      bounds: { x: 1, y: 2, width: 3, height: 4 },
      frameWidth: 480,
      frameHeight: 640,
      yawAngle: 5,
      pitchAngle: 6,
      rollAngle: 7,
      smilingProbability: 0.4,
      trackingId: 9,
      landmarks: {},
    };
    options.onFacesDetected([face]);
    // toMatchObject checks the named fields only, so this says nothing about whether landmarks are
    // passed on.
    expect(onFaces.mock.calls[0][0][0]).toMatchObject({ yawAngle: 5, trackingId: 9 });
    options.onError(new Error('x'));
    expect(onDetectorError).toHaveBeenCalled();

    // The library answers with an object; takePhoto gives just its filePath.
    await expect(outputs.takePhoto()).resolves.toBe('/data/cache/p.jpg');
    expect(capturePhotoToFile).toHaveBeenCalledWith(
      { flashMode: 'off', enableShutterSound: false },
      {},
    );
  });

  it('shows the front camera fed with the outputs', () => {
    const outputs = createLivenessOutputs({ onFaces: jest.fn(), onDetectorError: jest.fn() });
    const onError = jest.fn();
    render(<LivenessCameraView outputs={outputs} isActive onError={onError} />);
    // The Camera mock renders nothing, so the view is judged by the props of its first call.
    expect(Camera.mock.calls[0][0]).toMatchObject({
      device: 'front',
      isActive: true,
      outputs: [faceOutput, photoOutput],
      onError,
    });
  });
});
