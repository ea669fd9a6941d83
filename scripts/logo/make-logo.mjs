// Makes every PNG of the Lumiven mark (login logo, app icon, Android adaptive icon layers,
// splash icon, favicon) from the shapes in scripts/logo/mark.json, in the theme's colours.
//
//   npm run logo                                  writes the files in place
//   node scripts/logo/make-logo.mjs --out DIR     writes them under DIR instead
//
// Plain Node, no packages: an anti-aliased rasterizer (exact signed distances decide which
// pixels are fully in or out; the edge pixels are supersampled), and a PNG writer over
// node:zlib. Only arithmetic and Math.sqrt go into a pixel, so two runs give the same bytes.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '../..');
const UNITS = 1000;
// Samples per side in an edge pixel: 12×12 levels of coverage, plenty for 8-bit output.
const SUPERSAMPLE = 12;
// Half a pixel's diagonal (plus a little): a centre farther than this from every edge is
// wholly inside or outside.
const EDGE_PX = 0.75;
// Pixels per side of the blocks the rasterizer first sorts into inside, outside and edge.
const BLOCK = 8;

// --- shapes: signed distance in mark units, negative inside ------------------------------

function roundRectDistance(s, x, y) {
  const hw = s.w / 2;
  const hh = s.h / 2;
  const r = Math.min(s.r ?? 0, hw, hh);
  const qx = Math.abs(x - (s.x + hw)) - (hw - r);
  const qy = Math.abs(y - (s.y + hh)) - (hh - r);
  const ox = Math.max(qx, 0);
  const oy = Math.max(qy, 0);
  return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
}

function circleDistance(s, x, y) {
  const dx = x - s.cx;
  const dy = y - s.cy;
  return Math.sqrt(dx * dx + dy * dy) - s.r;
}

function polygonDistance(points, x, y) {
  let best = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j];
    const [bx, by] = points[i];
    const ex = bx - ax;
    const ey = by - ay;
    const wx = x - ax;
    const wy = y - ay;
    const t = Math.min(Math.max((wx * ex + wy * ey) / (ex * ex + ey * ey), 0), 1);
    const dx = wx - ex * t;
    const dy = wy - ey * t;
    best = Math.min(best, dx * dx + dy * dy);
    if (ay > y !== by > y && x < ax + ((y - ay) * ex) / ey) inside = !inside;
  }
  const d = Math.sqrt(best);
  return inside ? -d : d;
}

/** A drop: a circle and the two tangents from its tip above it, as a circle and a triangle. */
function dropParts(s) {
  const d = s.cy - s.tipY;
  if (d <= s.r) throw new Error('a drop needs its tip outside its circle');
  const cos = s.r / d;
  const sin = Math.sqrt(1 - cos * cos);
  const tx = s.r * sin;
  const ty = s.cy - s.r * cos;
  return [
    { type: 'circle', cx: s.cx, cy: s.cy, r: s.r },
    {
      type: 'polygon',
      points: [
        [s.cx, s.tipY],
        [s.cx + tx, ty],
        [s.cx, s.cy],
        [s.cx - tx, ty],
      ],
    },
  ];
}

function primitives(shape) {
  if (shape.type === 'drop') return dropParts(shape);
  if (shape.type === 'rect') return [{ ...shape, type: 'roundRect', r: 0 }];
  if (['roundRect', 'circle', 'polygon'].includes(shape.type)) return [shape];
  throw new Error(`unknown shape type ${JSON.stringify(shape.type)}`);
}

function distanceOf(shape) {
  if (shape.type === 'roundRect') return (x, y) => roundRectDistance(shape, x, y);
  if (shape.type === 'circle') return (x, y) => circleDistance(shape, x, y);
  return (x, y) => polygonDistance(shape.points, x, y);
}

function boundsOf(shape) {
  if (shape.type === 'roundRect') return [shape.x, shape.y, shape.x + shape.w, shape.y + shape.h];
  if (shape.type === 'circle') {
    return [shape.cx - shape.r, shape.cy - shape.r, shape.cx + shape.r, shape.cy + shape.r];
  }
  const xs = shape.points.map((p) => p[0]);
  const ys = shape.points.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

// --- colours --------------------------------------------------------------------------------

function readTheme(file) {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const theme = {};
  for (const m of text.matchAll(/(\w+):\s*'#([0-9a-fA-F]{6})'/g)) {
    const n = parseInt(m[2], 16);
    theme[m[1]] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  }
  return theme;
}

function colour(theme, token) {
  const c = theme[token];
  if (!c) throw new Error(`the theme has no colour ${JSON.stringify(token)}`);
  return c;
}

// --- rasterizer -----------------------------------------------------------------------------

/**
 * Paints one layer (a union of shapes in one colour) over a premultiplied RGBA float canvas.
 * `place` scales mark units about the centre and then shifts them by `dx`, `dy` (canvas units);
 * the canvas is UNITS wide.
 */
function paintLayer(canvas, size, layer, rgb, place) {
  const { scale, dx = 0, dy = 0 } = place;
  const shapes = layer.shapes.flatMap(primitives);
  const distances = shapes.map(distanceOf);
  const pxPerUnit = (size / UNITS) * scale;
  const toPx = (u, shift) => (UNITS / 2 + (u - UNITS / 2) * scale + shift) * (size / UNITS);
  const toMark = (px, shift) => UNITS / 2 + ((px * UNITS) / size - shift - UNITS / 2) / scale;
  const markX = (px) => toMark(px, dx);
  const markY = (py) => toMark(py, dy);
  const union = (x, y) => {
    let d = Infinity;
    for (const f of distances) d = Math.min(d, f(x, y));
    return d;
  };

  const box = shapes
    .map(boundsOf)
    .reduce((a, b) => [
      Math.min(a[0], b[0]),
      Math.min(a[1], b[1]),
      Math.max(a[2], b[2]),
      Math.max(a[3], b[3]),
    ]);
  const x0 = Math.max(0, Math.floor(toPx(box[0], dx)) - 1);
  const y0 = Math.max(0, Math.floor(toPx(box[1], dy)) - 1);
  const x1 = Math.min(size, Math.ceil(toPx(box[2], dx)) + 1);
  const y1 = Math.min(size, Math.ceil(toPx(box[3], dy)) + 1);

  const blend = (px, py, cover) => {
    const i = (py * size + px) * 4;
    const keep = 1 - cover;
    canvas[i] = rgb[0] * cover + canvas[i] * keep;
    canvas[i + 1] = rgb[1] * cover + canvas[i + 1] * keep;
    canvas[i + 2] = rgb[2] * cover + canvas[i + 2] * keep;
    canvas[i + 3] = cover + canvas[i + 3] * keep;
  };
  const coverAt = (px, py) => {
    const d = union(markX(px + 0.5), markY(py + 0.5)) * pxPerUnit;
    if (d >= EDGE_PX) return 0;
    if (d <= -EDGE_PX) return 1;
    let hits = 0;
    for (let sy = 0; sy < SUPERSAMPLE; sy++) {
      const my = markY(py + (sy + 0.5) / SUPERSAMPLE);
      for (let sx = 0; sx < SUPERSAMPLE; sx++) {
        if (union(markX(px + (sx + 0.5) / SUPERSAMPLE), my) < 0) hits++;
      }
    }
    return hits / (SUPERSAMPLE * SUPERSAMPLE);
  };

  // Blocks whose centre is far from every edge are wholly in or out (a distance changes by at
  // most one unit per unit moved), so only blocks near an edge are looked at pixel by pixel.
  const reach = (BLOCK / 2) * Math.SQRT2 + EDGE_PX;
  for (let by = y0; by < y1; by += BLOCK) {
    for (let bx = x0; bx < x1; bx += BLOCK) {
      const ex = Math.min(bx + BLOCK, x1);
      const ey = Math.min(by + BLOCK, y1);
      const d = union(markX((bx + ex) / 2), markY((by + ey) / 2)) * pxPerUnit;
      if (d >= reach) continue;
      const whole = d <= -reach;
      for (let py = by; py < ey; py++) {
        for (let px = bx; px < ex; px++) {
          const cover = whole ? 1 : coverAt(px, py);
          if (cover > 0) blend(px, py, cover);
        }
      }
    }
  }
}

function render(spec, theme, output) {
  const { size } = output;
  const canvas = new Float64Array(size * size * 4);
  const full = { type: 'rect', x: 0, y: 0, w: UNITS, h: UNITS };
  if (output.background) {
    paintLayer(canvas, size, { shapes: [full] }, colour(theme, output.background), { scale: 1 });
  }
  if (output.tile) {
    const tile = { shapes: [{ ...full, type: 'roundRect', r: output.tile.r }] };
    paintLayer(canvas, size, tile, colour(theme, output.tile.fill), { scale: 1 });
  }
  if (output.mark) {
    for (const layer of spec.mark) {
      const fill = colour(theme, output.monochrome ?? layer.fill);
      paintLayer(canvas, size, layer, fill, output.mark);
    }
  }

  const channels = output.channels ?? 4;
  const pixels = Buffer.alloc(size * size * channels);
  for (let p = 0; p < size * size; p++) {
    const a = canvas[p * 4 + 3];
    for (let c = 0; c < 3; c++) {
      // Premultiplied back to straight colour; a fully clear pixel stays black.
      const v = a > 0 ? canvas[p * 4 + c] / a : 0;
      pixels[p * channels + c] = Math.round(Math.min(Math.max(v, 0), 1) * 255);
    }
    if (channels === 4) pixels[p * 4 + 3] = Math.round(a * 255);
    else if (a < 1 - 1e-9) throw new Error(`${output.file} has no alpha but is not opaque`);
  }
  return encodePng(size, size, channels, pixels);
}

// --- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Each row gets the filter whose bytes sum smallest (as signed values), the usual heuristic. */
function filterRows(width, height, bpp, pixels) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const rows = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const sums = [0, 0, 0, 0, 0];
    for (let i = 0; i < stride; i++) {
      const x = pixels[row + i];
      const a = i >= bpp ? pixels[row + i - bpp] : 0;
      const b = y > 0 ? pixels[row - stride + i] : 0;
      const c = y > 0 && i >= bpp ? pixels[row - stride + i - bpp] : 0;
      rows[0][i] = x;
      rows[1][i] = (x - a) & 255;
      rows[2][i] = (x - b) & 255;
      rows[3][i] = (x - ((a + b) >> 1)) & 255;
      rows[4][i] = (x - paeth(a, b, c)) & 255;
      for (let type = 0; type <= 4; type++) {
        const v = rows[type][i];
        sums[type] += v < 128 ? v : 256 - v;
      }
    }
    let best = 0;
    for (let type = 1; type <= 4; type++) if (sums[type] < sums[best]) best = type;
    out[y * (stride + 1)] = best;
    rows[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(width, height, channels, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  // compression, filter and interlace methods stay 0
  const data = deflateSync(filterRows(width, height, channels, pixels), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- main -----------------------------------------------------------------------------------

function main(argv) {
  const at = argv.indexOf('--out');
  if (at >= 0 && !argv[at + 1]) throw new Error('--out needs a folder');
  const outRoot = at >= 0 ? resolve(argv[at + 1]) : ROOT;
  const spec = JSON.parse(readFileSync(join(HERE, 'mark.json'), 'utf8'));
  const theme = readTheme(spec.theme);
  const made = new Map();
  for (const output of spec.outputs) {
    // Outputs that differ only by file name (the login logo and the splash icon) share a render.
    const key = JSON.stringify({ ...output, file: null });
    if (!made.has(key)) made.set(key, render(spec, theme, output));
    const file = join(outRoot, output.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, made.get(key));
    console.log(`${output.file} ${output.size}×${output.size}`);
  }
}

main(process.argv.slice(2));
