/**
 * The per-frame state machine of the liveness challenge. It reads every report of the live face
 * detector, decides whether the current step is met, what hint the user sees and when the
 * challenge starts over. Photos, the session status and the screen belong to the session that
 * hosts it; the engine only asks the host to take a photo or to fail.
 */
import type { LiveFace } from '@/platform/livenessCamera';

import type { LivenessStep } from './livenessPlan';

export type LivenessStatus = 'running' | 'capturing' | 'processing' | 'saving' | 'failed';

/** A face as the live detector reports it. */
export type DetectorFace = LiveFace;

/** One detector face at one moment. */
export type FaceSnapshot = {
  t: number;
  cx: number;
  cy: number;
  w: number;
  fw: number;
  fh: number;
  yaw: number;
  pitch: number;
  roll: number;
  leftEye?: number;
  rightEye?: number;
  smile?: number;
  trackingId?: number;
};

/**
 * A blink runs need_open, then armed after enough open frames in a row, then closed, and back to
 * need_open once the eyes reopen or stay shut too long.
 */
export type BlinkState = 'need_open' | 'armed' | 'closed';

/** The frame state of one session, mutated in place so frame decisions never wait for a render. */
export type LivenessMachine = {
  stepIndex: number;
  stepStartedAt: number;
  /**
   * Time of the first good frame of the current hold, or null while the face is not held; a single
   * bad frame in a centre step sets it back to null.
   */
  holdStart: number | null;
  prev: FaceSnapshot | null;
  /**
   * The newest single-face snapshot. Unlike prev, it survives frames with no face or with several.
   */
  lastSnap: FaceSnapshot | null;
  lostSince: number | null;
  multiSince: number | null;
  /**
   * Side of the first turn, taken from the sign of its yaw; 0 until that turn is done. It outlives
   * advanceStep because turn_opposite compares against it.
   */
  turnSign: -1 | 0 | 1;
  turnFrames: number;
  pitchMin: number;
  pitchMax: number;
  blinkState: BlinkState;
  openFrames: number;
  closedAt: number;
  blinks: number;
  /**
   * Set once a frame shows a low smile value, in whichever step that happens. advanceStep keeps
   * it, so the smile step may find it already set.
   */
  sawNeutral: boolean;
  smileFrames: number;
  /**
   * Detector id of the face that met the latest step, when it had one; the final centre step
   * compares its face with it.
   */
  lockedTrackingId: number | null;
  /** URIs of the photos taken; filled by the session. */
  captures: string[];
  /** A photo or the finish is under way, or the session failed; set by the session. */
  busy: boolean;
  /** The last photo is taken or the session failed; set by the session. */
  finished: boolean;
};

export type LivenessUiState = {
  stepIndex: number;
  hint: string | null;
  progress: number;
  faceOk: boolean;
};

/**
 * Also the engine's first ui value. publishUi replaces the ui object instead of changing it, so
 * this shared constant stays as it is.
 */
export const INITIAL_LIVENESS_UI: LivenessUiState = {
  stepIndex: 0,
  hint: null,
  progress: 0,
  faceOk: false,
};

export const LIVENESS_TIMING = {
  holdMs: 700,
  stepTimeoutMs: 25000,
  lostRestartMs: 1500,
  multiRestartMs: 2000,
  noticeMs: 3000,
  stableGapMs: 500,
  blinkMaxClosedMs: 700,
} as const;

/**
 * Face width limits as a share of the shorter frame side.
 */
const FACE_WIDTH_MIN = 0.3;
const FACE_WIDTH_MAX = 0.85;
const CENTRE_X_MIN = 0.28;
const CENTRE_X_MAX = 0.72;
const CENTRE_Y_MIN = 0.2;
const CENTRE_Y_MAX = 0.72;
const FRONTAL_YAW = 12;
const FRONTAL_PITCH = 12;
const FRONTAL_ROLL = 10;
/**
 * Movement limits between two frames; the shift and the width change are shares of the previous
 * face width, so they scale with the distance to the camera.
 */
const STABLE_SHIFT = 0.1;
const STABLE_WIDTH_CHANGE = 0.1;
const STABLE_ANGLE_CHANGE = 7;
const TURN_YAW = 25;
const TURN_FRAMES = 2;
const TURN_WRONG_SIDE_YAW = 15;
const NOD_RANGE = 18;
const NOD_MAX_YAW = 20;
/**
 * Values between EYES_CLOSED and EYES_OPEN count as neither open nor closed, so a reading that
 * wavers around one threshold does not flip the blink state.
 */
const EYES_OPEN = 0.7;
const EYES_CLOSED = 0.3;
const OPEN_FRAMES_TO_ARM = 3;
const BLINK_MAX_ANGLE = 15;
const SMILE_REACHED = 0.75;
const SMILE_FRAMES = 2;
const NEUTRAL_SMILE = 0.35;
const SMILE_MAX_YAW = 25;

export const LIVENESS_HINTS = {
  noFace: 'Arahkan wajah ke dalam bingkai',
  closer: 'Dekatkan wajah ke kamera',
  further: 'Jauhkan sedikit wajah dari kamera',
  centre: 'Posisikan wajah di tengah bingkai',
  frontal: 'Tatap lurus ke kamera (jangan menoleh/menunduk/memiringkan kepala)',
  steady: 'Tahan HP & kepala tetap stabil',
  oneFace: 'Hanya boleh SATU wajah di depan kamera',
  wrongSide: 'Arah sebaliknya — toleh ke sisi yang lain',
  nodFront: 'Hadapkan wajah ke depan, lalu anggukkan kepala',
  blinkFront: 'Hadapkan wajah lurus ke kamera',
  blinkHold: 'Tahan wajah menghadap kamera',
  smileFront: 'Hadapkan wajah ke kamera',
  relax: 'Rilekskan wajah (tanpa senyum) sebentar, lalu tersenyum',
} as const;

export const LIVENESS_NOTICES = {
  faceLost: 'Wajah hilang dari kamera — proses diulang dari awal.',
  manyFaces: 'Terdeteksi lebih dari satu wajah — proses diulang dari awal.',
  faceChanged: 'Wajah berganti di tengah proses — diulang dari awal.',
} as const;

export function stepTimeoutMessage(title: string): string {
  return `Waktu habis pada langkah "${title}". Tekan Ulangi untuk mencoba lagi.`;
}

/**
 * Turns the detector's box into a centre point and its null readings into undefined, so later
 * checks need to test for undefined only.
 */
export function snapFace(face: DetectorFace, t: number): FaceSnapshot {
  return {
    t,
    cx: face.bounds.x + face.bounds.width / 2,
    cy: face.bounds.y + face.bounds.height / 2,
    w: face.bounds.width,
    fw: face.frameWidth,
    fh: face.frameHeight,
    yaw: face.yawAngle,
    pitch: face.pitchAngle,
    roll: face.rollAngle,
    leftEye: face.leftEyeOpenProbability ?? undefined,
    rightEye: face.rightEyeOpenProbability ?? undefined,
    smile: face.smilingProbability ?? undefined,
    trackingId: face.trackingId ?? undefined,
  };
}

/** Size and place of the face in the frame. */
export function positioningHint(snap: FaceSnapshot): string | null {
  // The shorter side keeps the ratio alike in portrait and landscape. In a 480 by 640 frame a face
  // 240 wide gives 0.5 and passes, while one 120 wide gives 0.25 and gets the "closer" hint.
  const m = Math.min(snap.fw, snap.fh);
  // Also guards the divisions below against a frame without size.
  if (m <= 0) return LIVENESS_HINTS.noFace;
  const r = snap.w / m;
  if (r < FACE_WIDTH_MIN) return LIVENESS_HINTS.closer;
  if (r > FACE_WIDTH_MAX) return LIVENESS_HINTS.further;
  const x = snap.cx / snap.fw;
  const y = snap.cy / snap.fh;
  if (x < CENTRE_X_MIN || x > CENTRE_X_MAX || y < CENTRE_Y_MIN || y > CENTRE_Y_MAX) {
    return LIVENESS_HINTS.centre;
  }
  return null;
}

export function frontalHint(snap: FaceSnapshot): string | null {
  if (
    Math.abs(snap.yaw) > FRONTAL_YAW ||
    Math.abs(snap.pitch) > FRONTAL_PITCH ||
    Math.abs(snap.roll) > FRONTAL_ROLL
  ) {
    return LIVENESS_HINTS.frontal;
  }
  return null;
}

/** Whether the face held still since the previous frame. */
export function isStable(prev: FaceSnapshot | null, cur: FaceSnapshot): boolean {
  // Without a recent previous frame there is nothing to compare, so the first frame after a gap
  // counts as unsteady.
  if (!prev || cur.t - prev.t > LIVENESS_TIMING.stableGapMs || prev.w <= 0) return false;
  // A face 200 wide may move its centre by up to 20 between frames, and one 100 wide by up to 10.
  const shift = Math.hypot(cur.cx - prev.cx, cur.cy - prev.cy) / prev.w;
  const widthChange = Math.abs(cur.w - prev.w) / prev.w;
  return (
    shift <= STABLE_SHIFT &&
    widthChange <= STABLE_WIDTH_CHANGE &&
    Math.abs(cur.yaw - prev.yaw) <= STABLE_ANGLE_CHANGE &&
    Math.abs(cur.pitch - prev.pitch) <= STABLE_ANGLE_CHANGE
  );
}

/**
 * Starts at step 0 with the step clock at t. The infinite pitch limits let the first nod frame set
 * both ends.
 */
export function initMachine(t: number): LivenessMachine {
  return {
    stepIndex: 0,
    stepStartedAt: t,
    holdStart: null,
    prev: null,
    lastSnap: null,
    lostSince: null,
    multiSince: null,
    turnSign: 0,
    turnFrames: 0,
    pitchMin: Infinity,
    pitchMax: -Infinity,
    blinkState: 'need_open',
    openFrames: 0,
    closedAt: 0,
    blinks: 0,
    sawNeutral: false,
    smileFrames: 0,
    lockedTrackingId: null,
    captures: [],
    busy: false,
    finished: false,
  };
}

/** What the engine needs of the session that hosts it. */
export type LivenessHost = {
  /** The session status, read at once (frames count only while "running"). */
  getStatus(): LivenessStatus;
  /** False once the modal closed or replaced the session. */
  isOpen(): boolean;
  /** Take the photo of a capture step whose face was held long enough. */
  capturePhoto(): void;
  failSession(message: string): void;
  /** The screen state changed. */
  onUiChange(ui: LivenessUiState): void;
  onNoticeChange(notice: string | null): void;
};

export type LivenessEngine = {
  readonly plan: readonly LivenessStep[];
  /** The current machine; a restart replaces it, so read it afresh each time. */
  readonly machine: LivenessMachine;
  readonly ui: LivenessUiState;
  readonly notice: string | null;
  handleFaces(faces: readonly DetectorFace[]): void;
  /**
   * Moves to the next step whatever the current one has reached. The engine calls it itself for
   * steps without a photo; after capturePhoto the step stays put until someone else calls it.
   */
  advanceStep(t: number, snap: FaceSnapshot | null): void;
  restartSession(notice: string): void;
  publishUi(changes: Partial<LivenessUiState>): void;
  showNotice(text: string): void;
  /** Cancels the pending notice timers. */
  dispose(): void;
};

export type LivenessEngineOptions = {
  /** The clock in milliseconds (Date.now by default). */
  now?: () => number;
  /** When the session started (now by default). */
  startedAt?: number;
};

function sign(value: number): -1 | 0 | 1 {
  return value > 0 ? 1 : value < 0 ? -1 : 0;
}

/**
 * Keeps the machine, the screen state and the notice in one closure. Each detector report goes
 * through handleFaces, which sorts out timeouts and missing or extra faces before one step
 * function judges the face; that function publishes the hint and progress and, when the step is
 * met, advances or asks the host for a photo.
 */
export function createLivenessEngine(
  plan: readonly LivenessStep[],
  host: LivenessHost,
  options: LivenessEngineOptions = {},
): LivenessEngine {
  const now = options.now ?? Date.now;
  let m = initMachine(options.startedAt ?? now());
  let ui: LivenessUiState = INITIAL_LIVENESS_UI;
  let notice: string | null = null;
  const noticeTimers = new Set<ReturnType<typeof setTimeout>>();

  function publishUi(changes: Partial<LivenessUiState>): void {
    const merged = { ...ui, ...changes };
    // Rounding to tenths keeps tiny progress changes from reaching the host: 320 ms of a 700 ms
    // hold is 0.457 and becomes 0.5, and the next frames stay silent until the rounded value
    // changes.
    const next = { ...merged, progress: Math.round(merged.progress * 10) / 10 };
    if (
      next.stepIndex === ui.stepIndex &&
      next.hint === ui.hint &&
      next.progress === ui.progress &&
      next.faceOk === ui.faceOk
    ) {
      return;
    }
    ui = next;
    host.onUiChange(next);
  }

  function showNotice(text: string): void {
    notice = text;
    host.onNoticeChange(text);
    const timer = setTimeout(() => {
      noticeTimers.delete(timer);
      // A newer notice with another text must not be wiped by the timer of the one it replaced,
      // and a closed session gets no more calls.
      if (host.isOpen() && notice === text) {
        notice = null;
        host.onNoticeChange(null);
      }
    }, LIVENESS_TIMING.noticeMs);
    noticeTimers.add(timer);
  }

  function advanceStep(t: number, snap: FaceSnapshot | null): void {
    // A snapshot without an id leaves the earlier lock in place.
    if (snap?.trackingId !== undefined) m.lockedTrackingId = snap.trackingId;
    m.stepIndex += 1;
    m.stepStartedAt = t;
    m.holdStart = null;
    // Counters of the finished step must not leak into the next one; turnSign, sawNeutral and the
    // captures are kept on purpose of later steps.
    m.turnFrames = 0;
    m.smileFrames = 0;
    m.blinks = 0;
    m.openFrames = 0;
    m.blinkState = 'need_open';
    m.pitchMin = Infinity;
    m.pitchMax = -Infinity;
    publishUi({ stepIndex: m.stepIndex, hint: null, progress: 0 });
  }

  function restartSession(text: string): void {
    // Replaces the whole machine, so the captures, the locked id and the turn side go too. Callers
    // inside the engine return right after it, because their step and snapshot belong to the old
    // run.
    m = initMachine(now());
    publishUi({ stepIndex: 0, hint: null, progress: 0, faceOk: false });
    showNotice(text);
  }

  function centreStep(step: LivenessStep, snap: FaceSnapshot, stable: boolean, t: number): void {
    // The comparison needs an id on both sides; if either is missing, the step goes on without it.
    if (
      step.kind === 'center_final' &&
      m.lockedTrackingId !== null &&
      snap.trackingId !== undefined &&
      snap.trackingId !== m.lockedTrackingId
    ) {
      restartSession(LIVENESS_NOTICES.faceChanged);
      return;
    }
    // The first failing check wins: place and size, then head angle, then steadiness, so the user
    // gets one instruction at a time.
    const hint =
      positioningHint(snap) ?? frontalHint(snap) ?? (stable ? null : LIVENESS_HINTS.steady);
    if (hint) {
      m.holdStart = null;
      publishUi({ hint, progress: 0, faceOk: false });
      return;
    }
    // With the hold started at 1000, a good frame at 1350 gives progress 0.5 and one at 1700 gives
    // 1, which meets the step.
    if (m.holdStart === null) m.holdStart = t;
    const progress = Math.min(1, (t - m.holdStart) / LIVENESS_TIMING.holdMs);
    publishUi({ hint: null, progress, faceOk: true });
    if (progress >= 1) {
      if (step.capture) host.capturePhoto();
      else advanceStep(t, snap);
    }
  }

  function turnStep(step: LivenessStep, snap: FaceSnapshot, t: number): void {
    const a = Math.abs(snap.yaw);
    const s = sign(snap.yaw);
    // The test for 0 matters because 0 === -0 holds in JavaScript, so a yaw of 0 would otherwise
    // match an unset side. With turnSign 1, a negative yaw is needed.
    const rightSide = step.kind === 'turn_opposite' ? m.turnSign !== 0 && s === -m.turnSign : true;
    // The head usually still points to the first side when this step begins, so the hint waits for
    // a yaw of at least 15 on that side; below it the progress just stays 0.
    if (step.kind === 'turn_opposite' && !rightSide && a >= TURN_WRONG_SIDE_YAW) {
      m.turnFrames = 0;
      publishUi({ hint: LIVENESS_HINTS.wrongSide, progress: 0, faceOk: false });
      return;
    }
    if (rightSide && a >= TURN_YAW) {
      // Two frames in a row are needed, so one stray reading is not enough: 26 then 27 passes,
      // while 26, 20, 27 is back at one.
      m.turnFrames += 1;
      if (m.turnFrames >= TURN_FRAMES) {
        // Must be stored before advancing, since the next step may be the one that reads it.
        if (step.kind === 'turn_first') m.turnSign = s;
        advanceStep(t, snap);
        return;
      }
    } else {
      m.turnFrames = 0;
    }
    publishUi({ hint: null, progress: rightSide ? Math.min(1, a / TURN_YAW) : 0, faceOk: true });
  }

  function nodStep(snap: FaceSnapshot, t: number): void {
    // A frame turned too far sideways is left out of the pitch range, but the range gathered so
    // far stays.
    if (Math.abs(snap.yaw) > NOD_MAX_YAW) {
      publishUi({ hint: LIVENESS_HINTS.nodFront, progress: 0, faceOk: false });
      return;
    }
    // The order of up and down does not matter, only the spread: pitches 2, -8 and 10 give ranges
    // 0, 10 and 18, and the last one meets the step.
    m.pitchMin = Math.min(m.pitchMin, snap.pitch);
    m.pitchMax = Math.max(m.pitchMax, snap.pitch);
    const range = m.pitchMax - m.pitchMin;
    publishUi({ hint: null, progress: Math.min(1, range / NOD_RANGE), faceOk: true });
    if (range >= NOD_RANGE) advanceStep(t, snap);
  }

  function blinkStep(step: LivenessStep, snap: FaceSnapshot, stable: boolean, t: number): void {
    const asked = step.blinks ?? 1;
    const hint =
      positioningHint(snap) ??
      (Math.abs(snap.yaw) > BLINK_MAX_ANGLE || Math.abs(snap.pitch) > BLINK_MAX_ANGLE
        ? LIVENESS_HINTS.blinkFront
        : null);
    const eyesKnown = snap.leftEye !== undefined && snap.rightEye !== undefined;
    // Breaks off the blink in progress but keeps those already counted, so the user does not start
    // the step over.
    if (!eyesKnown || hint || !stable) {
      m.blinkState = 'need_open';
      m.openFrames = 0;
      publishUi({
        hint: hint ?? (eyesKnown ? LIVENESS_HINTS.steady : LIVENESS_HINTS.blinkHold),
        progress: m.blinks / asked,
        faceOk: false,
      });
      return;
    }
    const left = snap.leftEye as number;
    const right = snap.rightEye as number;
    // Both eyes must agree, so a wink is neither open nor closed.
    const open = left >= EYES_OPEN && right >= EYES_OPEN;
    const closed = left <= EYES_CLOSED && right <= EYES_CLOSED;
    if (m.blinkState === 'need_open') {
      if (open) {
        m.openFrames += 1;
        if (m.openFrames >= OPEN_FRAMES_TO_ARM) m.blinkState = 'armed';
      } else {
        m.openFrames = 0;
      }
    } else if (m.blinkState === 'armed') {
      if (closed) {
        m.blinkState = 'closed';
        m.closedAt = t;
      }
    } else {
      // Closed at 1000 and open at 1200 gives 200 ms, which counts; open at 1800 gives 800 ms,
      // which does not. Half-open frames within the limit just wait.
      const d = t - m.closedAt;
      if (open) {
        m.blinkState = 'need_open';
        // The reopening frame is already the first open one, so two more arm the next blink.
        m.openFrames = 1;
        if (d <= LIVENESS_TIMING.blinkMaxClosedMs) m.blinks += 1;
      } else if (d > LIVENESS_TIMING.blinkMaxClosedMs) {
        m.blinkState = 'need_open';
        m.openFrames = 0;
      }
    }
    publishUi({ hint: null, progress: Math.min(1, m.blinks / asked), faceOk: true });
    if (m.blinks >= asked) advanceStep(t, snap);
  }

  function smileStep(snap: FaceSnapshot, t: number): void {
    if (snap.smile === undefined || Math.abs(snap.yaw) > SMILE_MAX_YAW) {
      publishUi({ hint: LIVENESS_HINTS.smileFront, progress: 0, faceOk: false });
      return;
    }
    // A relaxed face must have been seen first, so a constant smile cannot meet the step.
    if (!m.sawNeutral) {
      publishUi({ hint: LIVENESS_HINTS.relax, progress: 0, faceOk: false });
      return;
    }
    if (snap.smile >= SMILE_REACHED) {
      m.smileFrames += 1;
      if (m.smileFrames >= SMILE_FRAMES) {
        advanceStep(t, snap);
        return;
      }
    } else {
      m.smileFrames = 0;
    }
    publishUi({ hint: null, progress: Math.min(1, snap.smile / SMILE_REACHED), faceOk: true });
  }

  function handleFaces(faces: readonly DetectorFace[]): void {
    // Frames that arrive during a photo, after the end or outside "running" change nothing, not
    // even the lost-face clocks.
    if (m.busy || m.finished || host.getStatus() !== 'running') return;
    const t = now();
    const step = plan[m.stepIndex];
    if (!step) return;

    // Checked before the faces, so the limit also runs while no face is visible. Both advancing
    // and restarting begin a new 25 seconds.
    if (t - m.stepStartedAt > LIVENESS_TIMING.stepTimeoutMs) {
      host.failSession(stepTimeoutMessage(step.title));
      return;
    }

    // Clearing prev makes the next face start unsteady, and streaks of frames must not continue
    // across the gap.
    if (faces.length === 0) {
      m.prev = null;
      m.holdStart = null;
      m.turnFrames = 0;
      m.smileFrames = 0;
      m.openFrames = 0;
      m.blinkState = 'need_open';
      if (m.lostSince === null) {
        m.lostSince = t;
      } else if (t - m.lostSince > LIVENESS_TIMING.lostRestartMs && m.stepIndex > 0) {
        restartSession(LIVENESS_NOTICES.faceLost);
        return;
      }
      publishUi({ hint: LIVENESS_HINTS.noFace, progress: 0, faceOk: false });
      return;
    }

    m.lostSince = null;

    if (faces.length > 1) {
      m.holdStart = null;
      m.prev = null;
      if (m.multiSince === null) {
        m.multiSince = t;
      } else if (t - m.multiSince > LIVENESS_TIMING.multiRestartMs && m.stepIndex > 0) {
        restartSession(LIVENESS_NOTICES.manyFaces);
        return;
      }
      publishUi({ hint: LIVENESS_HINTS.oneFace, progress: 0, faceOk: false });
      return;
    }

    m.multiSince = null;
    const snap = snapFace(faces[0], t);
    // Must run before prev is overwritten, or the frame would be compared with itself.
    const stable = isStable(m.prev, snap);
    m.prev = snap;
    m.lastSnap = snap;
    if (snap.smile !== undefined && snap.smile <= NEUTRAL_SMILE) m.sawNeutral = true;

    switch (step.kind) {
      case 'center':
      case 'center_final':
        centreStep(step, snap, stable, t);
        break;
      case 'turn_first':
      case 'turn_any':
      case 'turn_opposite':
        turnStep(step, snap, t);
        break;
      case 'nod':
        nodStep(snap, t);
        break;
      case 'blink':
        blinkStep(step, snap, stable, t);
        break;
      case 'smile':
        smileStep(snap, t);
        break;
    }
  }

  return {
    plan,
    // Getters, because m, ui and notice are reassigned; plain properties would keep showing the
    // first values.
    get machine() {
      return m;
    },
    get ui() {
      return ui;
    },
    get notice() {
      return notice;
    },
    handleFaces,
    advanceStep,
    restartSession,
    publishUi,
    showNotice,
    dispose() {
      for (const timer of noticeTimers) clearTimeout(timer);
      noticeTimers.clear();
    },
  };
}
