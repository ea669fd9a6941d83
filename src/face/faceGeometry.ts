/** Where on a photo the 112-pixel face crop is taken: eye alignment and square crops. */

export type Point = { x: number; y: number };

export type Box = { x: number; y: number; width: number; height: number };

/** A square crop in whole pixels, as the image manipulation takes it. */
export type CropRect = { originX: number; originY: number; width: number; height: number };

/** Side of the model input in pixels. */
export const FACE_CROP_SIZE = 112;

/** Smallest tilt of the eye line, in degrees, that is levelled by rotating the photo. */
export const MIN_TILT_DEGREES = 2;

// Eye template of the model: in the 112-pixel crop the eyes lie 35.24 px apart with their
// midpoint 0.09 px left of and 4.4 px above the centre.
const EYE_DISTANCE_RATIO = 0.31464285714285717;
const EYE_CENTRE_OFFSET_X = 0.000803571428571459;
const EYE_CENTRE_OFFSET_Y = 0.03928571428571426;

const BOX_SIDE_SCALE = 1.15;
const BOX_RAISE = 0.05;
const NO_FACE_SIDE = 0.62;
const NO_FACE_CENTRE_Y = 0.45;
const MIN_CROP_SIDE = 8;

/**
 * The square of `side` around (cx, cy), shrunk to fit the image and moved inside it rather than
 * cut at an edge.
 */
export function clampSquare(cx: number, cy: number, side: number, W: number, H: number): CropRect {
  const s = Math.max(MIN_CROP_SIDE, Math.min(side, W, H));
  const x0 = Math.min(Math.max(0, cx - s / 2), W - s);
  const y0 = Math.min(Math.max(0, cy - s / 2), H - s);
  const width = Math.floor(s);
  return { originX: Math.round(x0), originY: Math.round(y0), width, height: width };
}

/**
 * Where a point of a W×H image lands after the image is turned by `degrees` (positive clockwise,
 * y pointing down) into the enclosing W2×H2 image.
 */
export function rotatePoint(
  point: Point,
  degrees: number,
  W: number,
  H: number,
  W2: number,
  H2: number,
): Point {
  const theta = (degrees * Math.PI) / 180;
  const dx = point.x - W / 2;
  const dy = point.y - H / 2;
  return {
    x: Math.cos(theta) * dx - Math.sin(theta) * dy + W2 / 2,
    y: Math.sin(theta) * dx + Math.cos(theta) * dy + H2 / 2,
  };
}

/** The crop that puts two level eyes where the model's eye template expects them. */
export function eyeTemplateCrop(left: Point, right: Point, W: number, H: number): CropRect {
  const side = Math.hypot(right.x - left.x, right.y - left.y) / EYE_DISTANCE_RATIO;
  const cx = (left.x + right.x) / 2 + EYE_CENTRE_OFFSET_X * side;
  const cy = (left.y + right.y) / 2 + EYE_CENTRE_OFFSET_Y * side;
  return clampSquare(cx, cy, side, W, H);
}

/** The face box given in a detector frame of `frameWidth`×`frameHeight`, scaled to W×H. */
export type FramedBox = { bounds: Box; frameWidth: number; frameHeight: number };

/**
 * Without eye points: a square a little larger than the face box, raised slightly towards the
 * forehead; without any face, a square in the upper middle of the photo.
 */
export function boundsCrop(face: FramedBox | null, W: number, H: number): CropRect {
  if (!face) {
    return clampSquare(W / 2, NO_FACE_CENTRE_Y * H, NO_FACE_SIDE * Math.min(W, H), W, H);
  }
  const sx = W / face.frameWidth;
  const sy = H / face.frameHeight;
  const x = face.bounds.x * sx;
  const y = face.bounds.y * sy;
  const width = face.bounds.width * sx;
  const height = face.bounds.height * sy;
  const cx = x + width / 2;
  const cy = y + height / 2 - BOX_RAISE * height;
  return clampSquare(cx, cy, BOX_SIDE_SCALE * Math.max(width, height), W, H);
}

/** The two eye landmarks ordered by x (on a tie the left-eye landmark comes first). */
export function orderEyes(leftEye: Point, rightEye: Point): { left: Point; right: Point } {
  return rightEye.x < leftEye.x
    ? { left: rightEye, right: leftEye }
    : { left: leftEye, right: rightEye };
}

/** Tilt of the eye line in degrees, in image coordinates (y down). */
export function eyeLineAngle(left: Point, right: Point): number {
  return (Math.atan2(right.y - left.y, right.x - left.x) * 180) / Math.PI;
}
