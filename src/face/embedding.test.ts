import { encode } from 'jpeg-js';

import type { ImageAction, JpegSaveOptions } from '@/platform/imageManipulator';
import type { StillFace } from '@/platform/stillFaceDetector';

jest.mock('@/platform/tflite', () => ({ copyModelAsset: jest.fn(), loadModelFromFile: jest.fn() }));
jest.mock('@/platform/fileInfo', () => ({ getFileInfo: jest.fn(), deleteLocalFile: jest.fn() }));
jest.mock('@/platform/imageManipulator', () => ({ manipulateImage: jest.fn() }));
jest.mock('@/platform/stillFaceDetector', () => ({ createStillFaceDetector: jest.fn() }));

type EmbeddingModule = typeof import('./embedding');

const PHOTO = 'file:///data/photo-1.jpg';
const RESIZED = { uri: 'file:///cache/resized.jpg', width: 960, height: 1280 };
const ROTATED = { uri: 'file:///cache/rotated.jpg', width: 1100, height: 1400 };

/** A real 112×112 JPEG whose red channel runs left to right, as the crop returns it. */
function cropJpeg(width = 112, height = 112): string {
  const data = Buffer.alloc(width * height * 4);
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) data.set([c * 2, 128, 255 - c * 2, 255], (r * width + c) * 4);
  }
  return Buffer.from(encode({ data, width, height }, 100).data).toString('base64');
}

let embedding: EmbeddingModule;
let manipulateImage: jest.Mock;
let createStillFaceDetector: jest.Mock;
let detectFaces: jest.Mock;
let run: jest.Mock;
let cropBase64: string | undefined;
let deleteLocalFile: jest.Mock;

const oneHot = (index: number, value: number) => {
  const out = new Float32Array(192);
  out[index] = value;
  return out.buffer;
};

beforeEach(() => {
  jest.resetModules();
  embedding = require('./embedding');
  const tflite = require('@/platform/tflite');
  const fileInfo = require('@/platform/fileInfo');
  manipulateImage = require('@/platform/imageManipulator').manipulateImage;
  createStillFaceDetector = require('@/platform/stillFaceDetector').createStillFaceDetector;

  run = jest
    .fn()
    .mockResolvedValueOnce([oneHot(0, 3)])
    .mockResolvedValueOnce([oneHot(1, 4)]);
  tflite.copyModelAsset.mockResolvedValue({ bundled: true, uri: 'file:///cache/model.tflite' });
  tflite.loadModelFromFile.mockResolvedValue({
    inputs: [{ shape: [1, 112, 112, 3] }],
    outputs: [{ shape: [1, 192] }],
    run,
  });
  fileInfo.getFileInfo.mockResolvedValue({ exists: true, size: 5_000_000 });
  deleteLocalFile = fileInfo.deleteLocalFile;
  deleteLocalFile.mockResolvedValue(undefined);

  cropBase64 = cropJpeg();
  manipulateImage.mockImplementation(
    async (_uri: string, actions: ImageAction[], save: JpegSaveOptions) => {
      const first = actions[0];
      if ('rotate' in first) return ROTATED;
      if ('crop' in first) {
        return {
          uri: 'file:///cache/crop.jpg',
          width: 112,
          height: 112,
          base64: save.base64 ? cropBase64 : undefined,
        };
      }
      return RESIZED;
    },
  );
  detectFaces = jest.fn(() => []);
  createStillFaceDetector.mockReturnValue({ detectFaces });
});

/** A good face on the resized photo, in a detector frame of the same size. */
function stillFace(overrides: Partial<StillFace> = {}): StillFace {
  return {
    bounds: { x: 280, y: 360, width: 400, height: 480 },
    frameWidth: 960,
    frameHeight: 1280,
    yawAngle: 2,
    pitchAngle: -3,
    rollAngle: 1,
    leftEye: { x: 400, y: 560 },
    rightEye: { x: 560, y: 560 },
    ...overrides,
  };
}

const callsWith = (kind: 'resize' | 'rotate' | 'crop') =>
  manipulateImage.mock.calls.filter(([, actions]: [string, ImageAction[]]) => kind in actions[0]);

describe('computeFaceEmbeddingDetailed', () => {
  it('sums the plain and the mirrored run and scales the sum to unit length', async () => {
    detectFaces.mockReturnValue([stillFace()]);
    const result = await embedding.computeFaceEmbeddingDetailed(PHOTO);

    expect(result.embedding).toHaveLength(192);
    expect(result.embedding.slice(0, 3)).toEqual([0.6, 0.8, 0]);
    expect(result.quality).toMatchObject({ ok: true, yaw: 2, pitch: -3, roll: 1 });

    const [plain, mirrored] = run.mock.calls.map(([inputs]) => new Float32Array(inputs[0]));
    expect(plain).toHaveLength(37632);
    expect(plain[(10 * 112 + 0) * 3]).toBeLessThan(plain[(10 * 112 + 111) * 3]);
    for (const c of [0, 30, 111]) {
      expect(mirrored[(10 * 112 + c) * 3]).toBe(plain[(10 * 112 + 111 - c) * 3]);
    }
  });

  it('resizes the photo to 960 wide at JPEG 0.95 and detects on the resized file', async () => {
    await embedding.computeFaceEmbeddingDetailed(PHOTO);
    expect(manipulateImage.mock.calls[0]).toEqual([
      PHOTO,
      [{ resize: { width: 960 } }],
      { quality: 0.95 },
    ]);
    expect(detectFaces).toHaveBeenCalledWith(RESIZED.uri);
  });

  it('makes the still-image detector once, accurate with landmarks and 0.1 minimum face size', async () => {
    await embedding.computeFaceEmbeddingDetailed(PHOTO);
    run.mockResolvedValue([oneHot(0, 1)]);
    await embedding.computeFaceEmbeddingDetailed(PHOTO);
    expect(createStillFaceDetector).toHaveBeenCalledTimes(1);
    expect(createStillFaceDetector).toHaveBeenCalledWith({
      performanceMode: 'accurate',
      landmarks: true,
      minFaceSize: 0.1,
    });
  });

  it('still embeds a photo without a face, from the upper-middle square', async () => {
    const result = await embedding.computeFaceEmbeddingDetailed(PHOTO);
    expect(result.quality).toEqual({
      ok: false,
      reason:
        'Wajah tidak terdeteksi jelas pada foto. Pastikan pencahayaan cukup dan wajah menghadap kamera, lalu ulangi.',
    });
    expect(callsWith('crop')[0]).toEqual([
      RESIZED.uri,
      [
        { crop: { originX: 182, originY: 278, width: 595, height: 595 } },
        { resize: { width: 112, height: 112 } },
      ],
      { quality: 1, base64: true },
    ]);
    expect(result.embedding).toHaveLength(192);
  });

  it('embeds the larger of two faces and reports the second face', async () => {
    const small = stillFace({
      bounds: { x: 40, y: 40, width: 100, height: 100 },
      leftEye: undefined,
    });
    const large = stillFace({ leftEye: undefined, rightEye: undefined });
    const sameSize = stillFace({
      bounds: { ...large.bounds },
      leftEye: undefined,
      rightEye: undefined,
      yawAngle: 30,
    });
    detectFaces.mockReturnValue([small, large, sameSize]);
    const result = await embedding.computeFaceEmbeddingDetailed(PHOTO);
    expect(result.quality.reason).toBe(
      'Terdeteksi lebih dari satu wajah pada foto. Pastikan hanya wajah Anda di kamera.',
    );
    // The first of two equal areas is kept: its yaw, not the later one's.
    expect(result.quality.yaw).toBe(2);
    // Box crop of the large face: side 1.15 × 480 = 552, centre (480, 576).
    expect(callsWith('crop')[0][1][0]).toEqual({
      crop: { originX: 204, originY: 300, width: 552, height: 552 },
    });
  });

  it('logs a failing detector and carries on as if there were no face', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('ML Kit not ready');
    detectFaces.mockImplementation(() => {
      throw failure;
    });
    const result = await embedding.computeFaceEmbeddingDetailed(PHOTO);
    expect(warn).toHaveBeenCalledWith(
      '[faceEmbeddingService] Deteksi wajah pada foto statis gagal:',
      failure,
    );
    expect(result.quality.ok).toBe(false);
    expect(result.quality.coverageRatio).toBeUndefined();
    warn.mockRestore();
  });

  describe('eye alignment', () => {
    // Eye line from (384, 512), 128 px wide; these values keep 2 degrees at or above 2 in floats.
    const tilted = (degrees: number) =>
      stillFace({
        leftEye: { x: 384, y: 512 },
        rightEye: { x: 512, y: 512 + 128 * Math.tan((degrees * Math.PI) / 180) },
      });

    it('does not rotate an eye line tilted by 1.9 degrees', async () => {
      detectFaces.mockReturnValue([tilted(1.9)]);
      await embedding.computeFaceEmbeddingDetailed(PHOTO);
      expect(callsWith('rotate')).toHaveLength(0);
      expect(callsWith('crop')[0][0]).toBe(RESIZED.uri);
    });

    it('levels an eye line tilted by 2 degrees and crops the rotated photo', async () => {
      detectFaces.mockReturnValue([tilted(2)]);
      await embedding.computeFaceEmbeddingDetailed(PHOTO);
      const [rotate] = callsWith('rotate');
      expect(rotate[0]).toBe(RESIZED.uri);
      expect(rotate[1][0].rotate).toBeCloseTo(-2, 9);
      expect(rotate[2]).toEqual({ quality: 1 });
      const [crop] = callsWith('crop');
      expect(crop[0]).toBe(ROTATED.uri);
      // The eyes, mapped into the 1100×1400 rotated photo, keep their distance.
      const distance = Math.hypot(128, 128 * Math.tan((2 * Math.PI) / 180));
      expect(crop[1][0].crop.width).toBe(Math.floor(distance / 0.31464285714285717));
    });

    it('scales landmarks from the detector frame to the resized photo', async () => {
      // The same eyes reported in a half-size frame.
      detectFaces.mockReturnValue([
        stillFace({
          bounds: { x: 140, y: 180, width: 200, height: 240 },
          frameWidth: 480,
          frameHeight: 640,
          leftEye: { x: 200, y: 280 },
          rightEye: { x: 280, y: 280 },
        }),
      ]);
      await embedding.computeFaceEmbeddingDetailed(PHOTO);
      const side = 160 / 0.31464285714285717;
      expect(callsWith('crop')[0][1][0].crop).toEqual({
        originX: Math.round(480 + 0.000803571428571459 * side - side / 2),
        originY: Math.round(560 + 0.03928571428571426 * side - side / 2),
        width: Math.floor(side),
        height: Math.floor(side),
      });
    });

    it('takes the landmark with the smaller x as the left eye', async () => {
      // Landmarks swapped, tilted by 3 degrees: still levelled by −3, not by 177.
      const face = tilted(3);
      detectFaces.mockReturnValue([{ ...face, leftEye: face.rightEye, rightEye: face.leftEye }]);
      await embedding.computeFaceEmbeddingDetailed(PHOTO);
      expect(callsWith('rotate')[0][1][0].rotate).toBeCloseTo(-3, 9);
    });
  });

  describe('intermediate files', () => {
    const deleted = () => deleteLocalFile.mock.calls.map(([uri]) => uri).sort();

    it('deletes the resized, rotated and cropped copies but keeps the photo', async () => {
      detectFaces.mockReturnValue([
        stillFace({ leftEye: { x: 400, y: 560 }, rightEye: { x: 560, y: 580 } }),
      ]);
      await embedding.computeFaceEmbeddingDetailed(PHOTO);
      expect(deleted()).toEqual([ROTATED.uri, 'file:///cache/crop.jpg', RESIZED.uri].sort());
    });

    it('deletes them also when a later step fails, and a failed delete changes nothing', async () => {
      run.mockReset().mockRejectedValue(new Error('run failed'));
      deleteLocalFile.mockRejectedValue(new Error('busy'));
      await expect(embedding.computeFaceEmbeddingDetailed(PHOTO)).rejects.toThrow('run failed');
      expect(deleted()).toEqual(['file:///cache/crop.jpg', RESIZED.uri].sort());
    });
  });

  describe('failures', () => {
    it('rejects with the model error before any image work', async () => {
      require('@/platform/fileInfo').getFileInfo.mockResolvedValue({ exists: true, size: 2048 });
      const failure = embedding.computeFaceEmbeddingDetailed(PHOTO);
      await expect(failure).rejects.toBeInstanceOf(embedding.FaceModelUnavailableError);
      expect(manipulateImage).not.toHaveBeenCalled();
    });

    it('fails when the crop comes back without Base64 text', async () => {
      cropBase64 = '';
      await expect(embedding.computeFaceEmbeddingDetailed(PHOTO)).rejects.toThrow(
        'Gagal memproses gambar wajah (base64 kosong).',
      );
    });

    it('fails when the decoded crop is not 112 × 112', async () => {
      cropBase64 = cropJpeg(100, 112);
      await expect(embedding.computeFaceEmbeddingDetailed(PHOTO)).rejects.toThrow(
        'Ukuran crop wajah tidak sesuai (100x112).',
      );
    });

    it('passes an image manipulation failure through', async () => {
      manipulateImage.mockRejectedValueOnce(new Error('Could not load image'));
      await expect(embedding.computeFaceEmbeddingDetailed(PHOTO)).rejects.toThrow(
        'Could not load image',
      );
    });
  });
});
