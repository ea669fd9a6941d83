/** The face detector answers with native objects; what the app keeps is copied out as plain values. */

/** Where a face is in its frame and how it is turned; angles in degrees. */
export type FaceFrameGeometry = {
  bounds: { x: number; y: number; width: number; height: number };
  frameWidth: number;
  frameHeight: number;
  yawAngle: number;
  pitchAngle: number;
  rollAngle: number;
};

export function copyFaceGeometry(face: FaceFrameGeometry): FaceFrameGeometry {
  return {
    bounds: {
      x: face.bounds.x,
      y: face.bounds.y,
      width: face.bounds.width,
      height: face.bounds.height,
    },
    frameWidth: face.frameWidth,
    frameHeight: face.frameHeight,
    yawAngle: face.yawAngle,
    pitchAngle: face.pitchAngle,
    rollAngle: face.rollAngle,
  };
}
