/*
 * Checks the still-image face detector against a mocked native library: which options reach the
 * library, and what shape its faces come back in. The mocked factory returns a detector with two
 * fixed faces, one with landmarks and one without, so no real image is read.
 */
import { createStillFaceDetector } from './stillFaceDetector';

// Jest hoists this call above the imports, so the module under test already gets the mocked
// factory.
jest.mock('react-native-vision-camera-face-detector', () => ({
  createImageFaceDetector: jest.fn(),
}));

const { createImageFaceDetector } = jest.requireMock('react-native-vision-camera-face-detector');

describe('createStillFaceDetector', () => {
  it('makes the image detector with the given options and reads the eye landmarks', () => {
    const detectFaces = jest.fn(() => [
      {
        bounds: { x: 10, y: 20, width: 300, height: 320 },
        frameWidth: 960,
        frameHeight: 1280,
        yawAngle: 4,
        pitchAngle: -2,
        rollAngle: 1,
        landmarks: {
          LEFT_EYE: { x: 100, y: 150 },
          RIGHT_EYE: { x: 220, y: 152 },
          NOSE_BASE: { x: 1, y: 1 },
        },
      },
      {
        bounds: { x: 0, y: 0, width: 5, height: 5 },
        frameWidth: 960,
        frameHeight: 1280,
        yawAngle: 0,
        pitchAngle: 0,
        rollAngle: 0,
      },
    ]);
    createImageFaceDetector.mockReturnValue({ detectFaces });

    const detector = createStillFaceDetector({
      performanceMode: 'accurate',
      landmarks: true,
      minFaceSize: 0.1,
    });
    const faces = detector.detectFaces('file:///p.jpg');

    // The `landmarks` option goes to the library as `runLandmarks`; the other two keep their
    // names.
    expect(createImageFaceDetector).toHaveBeenCalledWith({
      performanceMode: 'accurate',
      runLandmarks: true,
      minFaceSize: 0.1,
    });
    expect(detectFaces).toHaveBeenCalledWith('file:///p.jpg');
    // The eyes are lifted out of `landmarks`; a leftover `landmarks` object or nose point would
    // fail this comparison.
    expect(faces[0]).toEqual({
      bounds: { x: 10, y: 20, width: 300, height: 320 },
      frameWidth: 960,
      frameHeight: 1280,
      yawAngle: 4,
      pitchAngle: -2,
      rollAngle: 1,
      leftEye: { x: 100, y: 150 },
      rightEye: { x: 220, y: 152 },
    });
    expect(faces[1]).toMatchObject({ leftEye: undefined, rightEye: undefined });
  });
});
