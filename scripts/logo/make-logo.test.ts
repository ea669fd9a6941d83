/**
 * The app's own mark: every logo file the app ships is drawn by make-logo.mjs from mark.json, so
 * the committed files must be what it draws now, at the sizes their places use.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

const ROOT = path.join(__dirname, '../..');
const SCRIPT = path.join(__dirname, 'make-logo.mjs');
const RGB = 2;
const RGBA = 6;

type Png = { width: number; height: number; colourType: number; data: Buffer };

/** IHDR and the inflated image data (the filtered rows), which fix every pixel. */
function readPng(bytes: Buffer): Png {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const idat: Buffer[] = [];
  let header: Buffer | null = null;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') idat.push(body);
    at += length + 12;
  }
  if (!header) throw new Error('no IHDR');
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    colourType: header[9],
    data: zlib.inflateSync(Buffer.concat(idat)),
  };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The 8-bit RGBA pixels, the row filters undone. */
function pixels({ width, height, data }: Png): Uint8Array {
  const bpp = 4;
  const stride = width * bpp;
  const px = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? px[row + i - bpp] : 0;
      const b = y > 0 ? px[row - stride + i] : 0;
      const c = y > 0 && i >= bpp ? px[row - stride + i - bpp] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) predicted = paeth(a, b, c);
      px[row + i] = (data[y * (stride + 1) + 1 + i] + predicted) & 255;
    }
  }
  return px;
}

const FILES: [file: string, size: number, colourType: number][] = [
  // iOS refuses an app icon with an alpha channel.
  ['assets/icon.png', 1024, RGB],
  ['src/assets/logo.png', 1024, RGBA],
  ['assets/splash-icon.png', 1024, RGBA],
  ['assets/favicon.png', 48, RGBA],
  ['assets/android-icon-background.png', 512, RGBA],
  ['assets/android-icon-foreground.png', 512, RGBA],
  ['assets/android-icon-monochrome.png', 432, RGBA],
];

describe('the Lumiven logo files', () => {
  let made: string;

  beforeAll(() => {
    made = fs.mkdtempSync(path.join(os.tmpdir(), 'lumiven-logo-'));
    execFileSync(process.execPath, [SCRIPT, '--out', made], { stdio: 'pipe' });
  });

  afterAll(() => fs.rmSync(made, { recursive: true, force: true }));

  it('are every file the generator draws', () => {
    const spec = JSON.parse(fs.readFileSync(path.join(__dirname, 'mark.json'), 'utf8')) as {
      outputs: { file: string }[];
    };
    expect(spec.outputs.map((o) => o.file).sort()).toEqual(FILES.map(([file]) => file).sort());
  });

  it.each(FILES)('%s is drawn from the source at %i px', (file, size, colourType) => {
    const committed = readPng(fs.readFileSync(path.join(ROOT, file)));
    const drawn = readPng(fs.readFileSync(path.join(made, file)));
    expect(committed).toMatchObject({ width: size, height: size, colourType });
    // Compared past the deflate step, so another zlib build packing the same rows differently
    // is not taken for changed art.
    expect(committed.data.equals(drawn.data)).toBe(true);
    expect(drawn).toMatchObject({ width: size, height: size, colourType });
  });

  it.each(['assets/android-icon-foreground.png', 'assets/android-icon-monochrome.png'])(
    '%s keeps the mark inside the launcher mask safe zone',
    (file) => {
      const png = readPng(fs.readFileSync(path.join(ROOT, file)));
      // Android keeps only the centre circle of 66 of the layer's 108 dp for every mask shape.
      const safe = ((66 / 108) * png.width) / 2;
      const centre = png.width / 2;
      const px = pixels(png);
      let outside = 0;
      let drawn = 0;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          if (px[(y * png.width + x) * 4 + 3] === 0) continue;
          drawn++;
          const dx = x + 0.5 - centre;
          const dy = y + 0.5 - centre;
          if (dx * dx + dy * dy > safe * safe) outside++;
        }
      }
      expect(drawn).toBeGreaterThan(0);
      expect(outside).toBe(0);
    },
  );
});
