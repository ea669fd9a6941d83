/**
 * The face-embedding model that ships with the app: its file and tensor layout, and a real run
 * of it (LiteRT's WebAssembly runtime, in a child node process) on inputs made by the app's own
 * preprocessing.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { TFLITE_FLOAT32, readModelHeader } from '../../test/tflite/modelFile';

import { MIN_MODEL_BYTES } from './faceModel';
import { FACE_CROP_SIZE } from './faceGeometry';
import { toModelInput } from './pixels';
import { EMBEDDING_DIM, cosineSimilarity, l2Normalize } from './vectors';

const MODEL = path.join(__dirname, '../../assets/models/face_embedding.tflite');
const RUNNER = path.join(__dirname, '../../test/tflite/runModel.mjs');

describe('the shipped face-embedding model', () => {
  const bytes = fs.readFileSync(MODEL);

  it('is a real TensorFlow Lite file, not the placeholder', () => {
    expect(bytes.length).toBeGreaterThanOrEqual(MIN_MODEL_BYTES);
    expect(readModelHeader(bytes).identifier).toBe('TFL3');
  });

  it('takes one float32 112×112 RGB crop and gives 192 float32 values', () => {
    const { inputs, outputs } = readModelHeader(bytes);
    expect(inputs[0]).toMatchObject({ shape: [1, 112, 112, 3], type: TFLITE_FLOAT32 });
    expect(outputs[0].shape.at(-1)).toBe(EMBEDDING_DIM);
    expect(outputs[0].type).toBe(TFLITE_FLOAT32);
  });

  it('gives unit-length embeddings that tell two faces apart', () => {
    const size = FACE_CROP_SIZE;
    const image = (pixel: (r: number, c: number) => [number, number, number]) => {
      const rgba = new Uint8Array(size * size * 4);
      for (let r = 0; r < size; r++) {
        for (let c = 0; c < size; c++) {
          const at = (r * size + c) * 4;
          rgba.set([...pixel(r, c), 255], at);
        }
      }
      return rgba;
    };
    // Two made-up crops: a warm oval "face" on a dark ground, and a cool diagonal pattern.
    const faceA = image((r, c) => {
      const inside = ((r - 56) / 50) ** 2 + ((c - 56) / 40) ** 2 < 1;
      return inside ? [220 - r, 170 - (c % 30), 140] : [30, 30 + r / 4, 40];
    });
    const faceB = image((r, c) => [(r * 2 + c) % 256, (c * 3) % 256, 200 - ((r + c) % 120)]);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'face-model-'));
    try {
      const files = [
        toModelInput(faceA, false),
        toModelInput(faceA, true),
        toModelInput(faceB, false),
        toModelInput(faceB, true),
      ].map((input, i) => {
        const file = path.join(dir, `input-${i}.f32`);
        fs.writeFileSync(file, Buffer.from(input.buffer));
        return file;
      });
      const answer = execFileSync(process.execPath, [RUNNER, MODEL, ...files, files[0], files[1]], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
        timeout: 120000,
      });
      const outputs = JSON.parse(answer) as number[][];
      // As the app does it: the crop and its mirror image summed, then scaled to unit length.
      const embed = (plain: number[], mirrored: number[]) =>
        l2Normalize(plain.map((value, i) => value + mirrored[i]));
      const a = embed(outputs[0], outputs[1]);
      const b = embed(outputs[2], outputs[3]);
      const again = embed(outputs[4], outputs[5]);

      for (const embedding of [a, b]) {
        expect(embedding).toHaveLength(EMBEDDING_DIM);
        expect(embedding.every(Number.isFinite)).toBe(true);
        expect(Math.hypot(...embedding)).toBeCloseTo(1, 5);
      }
      expect(cosineSimilarity(a, again)).toBeCloseTo(1, 5);
      expect(cosineSimilarity(a, b)).toBeLessThan(0.99);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 120000);
});
