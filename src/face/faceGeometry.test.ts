/*
 * Pins the crop arithmetic with hand-computed pixels, from the eye points or face box down to the
 * final square. The eye and box crops both end in clampSquare, so its limits and rounding show up
 * in their expected values too. For a tilted face, the eye-line angle is negated and fed to
 * rotatePoint, which leaves the eyes level for the template crop.
 */
import {
  boundsCrop,
  clampSquare,
  eyeLineAngle,
  eyeTemplateCrop,
  orderEyes,
  rotatePoint,
} from './faceGeometry';

describe('clampSquare', () => {
  it('keeps a square that fits where it is', () => {
    expect(clampSquare(500, 400, 200, 960, 1280)).toEqual({
      originX: 400,
      originY: 300,
      width: 200,
      height: 200,
    });
  });

  it('moves a square near an edge inside the image instead of cutting it', () => {
    // The unclamped corner is (20 − 150, 1270 − 150) = (−130, 1120); the limits 0 and 1280 − 300 =
    // 980 pull it back.
    expect(clampSquare(20, 1270, 300, 960, 1280)).toEqual({
      originX: 0,
      originY: 980,
      width: 300,
      height: 300,
    });
  });

  it('shrinks a square larger than the image to its shorter side', () => {
    expect(clampSquare(480, 640, 2000, 960, 1280)).toEqual({
      originX: 0,
      originY: 160,
      width: 960,
      height: 960,
    });
  });

  it('never goes below 8 pixels, rounding the corner and flooring the side', () => {
    // The side is raised to 8 before the corner is derived, so the square stays centred: 100 − 8 /
    // 2 = 96.
    expect(clampSquare(100, 100, 3, 960, 1280)).toMatchObject({ width: 8, originX: 96 });
    // The corner uses the unfloored side: 100.3 − 25.35 = 74.95 rounds to 75, while 50.7 floors to
    // 50.
    expect(clampSquare(100.3, 100.3, 50.7, 960, 1280)).toEqual({
      originX: 75,
      originY: 75,
      width: 50,
      height: 50,
    });
  });
});

describe('rotatePoint', () => {
  it('turns clockwise for positive degrees around the centre, into the new image size', () => {
    // 90° clockwise: a point right of the centre of 200×100 ends below the centre of 100×200.
    const p = rotatePoint({ x: 150, y: 50 }, 90, 200, 100, 100, 200);
    expect(p.x).toBeCloseTo(50, 10);
    expect(p.y).toBeCloseTo(150, 10);
  });

  it('levels a tilted eye line when turned by minus its angle', () => {
    const left = { x: 400, y: 500 };
    const right = { x: 560, y: 560 };
    const angle = eyeLineAngle(left, right);
    const a = rotatePoint(left, -angle, 960, 1280, 1100, 1400);
    const b = rotatePoint(right, -angle, 960, 1280, 1100, 1400);
    // Both points get the same output offset, so the 1100×1400 size cancels out of these
    // comparisons.
    expect(a.y).toBeCloseTo(b.y, 9);
    expect(b.x - a.x).toBeCloseTo(Math.hypot(160, 60), 9);
  });
});

describe('eyeTemplateCrop', () => {
  it('puts the eyes 35.24 px apart around (55.91, 51.6) of the 112-pixel crop', () => {
    // A large image keeps the whole-pixel rounding of the crop negligible.
    const left = { x: 9119, y: 10000 };
    const right = { x: 10881, y: 10000 };
    const crop = eyeTemplateCrop(left, right, 20000, 20000);
    const scale = 112 / crop.width;
    // 1762 / 0.31464… is 5600 up to floating-point error, and flooring may turn a hair less into
    // 5599.
    expect(crop.width).toBeGreaterThanOrEqual(5599);
    expect(crop.width).toBeLessThanOrEqual(5600);
    expect((right.x - left.x) * scale).toBeCloseTo(35.24, 1);
    expect((10000 - crop.originX) * scale).toBeCloseTo(55.91, 1);
    expect((10000 - crop.originY) * scale).toBeCloseTo(51.6, 1);
  });
});

describe('boundsCrop', () => {
  it('without a face takes 0.62 of the shorter side at half the width and 0.45 of the height', () => {
    // Side 0.62 × 960 = 595.2 around (480, 576) gives the corner (182.4, 278.4) before rounding.
    expect(boundsCrop(null, 960, 1280)).toEqual({
      originX: 182,
      originY: 278,
      width: 595,
      height: 595,
    });
  });

  it('scales the face box from the detector frame and raises the centre a little', () => {
    // Box 240×300 in a 480×640 frame is 480×600 at 960×1280: side 1.15 × 600 = 690.
    const crop = boundsCrop(
      { bounds: { x: 120, y: 160, width: 240, height: 300 }, frameWidth: 480, frameHeight: 640 },
      960,
      1280,
    );
    // The centre is (480, 590): 320 + 300, less 5% of the 600 height. Half the side, 345, comes
    // off both.
    expect(crop).toEqual({ originX: 135, originY: 245, width: 690, height: 690 });
  });
});

describe('orderEyes', () => {
  it('takes the point with the smaller x as the left one, the left-eye landmark on a tie', () => {
    const a = { x: 600, y: 500 };
    const b = { x: 400, y: 510 };
    expect(orderEyes(a, b)).toEqual({ left: b, right: a });
    const c = { x: 600, y: 520 };
    // With equal x the strict comparison in orderEyes is false, so the arguments keep their order.
    expect(orderEyes(a, c)).toEqual({ left: a, right: c });
  });
});
