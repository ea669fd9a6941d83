/** From the crop's JPEG bytes to the model's float input. */
import { decode } from 'jpeg-js';

import { FACE_CROP_SIZE } from './faceGeometry';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET = new Map<string, number>(Array.from(ALPHABET, (char, index) => [char, index]));

/**
 * Standard Base64 to bytes. Anything outside the alphabet (padding and line breaks included) is
 * dropped first; a short last group counts its missing characters as 0.
 */
export function base64ToUint8Array(text: string): Uint8Array {
  const values: number[] = [];
  for (const char of text) {
    const value = SEXTET.get(char);
    if (value !== undefined) values.push(value);
  }
  const n = values.length;
  const out = new Uint8Array(Math.floor((3 * n) / 4));
  let o = 0;
  for (let i = 0; i < n; i += 4) {
    const group =
      (values[i] << 18) |
      ((values[i + 1] ?? 0) << 12) |
      ((values[i + 2] ?? 0) << 6) |
      (values[i + 3] ?? 0);
    const bytes = [(group >> 16) & 0xff, (group >> 8) & 0xff, group & 0xff];
    for (const byte of bytes) {
      if (o < out.length) out[o++] = byte;
    }
  }
  return out;
}

export type RgbaImage = { width: number; height: number; data: Uint8Array };

export function decodeJpeg(bytes: Uint8Array): RgbaImage {
  const image = decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: image.width, height: image.height, data: image.data };
}

/** A colour byte scaled to about −1..1 the way the model was trained. */
export function normalizePixel(value: number): number {
  return (value - 127.5) / 128;
}

/**
 * The 112×112 RGBA crop as the model's float input: rows top to bottom, columns left to right,
 * red, green, blue; mirrored, column c reads source column 111 − c. Alpha is dropped.
 */
export function toModelInput(rgba: Uint8Array, mirror: boolean): Float32Array {
  const size = FACE_CROP_SIZE;
  const input = new Float32Array(size * size * 3);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const sourceColumn = mirror ? size - 1 - c : c;
      const from = (r * size + sourceColumn) * 4;
      const to = (r * size + c) * 3;
      input[to] = normalizePixel(rgba[from]);
      input[to + 1] = normalizePixel(rgba[from + 1]);
      input[to + 2] = normalizePixel(rgba[from + 2]);
    }
  }
  return input;
}
