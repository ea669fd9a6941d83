/*
 * Drives the liveness engine frame by frame with made-up detector faces and a clock the tests set
 * by hand. The setup helper builds an engine on a given plan and records what it tells its host:
 * UI states, notices, photo requests and a session failure. A test usually jumps to a step, feeds
 * frames at chosen times, then reads the recorded calls or the engine's machine state. Time
 * matters throughout, because holds, blinks, lost faces and step timeouts are judged from the
 * clock value at a frame. Notices are the exception: they expire on a real timer, so their tests
 * use Jest's fake timers.
 */
import {
  createLivenessEngine,
  isStable,
  LIVENESS_HINTS,
  LIVENESS_NOTICES,
  positioningHint,
  frontalHint,
  snapFace,
  type DetectorFace,
  type LivenessEngine,
  type LivenessStatus,
  type LivenessUiState,
} from './livenessEngine';
import {
  blink,
  buildPlan,
  center,
  final,
  nod,
  smile,
  turnAny,
  turnFirst,
  turnOpposite,
  type LivenessStep,
} from './livenessPlan';

type FaceOptions = {
  yaw?: number;
  pitch?: number;
  roll?: number;
  /**
   * For eyes and smile, null means the detector gives no probability, while leaving the field out
   * uses the default of 0.9 or 0.1.
   */
  eyes?: number | null;
  smile?: number | null;
  id?: number;
  x?: number;
  w?: number;
};

/** A centred, frontal face in a 480×640 frame (width 0.42 of the shorter side). */
function face(o: FaceOptions = {}): DetectorFace {
  // Without x the box is centred for any width: 240 - 200 / 2 gives x 140. With x given, the
  // centre moves to x + w / 2. The top stays at 200, so a wider face also has a lower centre.
  const w = o.w ?? 200;
  return {
    bounds: { x: o.x ?? 240 - w / 2, y: 200, width: w, height: w },
    frameWidth: 480,
    frameHeight: 640,
    yawAngle: o.yaw ?? 0,
    pitchAngle: o.pitch ?? 0,
    rollAngle: o.roll ?? 0,
    leftEyeOpenProbability: o.eyes === null ? undefined : (o.eyes ?? 0.9),
    rightEyeOpenProbability: o.eyes === null ? undefined : (o.eyes ?? 0.9),
    smilingProbability: o.smile === null ? undefined : (o.smile ?? 0.1),
    trackingId: o.id ?? 1,
  };
}

// A notice sets a timer of its own; an engine left running would keep the worker alive after the
// file ends.
const engines: LivenessEngine[] = [];
// splice(0) empties the list as it returns the engines, so an engine is not disposed again after a
// later test.
afterEach(() => engines.splice(0).forEach((engine) => engine.dispose()));

function setup(plan: LivenessStep[]) {
  let t = 1000;
  // The host callbacks read status and open from this object at call time, so a test can change
  // them between frames.
  const state = {
    status: 'running' as LivenessStatus,
    open: true,
    ui: [] as LivenessUiState[],
    notices: [] as (string | null)[],
    photos: 0,
    failure: null as string | null,
  };
  const engine = createLivenessEngine(
    plan,
    {
      getStatus: () => state.status,
      isOpen: () => state.open,
      capturePhoto: () => {
        state.photos += 1;
      },
      failSession: (message) => {
        state.failure = message;
      },
      onUiChange: (ui) => state.ui.push(ui),
      onNoticeChange: (notice) => state.notices.push(notice),
    },
    { now: () => t },
  );
  engines.push(engine);
  /** One detector report at `at` ms after the start. */
  const frame = (at: number, faces: DetectorFace[] = [face()]) => {
    // Times given to frame are offsets from 1000, so frame(1701) is seen by the engine as 2701.
    // The clock must be set before handleFaces, which takes its time from it.
    t = 1000 + at;
    engine.handleFaces(faces);
  };
  const last = () => state.ui[state.ui.length - 1];
  /** Moves to step `index` as if every earlier step had been met. */
  const goTo = (index: number, at = 0) => {
    t = 1000 + at;
    // Advances without meeting the steps' conditions, so nothing those steps would have recorded,
    // such as a turn side, is set. The target step starts at `at`, which the timeout test relies
    // on.
    while (engine.machine.stepIndex < index) engine.advanceStep(t, engine.machine.lastSnap);
  };
  return { engine, state, frame, last, goTo };
}

/**
 * The tests address these steps by index: 0 centre, 1 turn, 2 nod, 3 final.
 */
const VERIFY_TURN = [center(false), turnAny(), nod(), final()];

describe('pure helpers', () => {
  it('snaps the centre, width and frame of a detector face', () => {
    expect(snapFace(face({ x: 100, w: 200 }), 5)).toMatchObject({
      t: 5,
      cx: 200,
      cy: 300,
      w: 200,
      fw: 480,
      fh: 640,
    });
  });

  // The first two faces are centred, so only size is at fault: 143 / 480 is about 0.30 and 410 /
  // 480 about 0.85. The third has an accepted width, but its centre is at 100 instead of 240.
  it.each([
    [{ w: 143 }, LIVENESS_HINTS.closer],
    [{ w: 410 }, LIVENESS_HINTS.further],
    [{ x: 0, w: 200 }, LIVENESS_HINTS.centre],
    [{}, null],
  ])('positions %j', (o, hint) => {
    expect(positioningHint(snapFace(face(o), 0))).toBe(hint);
  });

  it('hints a zero-size frame back into the frame', () => {
    expect(positioningHint({ ...snapFace(face(), 0), fw: 0 })).toBe(LIVENESS_HINTS.noFace);
  });

  // The limits are inclusive and ignore the sign. Roll is stricter than yaw: 10.5 is refused for
  // roll while 12 passes for yaw.
  it.each([
    [{ yaw: 12, pitch: -12, roll: 10 }, null],
    [{ yaw: 12.5 }, LIVENESS_HINTS.frontal],
    [{ roll: -10.5 }, LIVENESS_HINTS.frontal],
  ])('frontal check %j', (o, hint) => {
    expect(frontalHint(snapFace(face(o), 0))).toBe(hint);
  });

  // The default box starts at x 140, so x 160 is a shift of 20 on a width of 200, exactly 0.1, and
  // 161 goes past it. Width 221 keeps the horizontal centre at 240 and differs by 0.105 of the
  // earlier width.
  it.each([
    ['no previous frame', null, snapFace(face(), 100), false],
    ['a gap of 501 ms', snapFace(face(), 0), snapFace(face(), 501), false],
    ['a gap of 500 ms', snapFace(face(), 0), snapFace(face(), 500), true],
    ['a shift of 0.1 widths', snapFace(face(), 0), snapFace(face({ x: 160 }), 100), true],
    ['a shift past 0.1 widths', snapFace(face(), 0), snapFace(face({ x: 161 }), 100), false],
    ['a width change past 0.1', snapFace(face(), 0), snapFace(face({ w: 221 }), 100), false],
    ['a yaw change of 7.5', snapFace(face(), 0), snapFace(face({ yaw: 7.5 }), 100), false],
    ['a previous width of 0', snapFace(face({ w: 0 }), 0), snapFace(face(), 100), false],
  ])('stability with %s', (_label, prev, cur, stable) => {
    expect(isStable(prev, cur)).toBe(stable);
  });
});

describe('centre steps', () => {
  // The first frame has no predecessor, so it cannot be stable and the hold starts only at 100.
  // Progress is rounded to one decimal: 35 / 700 is 0.05 and shows as 0.1.
  it('shows "hold still" for the first frame, then fills the hold over 700 ms', () => {
    const { engine, frame, last } = setup(VERIFY_TURN);
    frame(0);
    expect(last()).toEqual({
      stepIndex: 0,
      hint: LIVENESS_HINTS.steady,
      progress: 0,
      faceOk: false,
    });
    frame(100); // hold starts
    frame(135);
    expect(last()).toEqual({ stepIndex: 0, hint: null, progress: 0.1, faceOk: true });
    // Keeps the frames close enough together. From 135 straight to 799 would be a gap of 664 ms,
    // over the 500 ms that still counts as stable.
    frame(500);
    frame(799);
    expect(engine.machine.stepIndex).toBe(0);
    expect(last().progress).toBe(1); // rounded, while the hold is not yet met
    frame(800);
    expect(engine.machine.stepIndex).toBe(1);
    expect(last()).toEqual({ stepIndex: 1, hint: null, progress: 0, faceOk: true });
  });

  it('starts the hold again after a frame with a hint', () => {
    const { engine, frame, last } = setup(VERIFY_TURN);
    frame(0);
    frame(100);
    frame(600);
    // Had the hold begun at 100 survived this frame, it would reach 700 ms at 800 and the step
    // would advance.
    frame(700, [face({ yaw: 20 })]);
    expect(last()).toMatchObject({ hint: LIVENESS_HINTS.frontal, faceOk: false, progress: 0 });
    frame(750, [face({ yaw: 15 })]);
    frame(800);
    // This frame comes 600 ms after the one before, too long a gap to count as stable, so it
    // cannot complete a hold either.
    frame(1400);
    expect(engine.machine.stepIndex).toBe(0);
  });

  it('asks for a photo instead of advancing on a capture step', () => {
    const { engine, state, frame } = setup(buildPlan('enroll'));
    frame(0);
    frame(100);
    // The hold began at 100, so it has lasted 700 ms here. The engine asks the host for a photo
    // once and leaves the step index alone.
    frame(500);
    frame(800);
    expect(state.photos).toBe(1);
    expect(engine.machine.stepIndex).toBe(0);
  });

  it('publishes only when the shown state changes', () => {
    const { state, frame } = setup(VERIFY_TURN);
    frame(0);
    frame(100);
    frame(110);
    frame(120);
    // first frame (hint), hold start (progress 0, face ok), then 0.0 stays 0.0.
    expect(state.ui).toHaveLength(2);
  });
});

describe('frame handling', () => {
  it('ignores frames while busy, finished or not running', () => {
    const { engine, state, frame } = setup(VERIFY_TURN);
    engine.machine.busy = true;
    frame(0);
    engine.machine.busy = false;
    engine.machine.finished = true;
    frame(10);
    engine.machine.finished = false;
    state.status = 'capturing';
    frame(20);
    expect(state.ui).toHaveLength(0);
    // An ignored frame is not kept as the previous frame either, so it cannot serve later as the
    // base of a stability check.
    expect(engine.machine.prev).toBeNull();
  });

  it('fails a step that runs longer than 25000 ms, checked before the faces', () => {
    const { state, frame, goTo } = setup(VERIFY_TURN);
    goTo(1, 0);
    // The step began at offset 0, so this is exactly 25000 ms and still allowed. It is also the
    // first frame without a face, so the time without a face has only begun to count.
    frame(25000, []);
    expect(state.failure).toBeNull();
    frame(25001, [face(), face()]);
    expect(state.failure).toBe(
      'Waktu habis pada langkah "Toleh ke samping". Tekan Ulangi untuk mencoba lagi.',
    );
  });

  // The waits are well past the limits used on later steps, 5000 ms against 1500 and 3000 ms
  // against 2000, so only being on step 0 prevents the restart.
  it('never restarts on the first step when the face is lost or doubled', () => {
    const { engine, state, frame, last } = setup(VERIFY_TURN);
    frame(0, []);
    frame(5000, []);
    expect(last()).toEqual({
      stepIndex: 0,
      hint: LIVENESS_HINTS.noFace,
      progress: 0,
      faceOk: false,
    });
    frame(6000, [face(), face()]);
    frame(9000, [face(), face()]);
    expect(last().hint).toBe(LIVENESS_HINTS.oneFace);
    expect(state.notices).toEqual([]);
    expect(engine.machine.stepIndex).toBe(0);
  });

  describe('restarts after the first step', () => {
    // Two clocks are at work here: fake timers drive only the expiry of notices, while frame()
    // moves the time the engine reads for its step logic. Advancing one does not move the other.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('restarts when the face is gone for more than 1500 ms, measured between frames', () => {
      const { engine, state, frame, last, goTo } = setup(VERIFY_TURN);
      frame(0);
      goTo(2, 100);
      // Put there by hand so the test can see that a restart drops photos already taken.
      engine.machine.captures.push('file:///a.jpg');
      frame(200, []);
      // The time counts from the first empty frame at 200, so this is exactly 1500 ms and the step
      // stays. One millisecond more restarts it.
      frame(1700, []);
      expect(engine.machine.stepIndex).toBe(2);
      frame(1701, []);
      expect(engine.machine).toMatchObject({ stepIndex: 0, captures: [], stepStartedAt: 2701 });
      expect(last()).toEqual({ stepIndex: 0, hint: null, progress: 0, faceOk: false });
      expect(state.notices).toEqual([LIVENESS_NOTICES.faceLost]);
      // A restart goes back to the start of the same plan object instead of building a new one.
      expect(engine.plan).toBe(VERIFY_TURN);
    });

    it('restarts when several faces stay for more than 2000 ms', () => {
      const { engine, state, frame, goTo } = setup(VERIFY_TURN);
      goTo(1);
      frame(100, [face(), face()]);
      frame(2100, [face(), face()]);
      expect(engine.machine.stepIndex).toBe(1);
      frame(2101, [face(), face()]);
      expect(engine.machine.stepIndex).toBe(0);
      expect(state.notices).toEqual([LIVENESS_NOTICES.manyFaces]);
    });

    it('a single face in between starts the many-faces clock again', () => {
      const { engine, frame, goTo } = setup(VERIFY_TURN);
      goTo(1);
      frame(100, [face(), face()]);
      // Without this frame the clock would run from 100 and read 2900 ms at the end, enough to
      // restart. It runs from 1600 instead and reads 1400 ms.
      frame(1500, [face()]);
      frame(1600, [face(), face()]);
      frame(3000, [face(), face()]);
      expect(engine.machine.stepIndex).toBe(1);
    });

    it('clears the notice after 3000 ms unless it changed or the session closed', () => {
      const { engine, state } = setup(VERIFY_TURN);
      engine.showNotice('A');
      jest.advanceTimersByTime(1000);
      engine.showNotice('B');
      // This is 3000 ms after A was shown. A's expiry must leave B alone, which has its own 3000
      // ms and goes at 4000.
      jest.advanceTimersByTime(2000);
      expect(engine.notice).toBe('B');
      jest.advanceTimersByTime(1000);
      expect(engine.notice).toBeNull();
      expect(state.notices).toEqual(['A', 'B', null]);

      engine.showNotice('C');
      state.open = false;
      // With the session closed, the expiry of C reports nothing to the host, so no further null
      // is recorded.
      jest.advanceTimersByTime(3000);
      expect(state.notices).toEqual(['A', 'B', null, 'C']);
    });
  });

  it('restarts at the last step when another face is tracked, and locks new ids earlier', () => {
    const { engine, state, frame } = setup([center(false), nod(), final()]);
    frame(0, [face({ id: 7 })]);
    frame(100, [face({ id: 7 })]);
    frame(500, [face({ id: 7 })]);
    frame(800, [face({ id: 7 })]);
    expect(engine.machine).toMatchObject({ stepIndex: 1, lockedTrackingId: 7 });
    // The nod step accepts a new id and locks it when met.
    frame(900, [face({ id: 8, pitch: -9 })]);
    frame(1000, [face({ id: 8, pitch: 9 })]);
    expect(engine.machine).toMatchObject({ stepIndex: 2, lockedTrackingId: 8 });
    // At the last step a single frame with an id other than the locked 8 is enough to restart,
    // with no waiting time. The restart also clears the lock, so a new face can begin.
    frame(1100, [face({ id: 9 })]);
    expect(engine.machine.stepIndex).toBe(0);
    expect(engine.machine.lockedTrackingId).toBeNull();
    expect(state.notices).toEqual([LIVENESS_NOTICES.faceChanged]);
  });
});

describe('turn steps', () => {
  it('needs two frames in a row at the turn angle', () => {
    const { engine, frame, last, goTo } = setup(VERIFY_TURN);
    goTo(1);
    // One frame at the angle is not enough, and the next frame at 10 degrees breaks the run. Its
    // progress is 10 / 25 = 0.4. The pair that counts is -26 and -25: either side is accepted and
    // 25 itself is enough.
    frame(100, [face({ yaw: 30 })]);
    frame(200, [face({ yaw: 10 })]);
    expect(last()).toEqual({ stepIndex: 1, hint: null, progress: 0.4, faceOk: true });
    frame(300, [face({ yaw: -26 })]);
    expect(engine.machine.stepIndex).toBe(1);
    frame(400, [face({ yaw: -25 })]);
    expect(engine.machine.stepIndex).toBe(2);
  });

  it('after a first turn to one side counts only the other side', () => {
    const { engine, frame, last, goTo } = setup([
      center(false),
      turnFirst(),
      turnOpposite(),
      final(),
    ]);
    goTo(1);
    frame(100, [face({ yaw: -30 })]);
    frame(200, [face({ yaw: -30 })]);
    // The side of the first turn is kept as a sign, and the next step compares new yaw values with
    // it.
    expect(engine.machine).toMatchObject({ stepIndex: 2, turnSign: -1 });

    frame(300, [face({ yaw: -15 })]);
    expect(last()).toEqual({
      stepIndex: 2,
      hint: LIVENESS_HINTS.wrongSide,
      progress: 0,
      faceOk: false,
    });
    frame(400, [face({ yaw: -14 })]);
    expect(last()).toEqual({ stepIndex: 2, hint: null, progress: 0, faceOk: true });
    frame(500, [face({ yaw: 25 })]);
    // A turn to the wrong side breaks the run, so the frames at 500 and 700 do not add up. Only
    // 700 and 800 are two in a row.
    frame(600, [face({ yaw: -30 })]);
    frame(700, [face({ yaw: 25 })]);
    expect(engine.machine.stepIndex).toBe(2);
    frame(800, [face({ yaw: 40 })]);
    expect(engine.machine.stepIndex).toBe(3);
  });
});

describe('nod step', () => {
  it('advances once the pitch has covered 18 degrees, keeping the face frontal', () => {
    const { engine, frame, last, goTo } = setup([center(false), nod(), final()]);
    goTo(1);
    frame(100, [face({ pitch: -5 })]);
    frame(200, [face({ pitch: 4, yaw: 21 })]);
    expect(last().hint).toBe(LIVENESS_HINTS.nodFront);
    // The turned frame did not erase the lowest pitch: 4 - (-5) is 9, half of 18. Later 12.9 gives
    // 17.9, just short, and 13 gives exactly 18.
    frame(300, [face({ pitch: 4 })]);
    expect(last()).toMatchObject({ progress: 0.5, faceOk: true });
    frame(400, [face({ pitch: 12.9 })]);
    expect(engine.machine.stepIndex).toBe(1);
    frame(500, [face({ pitch: 13 })]);
    expect(engine.machine.stepIndex).toBe(2);
    expect(engine.machine.pitchMin).toBe(Infinity);
  });
});

describe('blink step', () => {
  const plan = [center(false), blink(2), final()];
  const eyes = (value: number | null) => [face({ eyes: value })];

  // Brings the machine to the point where a closure can count, which takes three stable frames
  // with open eyes. With the default start the last one is at 250, so the tests continue from 300.
  function armed(at = 100) {
    const s = setup(plan);
    s.goTo(1);
    s.frame(at, eyes(0.9)); // not stable: no previous frame
    s.frame(at + 50, eyes(0.9));
    s.frame(at + 100, eyes(0.9));
    s.frame(at + 150, eyes(0.9));
    expect(s.engine.machine.blinkState).toBe('armed');
    return s;
  }

  it('counts a closure of at most 700 ms as a blink', () => {
    const { engine, frame, last } = armed();
    frame(300, eyes(0.2));
    // 0.3 does not count as reopened, so the closure runs from 300 to 1000, exactly the 700 ms
    // allowed. One of two blinks gives progress 0.5.
    frame(650, eyes(0.3));
    frame(1000, eyes(0.8));
    expect(engine.machine).toMatchObject({ blinks: 1, blinkState: 'need_open', openFrames: 1 });
    expect(last()).toMatchObject({ progress: 0.5, faceOk: true });
  });

  it('counts no blink for eyes closed longer than 700 ms', () => {
    const { engine, frame } = armed();
    frame(300, eyes(0.1));
    frame(700, eyes(0.1));
    // At 701 ms the closure is dropped while the eyes are still shut, so opening them afterwards
    // adds no blink and arming starts from zero.
    frame(1001, eyes(0.1));
    expect(engine.machine).toMatchObject({ blinks: 0, blinkState: 'need_open', openFrames: 0 });
    frame(1100, eyes(0.9));
    expect(engine.machine.blinks).toBe(0);
  });

  it('needs three open frames, the reopening one included, before the next closure counts', () => {
    const { engine, frame } = armed();
    frame(300, eyes(0.2));
    frame(400, eyes(0.9)); // blink 1, open frame 1
    frame(450, eyes(0.9)); // open frame 2
    frame(500, eyes(0.2)); // too early: not armed, resets the open count
    frame(550, eyes(0.9));
    expect(engine.machine).toMatchObject({ blinks: 1, blinkState: 'need_open', openFrames: 1 });
    frame(600, eyes(0.9));
    frame(650, eyes(0.9));
    // Open frames at 550, 600 and 650 have armed it again. The values here are enough on their
    // side, 0.25 for closed and 0.75 for open, and the second blink finishes the step.
    frame(700, eyes(0.25));
    frame(800, eyes(0.75));
    expect(engine.machine.stepIndex).toBe(2);
  });

  it('half-open eyes neither arm nor close', () => {
    const { engine, frame } = armed();
    frame(300, eyes(0.5));
    expect(engine.machine.blinkState).toBe('armed');
  });

  // Any of these frames discards the arming. Otherwise a closure right after a turned or
  // unreadable face could count as a blink.
  it.each([
    ['an eye probability is missing', eyes(null), LIVENESS_HINTS.blinkHold],
    ['the head is turned', [face({ yaw: 16 })], LIVENESS_HINTS.blinkFront],
    ['the face is off-centre', [face({ x: 10 })], LIVENESS_HINTS.centre],
  ])('waits with a hint when %s, and must arm again', (_label, faces, hint) => {
    const { engine, frame, last } = armed();
    frame(300, faces);
    expect(last()).toEqual({ stepIndex: 1, hint, progress: 0, faceOk: false });
    expect(engine.machine).toMatchObject({ blinkState: 'need_open', openFrames: 0 });
  });
});

describe('smile step', () => {
  const plan = [center(false), smile(), final()];

  it('asks to relax first, then needs two smiling frames in a row', () => {
    const { engine, frame, last, goTo } = setup(plan);
    goTo(1);
    frame(100, [face({ smile: 0.9 })]);
    expect(last().hint).toBe(LIVENESS_HINTS.relax);
    // 0.35 still counts as neutral. Until such a face has been seen, a smile brings only the hint
    // to relax, so a face that smiles from the start cannot pass.
    frame(200, [face({ smile: 0.35 })]);
    expect(engine.machine.sawNeutral).toBe(true);
    // Progress is measured against 0.75: 0.6 / 0.75 = 0.8. Below, 0.7 breaks the run begun by 0.8,
    // so the step needs the final pair of 0.8 and 0.75.
    frame(300, [face({ smile: 0.6 })]);
    expect(last()).toMatchObject({ hint: null, progress: 0.8, faceOk: true });
    frame(400, [face({ smile: 0.8 })]);
    frame(500, [face({ smile: 0.7 })]);
    frame(600, [face({ smile: 0.8 })]);
    expect(engine.machine.stepIndex).toBe(1);
    frame(700, [face({ smile: 0.75 })]);
    expect(engine.machine.stepIndex).toBe(2);
  });

  it('counts a neutral face seen during an earlier step', () => {
    const { engine, frame, goTo } = setup(plan);
    // The neutral face is recorded during the centre step and survives the advance, so two smiling
    // frames are enough and no hint to relax holds them up.
    frame(0, [face({ smile: 0.2 })]);
    goTo(1, 100);
    frame(200, [face({ smile: 0.9 })]);
    frame(300, [face({ smile: 0.9 })]);
    expect(engine.machine.stepIndex).toBe(2);
  });

  it.each([
    ['no smiling probability', { smile: null }],
    ['a head turned past 25 degrees', { smile: 0.9, yaw: 26 }],
  ])('waits with a hint for %s', (_label, o) => {
    const { frame, last, goTo } = setup(plan);
    goTo(1);
    frame(100, [face(o)]);
    expect(last()).toMatchObject({ hint: LIVENESS_HINTS.smileFront, faceOk: false });
  });
});

describe('advanceStep', () => {
  it('resets the step counters and keeps turn side, neutral face and photos', () => {
    const { engine, goTo } = setup(buildPlan('enroll'));
    goTo(2, 50);
    // Sets the counters away from their reset values so that a missed reset would show. The pitch
    // range must return to Infinity and -Infinity, so that the first pitch of a later nod replaces
    // both ends. The turn side must survive, because the opposite-turn step depends on it.
    Object.assign(engine.machine, {
      turnSign: 1,
      sawNeutral: true,
      captures: ['file:///1.jpg'],
      blinks: 1,
      turnFrames: 1,
      holdStart: 5,
      pitchMin: -3,
      blinkState: 'closed',
    });
    engine.advanceStep(4321, null);
    expect(engine.machine).toMatchObject({
      stepIndex: 3,
      stepStartedAt: 4321,
      holdStart: null,
      blinks: 0,
      turnFrames: 0,
      pitchMin: Infinity,
      pitchMax: -Infinity,
      blinkState: 'need_open',
      turnSign: 1,
      sawNeutral: true,
      captures: ['file:///1.jpg'],
    });
  });
});
