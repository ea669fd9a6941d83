/**
 * The front camera of the face check: a preview fed with two outputs, a live face detector and a
 * photo output. Both libraries load on first use, when a face-check session opens.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { copyFaceGeometry, type FaceFrameGeometry } from './faceGeometryCopy';

type VisionCameraModule = typeof import('react-native-vision-camera');
type FaceDetectorModule = typeof import('react-native-vision-camera-face-detector');

/** One face of a live frame; angles in degrees, probabilities 0..1 when classified. */
export type LiveFace = FaceFrameGeometry & {
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
  smilingProbability?: number;
  trackingId?: number;
};

export type LivenessCameraHandlers = {
  /** Every analysed frame, with all faces found on it. */
  onFaces: (faces: LiveFace[]) => void;
  onDetectorError: (error: unknown) => void;
};

/** The session's two outputs, made once per session. */
export type LivenessCameraOutputs = {
  /** Takes a photo (flash off, no shutter sound) and reports its file path. */
  takePhoto: () => Promise<string>;
  /** What the camera view is fed with. */
  readonly native: readonly unknown[];
};

const PHOTO_QUALITY = 0.92;
const LIVE_MIN_FACE_SIZE = 0.2;

function toLiveFace(face: LiveFace): LiveFace {
  return {
    ...copyFaceGeometry(face),
    leftEyeOpenProbability: face.leftEyeOpenProbability,
    rightEyeOpenProbability: face.rightEyeOpenProbability,
    smilingProbability: face.smilingProbability,
    trackingId: face.trackingId,
  };
}

export function createLivenessOutputs(handlers: LivenessCameraHandlers): LivenessCameraOutputs {
  const { VisionCamera, CommonResolutions } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-vision-camera') as VisionCameraModule;
  const { createFaceDetectorOutput } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-vision-camera-face-detector') as FaceDetectorModule;
  const faces = createFaceDetectorOutput({
    performanceMode: 'fast',
    runClassifications: true,
    trackingEnabled: true,
    minFaceSize: LIVE_MIN_FACE_SIZE,
    outputResolution: 'preview',
    cameraFacing: 'front',
    onFacesDetected: (list) => handlers.onFaces(list.map(toLiveFace)),
    onError: (error) => handlers.onDetectorError(error),
  });
  const photo = VisionCamera.createPhotoOutput({
    targetResolution: CommonResolutions.FHD_4_3,
    containerFormat: 'jpeg',
    quality: PHOTO_QUALITY,
    qualityPrioritization: 'balanced',
  });
  return {
    native: [faces, photo],
    async takePhoto() {
      const file = await photo.capturePhotoToFile(
        { flashMode: 'off', enableShutterSound: false },
        {},
      );
      return file.filePath;
    },
  };
}

export type LivenessCameraViewProps = {
  outputs: LivenessCameraOutputs;
  isActive: boolean;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
};

/** The front camera's live preview, running the session's outputs while active. */
export function LivenessCameraView({ outputs, isActive, onError, style }: LivenessCameraViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Camera } = require('react-native-vision-camera') as VisionCameraModule;
  return (
    <Camera
      style={style}
      device="front"
      isActive={isActive}
      outputs={outputs.native as Parameters<typeof Camera>[0]['outputs']}
      onError={onError}
    />
  );
}
