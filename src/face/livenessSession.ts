/**
 * One run of the liveness challenge: it owns the status, the photos and the failure, feeds the
 * challenge engine with every detector report, and at the end turns the photos into one face
 * embedding and hands the capture to the caller. The screen only draws what it publishes.
 */
import { deleteLocalFile } from '@/platform/fileInfo';

import {
  computeFaceEmbeddingDetailed,
  preloadFaceModel,
  type FaceEmbeddingResult,
  type FaceQuality,
} from './embedding';
import { getFaceMatchThreshold } from './faceMatch';
import {
  INITIAL_LIVENESS_UI,
  createLivenessEngine,
  type DetectorFace,
  type LivenessStatus,
  type LivenessUiState,
} from './livenessEngine';
import {
  buildChallengeLabel,
  buildPlan,
  type LivenessMode,
  type LivenessStep,
} from './livenessPlan';
import { averageEmbeddings, cosineSimilarity } from './vectors';

/** The longest wait for the camera to deliver a photo. */
export const PHOTO_TIMEOUT_MS = 10000;

export const SESSION_MESSAGES = {
  cameraSilent: 'Kamera tidak merespons saat mengambil foto.',
  modelUnusable: (message: string) =>
    `Biometrik wajah tidak bisa dijalankan di perangkat ini: ${message}`,
  photoFailed: (message: string) => `Gagal mengambil foto: ${message}`,
  cameraError: (message: string) => `Terjadi kendala kamera: ${message}`,
  inconsistent: (score: number) =>
    `Wajah di awal dan akhir proses tidak konsisten (skor ${score.toFixed(2)}). Pastikan wajah yang sama di depan kamera dengan cahaya cukup, lalu ulangi.`,
  processingFailed: (message: string) => `Biometrik wajah gagal diproses: ${message}`,
  saveFailed: (message: string) => `Gagal menyimpan hasil verifikasi: ${message}`,
} as const;

/** What a completed session hands to its caller. */
export type LivenessCapture = {
  /** File URI ("file://…") of the last photo. */
  uri: string;
  /** The challenge description, at most 100 characters. */
  challenge: string;
  /** Only when embeddings were asked for: 192 values of unit length, averaged over the photos. */
  embedding?: number[];
  /** Only when embeddings were asked for: the last photo's (passing) verdict. */
  faceQuality?: FaceQuality;
  /** Only with two or more photos ("enroll"): cosine of the first and last embedding. */
  consistencyScore?: number;
};

/** What the session's screen draws. */
export type LivenessSessionView = {
  status: LivenessStatus;
  ui: LivenessUiState;
  notice: string | null;
  error: string | null;
};

export type LivenessSessionOptions = {
  mode: LivenessMode | (string & {});
  computeEmbedding: boolean;
  /** The caller's handler as it is now: the finish calls the newest one. */
  getOnCaptured: () => (capture: LivenessCapture) => Promise<void>;
  /** Takes a photo and reports its file path (with or without "file://"). */
  takePhoto: () => Promise<string>;
  publish: (view: LivenessSessionView) => void;
  now?: () => number;
};

export type LivenessSession = {
  readonly plan: readonly LivenessStep[];
  readonly challenge: string;
  readonly view: LivenessSessionView;
  handleFaces(faces: readonly DetectorFace[]): void;
  onCameraError(error: unknown): void;
  onDetectorError(error: unknown): void;
  /** The modal closed or replaced the session: from now on it changes nothing and calls no one. */
  close(): void;
};

/** The text of any failure value. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/**
 * The operation's result, unless the time runs out first; a late result is ignored apart from
 * `onLate`, which is given it (a photo that arrives late is still a file to clean up).
 */
export function withTimeout<T>(
  operation: Promise<T>,
  ms: number,
  onLate?: (value: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new Error(SESSION_MESSAGES.cameraSilent));
    }, ms);
    operation.then(
      (value) => {
        if (settled) {
          onLate?.(value);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function asFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function createLivenessSession(options: LivenessSessionOptions): LivenessSession {
  const now = options.now ?? (() => Date.now());
  const plan = buildPlan(options.mode);
  const challenge = buildChallengeLabel(options.mode, plan);
  let open = true;
  // A failed session is final: nothing that was under way when it failed may go on to the caller.
  let failed = false;
  // Read by the frame handler at once; the published copy is for the screen.
  let status: LivenessStatus = 'running';
  // Every photo the camera wrote for this session. The one handed to the caller is the caller's
  // (it is sent later); the others are removed once the session has ended.
  const takenPhotos = new Set<string>();
  let handedOver: string | null = null;

  const discardPhotos = () => {
    if (open) return;
    for (const photo of takenPhotos) {
      if (photo === handedOver) continue;
      takenPhotos.delete(photo);
      deleteLocalFile(photo).catch(() => undefined);
    }
  };
  let view: LivenessSessionView = { status, ui: INITIAL_LIVENESS_UI, notice: null, error: null };

  const publish = (changes: Partial<LivenessSessionView>) => {
    if (!open) return;
    view = { ...view, ...changes };
    options.publish(view);
  };
  const setStatus = (next: LivenessStatus) => {
    if (failed) return;
    status = next;
    publish({ status: next });
  };

  const engine = createLivenessEngine(
    plan,
    {
      getStatus: () => status,
      isOpen: () => open,
      capturePhoto: () => void capturePhoto(),
      failSession: (message) => failSession(message),
      onUiChange: (ui) => publish({ ui }),
      onNoticeChange: (notice) => publish({ notice }),
    },
    { now, startedAt: now() },
  );

  function failSession(message: string): void {
    const machine = engine.machine;
    machine.busy = true;
    machine.finished = true;
    if (failed) return;
    failed = true;
    if (!open) return;
    status = 'failed';
    publish({ status: 'failed', error: message });
  }

  async function capturePhoto(): Promise<void> {
    const machine = engine.machine;
    if (machine.busy) return;
    machine.busy = true;
    setStatus('capturing');
    try {
      const path = await withTimeout(options.takePhoto(), PHOTO_TIMEOUT_MS, (late) => {
        takenPhotos.add(asFileUri(late));
        discardPhotos();
      });
      const photo = asFileUri(path);
      takenPhotos.add(photo);
      if (failed || !open) {
        discardPhotos();
        return;
      }
      // A restart during the wait replaced the machine; the photo belongs to the one that asked.
      machine.captures.push(photo);
      if (machine.stepIndex >= plan.length - 1) {
        machine.finished = true;
        await finishSession(machine.captures);
        return;
      }
      machine.prev = null;
      machine.busy = false;
      engine.advanceStep(now(), machine.lastSnap);
      if (open) setStatus('running');
    } catch (error) {
      failSession(SESSION_MESSAGES.photoFailed(errorMessage(error)));
    }
  }

  async function embedAll(
    photos: readonly string[],
  ): Promise<Pick<LivenessCapture, 'embedding' | 'faceQuality' | 'consistencyScore'> | null> {
    setStatus('processing');
    try {
      const results: FaceEmbeddingResult[] = [];
      // One after the other: two model runs at once would only compete for the CPU.
      for (const photo of photos) {
        results.push(await computeFaceEmbeddingDetailed(photo));
        if (failed) return null;
      }
      const poor = results.find((result) => !result.quality.ok);
      if (poor) {
        failSession(poor.quality.reason ?? '');
        return null;
      }
      let consistencyScore: number | undefined;
      if (results.length >= 2) {
        consistencyScore = cosineSimilarity(
          results[0].embedding,
          results[results.length - 1].embedding,
        );
        const threshold = await getFaceMatchThreshold();
        if (failed) return null;
        if (consistencyScore < threshold) {
          failSession(SESSION_MESSAGES.inconsistent(consistencyScore));
          return null;
        }
      }
      const extra: Pick<LivenessCapture, 'embedding' | 'faceQuality' | 'consistencyScore'> = {
        embedding: averageEmbeddings(results.map((result) => result.embedding)),
        faceQuality: results[results.length - 1].quality,
      };
      if (consistencyScore !== undefined) extra.consistencyScore = consistencyScore;
      return extra;
    } catch (error) {
      failSession(SESSION_MESSAGES.processingFailed(errorMessage(error)));
      return null;
    }
  }

  async function finishSession(photos: readonly string[]): Promise<void> {
    const uri = photos[photos.length - 1];
    let capture: LivenessCapture = { uri, challenge };
    if (options.computeEmbedding) {
      const extra = await embedAll(photos);
      if (!extra) return;
      capture = { ...capture, ...extra };
    }
    if (!open || failed) return;
    setStatus('saving');
    handedOver = uri;
    try {
      await options.getOnCaptured()(capture);
    } catch (error) {
      // Refused by the caller: the photo is not kept, so it goes with the others.
      handedOver = null;
      failSession(SESSION_MESSAGES.saveFailed(errorMessage(error)));
      discardPhotos();
    }
  }

  if (options.computeEmbedding) {
    // Started at once so the model load falls inside the challenge, not after the last photo.
    preloadFaceModel().catch((error: unknown) =>
      failSession(SESSION_MESSAGES.modelUnusable(errorMessage(error))),
    );
  }

  return {
    plan,
    challenge,
    get view() {
      return view;
    },
    handleFaces: (faces) => engine.handleFaces(faces),
    onCameraError(error) {
      console.warn('[LivenessCaptureModal] camera error:', error);
      if (status === 'running' || status === 'capturing') {
        failSession(SESSION_MESSAGES.cameraError(errorMessage(error)));
      }
    },
    onDetectorError(error) {
      console.warn('[LivenessCaptureModal] face detector error:', error);
    },
    close() {
      open = false;
      engine.dispose();
      discardPhotos();
    },
  };
}
