/**
 * Test doubles of the platform pieces behind a face embedding: the model asset and runner, the
 * file size, the image manipulation and the still-image detector. Use them in a test file with
 *   jest.mock('@/platform/tflite', () => jest.requireActual('<path>/test/liveness/facePipeline').tflite);
 * (and likewise `fileInfo`, `imageManipulator`, `stillFaceDetector`), or import
 * ./mockFacePipeline first, which does all four and resets `pipeline` before each test.
 */
import { encode } from 'jpeg-js';

import type { StillFace } from '@/platform/stillFaceDetector';
import type { TfliteModel } from '@/platform/tflite';

const CROP = 112;

function cropJpegBase64(): string {
  const data = Buffer.alloc(CROP * CROP * 4, 128);
  return Buffer.from(encode({ width: CROP, height: CROP, data }, 90).data).toString('base64');
}

/** A unit vector of 192 values pointing mostly along axis `i` (and a little along axis `j`). */
export function embeddingVector(i: number, j = (i + 1) % 192, mix = 0): number[] {
  const v = new Array<number>(192).fill(0);
  v[i] = Math.sqrt(1 - mix * mix);
  v[j] += mix;
  return v;
}

/**
 * A model output whose embedding scores exactly adjacent/hypotenuse against the unit reference
 * [1, 0, ...] (test/faceMatchServer.ts): the two sides of a right triangle with whole sides keep
 * every step of the embedding exact, e.g. (56, 33) scores 56/65, (3, 4) scores 0.6.
 */
export function scoringOutput(adjacent: number, opposite: number): number[] {
  const v = new Array<number>(192).fill(0);
  v[0] = adjacent;
  v[1] = opposite;
  return v;
}

export const pipeline = {
  modelBytes: 5233396,
  /** Model outputs, one per run (two runs per photo); the last one repeats. */
  outputs: [embeddingVector(0)] as number[][],
  runs: 0,
  /** While set, every model run waits for it. */
  gate: null as Promise<void> | null,
  /** Files the image manipulation made, and the ones deleted again. */
  made: [] as string[],
  deleted: [] as string[],
  faces: [] as StillFace[],
  reset() {
    this.modelBytes = 5233396;
    this.outputs = [embeddingVector(0)];
    this.runs = 0;
    this.gate = null;
    this.made = [];
    this.deleted = [];
    this.faces = [goodStillFace()];
  },
};

export function goodStillFace(): StillFace {
  return {
    bounds: { x: 300, y: 350, width: 360, height: 420 },
    frameWidth: 960,
    frameHeight: 1280,
    yawAngle: 2,
    pitchAngle: 1,
    rollAngle: 0,
    leftEye: { x: 420, y: 520 },
    rightEye: { x: 540, y: 521 },
  };
}

const model: TfliteModel = {
  inputs: [{ shape: [1, 112, 112, 3] }],
  outputs: [{ shape: [1, 192] }],
  async run() {
    if (pipeline.gate) await pipeline.gate;
    const out = pipeline.outputs[Math.min(pipeline.runs, pipeline.outputs.length - 1)];
    pipeline.runs += 1;
    return [new Float32Array(out).buffer];
  },
};

export const tflite = {
  copyModelAsset: async () => ({ bundled: true, uri: 'file:///data/face_embedding.tflite' }),
  loadModelFromFile: async () => model,
};

export const fileInfo = {
  getFileInfo: async () => ({ exists: true, size: pipeline.modelBytes }),
  deleteLocalFile: async (uri: string) => {
    pipeline.deleted.push(uri);
  },
};

export const imageManipulator = {
  manipulateImage: async (_uri: string, actions: readonly object[], save: { base64?: boolean }) => {
    const uri = `file:///cache/manipulated-${pipeline.made.length + 1}.jpg`;
    pipeline.made.push(uri);
    const cropped = actions.some((action) => 'crop' in action);
    return cropped
      ? { uri, width: CROP, height: CROP, base64: save.base64 ? cropJpegBase64() : undefined }
      : { uri, width: 960, height: 1280 };
  },
};

export const stillFaceDetector = {
  createStillFaceDetector: () => ({ detectFaces: () => pipeline.faces }),
};
