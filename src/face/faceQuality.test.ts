/*
 * Pins the verdict of assessFaceQuality at its limits and the order of its checks. The tests start
 * from one good face and override just the fields that should change the outcome, so a refusal can
 * be traced to a known measurement. In the 1000×1000 frame a box side divided by 1000 is its
 * coverage, and the 2 % margin lets the box span 20 to 980.
 */
import { assessFaceQuality, QUALITY_REASONS, type DetectedFace } from './faceQuality';

/** A centred, frontal face covering 0.4 of a 1000×1000 frame, with both eyes. */
function face(overrides: Partial<DetectedFace> = {}): DetectedFace {
  // An override replaces a whole top-level field, so a changed box has to be given with all four
  // numbers. An explicit undefined also replaces the default, which is how an eye is removed.
  return {
    bounds: { x: 300, y: 300, width: 400, height: 400 },
    frameWidth: 1000,
    frameHeight: 1000,
    yaw: 0,
    pitch: 0,
    roll: 0,
    leftEye: { x: 420, y: 450 },
    rightEye: { x: 580, y: 450 },
    ...overrides,
  };
}

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

describe('assessFaceQuality', () => {
  it('passes a good face with its measurements', () => {
    expect(assessFaceQuality(face(), 1)).toEqual({
      ok: true,
      coverageRatio: 0.4,
      yaw: 0,
      pitch: 0,
      roll: 0,
    });
  });

  it('reports a missing face without measurements', () => {
    expect(assessFaceQuality(null, 0)).toEqual({ ok: false, reason: QUALITY_REASONS.noFace });
  });

  // The boxes miss by little and pass the checks that run earlier: 190 / 1000 is 0.19, 930 / 1000
  // is 0.93, x 19 is left of 20, and 581 + 400 is 981, past 980.
  it.each<[string, DetectedFace, number, string]>([
    ['two faces, even a perfect one', face(), 2, QUALITY_REASONS.manyFaces],
    [
      'a face below 0.2 coverage',
      face({ bounds: box(400, 400, 190, 150) }),
      1,
      QUALITY_REASONS.tooSmall,
    ],
    [
      'a face above 0.92 coverage',
      face({ bounds: box(30, 30, 930, 500) }),
      1,
      QUALITY_REASONS.tooLarge,
    ],
    [
      'a box past the left margin',
      face({ bounds: box(19, 300, 400, 400) }),
      1,
      QUALITY_REASONS.outOfFrame,
    ],
    [
      'a box past the bottom margin',
      face({ bounds: box(300, 581, 400, 400) }),
      1,
      QUALITY_REASONS.outOfFrame,
    ],
    ['a turned face', face({ yaw: -15.5 }), 1, QUALITY_REASONS.notFrontal],
    ['a tilted face', face({ roll: 16 }), 1, QUALITY_REASONS.notFrontal],
    ['a face without its right eye', face({ rightEye: undefined }), 1, QUALITY_REASONS.noEyes],
  ])('refuses %s', (_label, detected, count, reason) => {
    const verdict = assessFaceQuality(detected, count);
    expect(verdict).toMatchObject({ ok: false, reason });
    expect(verdict.coverageRatio).toBeDefined();
  });

  it('takes the first failing check: too small before out of frame and turned', () => {
    // This face fails three checks at once: coverage 0.1, a corner at 0 outside the margin, and
    // yaw 40. The order of the checks decides which reason the user reads.
    const verdict = assessFaceQuality(face({ bounds: box(0, 0, 100, 100), yaw: 40 }), 1);
    expect(verdict.reason).toBe(QUALITY_REASONS.tooSmall);
  });

  it('measures coverage by the larger of the two side ratios', () => {
    // The width gives 300 / 1000 = 0.3 and the height 600 / 800 = 0.75.
    const verdict = assessFaceQuality(
      face({ bounds: box(300, 100, 300, 600), frameWidth: 1000, frameHeight: 800 }),
      1,
    );
    expect(verdict.coverageRatio).toBe(0.75);
  });

  // The limits are inclusive. For the bottom-right case 580 + 400 is 980, which equals 1000 minus
  // the margin of 20.
  it.each<[string, Partial<DetectedFace>]>([
    ['coverage of exactly 0.2', { bounds: box(400, 400, 200, 100) }],
    ['coverage of exactly 0.92', { bounds: box(40, 40, 920, 300) }],
    ['pose angles of exactly 15', { yaw: 15, pitch: -15, roll: 15 }],
    ['a box exactly on the top-left 2 % margin', { bounds: box(20, 20, 400, 400) }],
    ['a box exactly on the bottom-right 2 % margin', { bounds: box(580, 580, 400, 400) }],
  ])('accepts %s', (_label, overrides) => {
    expect(assessFaceQuality(face(overrides), 1)).toMatchObject({ ok: true });
  });
});
