/** Face detection on a still photo, with eye landmarks. */
import { copyFaceGeometry, type FaceFrameGeometry } from './faceGeometryCopy';

type FaceDetectorModule = typeof import('react-native-vision-camera-face-detector');

type Point = { x: number; y: number };

export type StillFaceDetectorOptions = {
  performanceMode: 'fast' | 'accurate';
  landmarks: boolean;
  /** Smallest face, as a fraction of the image width. */
  minFaceSize: number;
};

/** One face found on a photo; angles in degrees, positions in the detector's frame. */
export type StillFace = FaceFrameGeometry & {
  leftEye?: Point;
  rightEye?: Point;
};

export type StillFaceDetector = {
  /** Answers at once with every face found on the image file. */
  detectFaces(uri: string): StillFace[];
};

function point(value: { x: number; y: number } | undefined): Point | undefined {
  return value ? { x: value.x, y: value.y } : undefined;
}

export function createStillFaceDetector(options: StillFaceDetectorOptions): StillFaceDetector {
  // Required on first use, so the camera library loads only when a photo is checked.
  const detectorModule: FaceDetectorModule =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-vision-camera-face-detector');
  const { createImageFaceDetector } = detectorModule;
  const detector = createImageFaceDetector({
    performanceMode: options.performanceMode,
    runLandmarks: options.landmarks,
    minFaceSize: options.minFaceSize,
  });
  return {
    detectFaces(uri) {
      return detector.detectFaces(uri).map((face) => ({
        ...copyFaceGeometry(face),
        leftEye: point(face.landmarks?.LEFT_EYE),
        rightEye: point(face.landmarks?.RIGHT_EYE),
      }));
    },
  };
}
