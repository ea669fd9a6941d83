/*
 * Checks the steps from Base64 text to model input one at a time: text to bytes, JPEG bytes to
 * RGBA, one colour byte to a scaled number, and a whole crop to the float list. Expected values
 * are worked out by hand or taken from Buffer and the jpeg-js encoder, so an error in a step
 * cannot hide in its own expectation.
 */
import { encode } from 'jpeg-js';

import { base64ToUint8Array, decodeJpeg, normalizePixel, toModelInput } from './pixels';

describe('base64ToUint8Array', () => {
  it.each([
    ['padded text', 'TWFu', [77, 97, 110]],
    ['a short padded group', 'TWE=', [77, 97]],
    ['one byte with two pads', 'TQ==', [77]],
    ['line breaks and stray characters', 'TW\nFu\r\n*TQ==', [77, 97, 110, 77]],
    ['"+" and "/"', '+/8=', [251, 255]],
  ])('decodes %s', (_label, text, bytes) => {
    expect(Array.from(base64ToUint8Array(text))).toEqual(bytes);
  });

  // Six characters give floor(18 / 4) = 4 bytes. The last group "TW" unpacks to 77, 96, 0, but
  // only the 77 still fits, so the 96 made from the filled-in zeros is dropped.
  it('writes floor(3n / 4) bytes for n characters, never past the end', () => {
    // 6 characters: 4 bytes; the missing characters of the last group count as 0.
    expect(Array.from(base64ToUint8Array('TWFuTW'))).toEqual([77, 97, 110, 77]);
  });

  it('agrees with the platform decoder on random bytes', () => {
    // 73 is odd, so the first 256 entries take every byte value once. 257 is 3 × 85 + 2, so the
    // text also ends in a padded group.
    const bytes = Uint8Array.from({ length: 257 }, (_, i) => (i * 73 + 11) % 256);
    const text = Buffer.from(bytes).toString('base64');
    expect(Array.from(base64ToUint8Array(text))).toEqual(Array.from(bytes));
  });
});

describe('normalizePixel', () => {
  it.each([
    [0, -127.5 / 128],
    [255, 127.5 / 128],
    [127.5, 0],
  ])('maps %p to %p', (value, expected) => {
    // Exact equality works because these results are multiples of 1/256, which binary floats hold
    // without rounding.
    expect(normalizePixel(value)).toBe(expected);
  });
});

describe('toModelInput', () => {
  // Red = column, green = row, blue = 7, alpha = 200 (dropped).
  const rgba = new Uint8Array(112 * 112 * 4);
  // Each pixel carries its own position, so swapped rows and columns or a wrong channel order show
  // up as a wrong number.
  for (let r = 0; r < 112; r++) {
    for (let c = 0; c < 112; c++) {
      const i = (r * 112 + c) * 4;
      rgba.set([c, r, 7, 200], i);
    }
  }

  it('lays out rows, columns and red, green, blue, normalised, without alpha', () => {
    const input = toModelInput(rgba, false);
    expect(input).toHaveLength(37632);
    const at = (r: number, c: number) =>
      Array.from(input.slice((r * 112 + c) * 3, (r * 112 + c) * 3 + 3));
    expect(at(5, 9)).toEqual(
      [normalizePixel(9), normalizePixel(5), normalizePixel(7)].map(Math.fround),
    );
    expect(at(111, 0)).toEqual(
      [normalizePixel(0), normalizePixel(111), normalizePixel(7)].map(Math.fround),
    );
  });

  it('mirrored, reads source column 111 − c for column c', () => {
    const input = toModelInput(rgba, true);
    // Column 9 reads source column 111 − 9 = 102, and red holds the column. Green still gives row
    // 5, so only the columns are flipped.
    expect(input[(5 * 112 + 9) * 3]).toBe(Math.fround(normalizePixel(102)));
    expect(input[(5 * 112 + 9) * 3 + 1]).toBe(Math.fround(normalizePixel(5)));
    expect(input[(0 * 112 + 111) * 3]).toBe(Math.fround(normalizePixel(0)));
  });
});

describe('decodeJpeg', () => {
  it('gives the size and RGBA bytes of a JPEG', () => {
    const data = Buffer.alloc(16 * 8 * 4, 0);
    for (let i = 0; i < 16 * 8; i++) data.set([200, 40, 40, 255], i * 4);
    const jpeg = encode({ data, width: 16, height: 8 }, 100);
    const image = decodeJpeg(new Uint8Array(jpeg.data));
    expect([image.width, image.height, image.data.length]).toEqual([16, 8, 16 * 8 * 4]);
    // JPEG is lossy, so the red written as 200 is checked against a lower bound. Alpha is not
    // stored in the file; the decoder fills in 255.
    expect(image.data[0]).toBeGreaterThan(180);
    expect(image.data[3]).toBe(255);
  });
});
