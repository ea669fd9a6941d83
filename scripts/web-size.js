#!/usr/bin/env node
// Sizes of a web build (the output folder of `expo export --platform web`): the JavaScript that
// index.html loads at start, and each chunk fetched later on demand (the back office among them).
//
//   node scripts/web-size.js DIR [--json]
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/web-size.js DIR [--json]');
  process.exit(2);
}
const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * Keeps the src of each script tag ending in .js, as written in the page, folders included.
 */
const atStart = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
const jsDir = path.join(dir, '_expo/static/js/web');
const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));

const size = (name) => {
  const bytes = fs.readFileSync(path.join(jsDir, name));
  return { bytes: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
};
/**
 * Matches on the file name after a slash, so /_expo/static/js/web/index-1.js matches index-1.js
 * but not dex-1.js.
 */
const isStart = (name) => atStart.some((src) => src.endsWith(`/${name}`));
/**
 * Each file is gzipped on its own before adding; an empty list gives zeros.
 */
const sum = (names) =>
  names.map(size).reduce((a, b) => ({ bytes: a.bytes + b.bytes, gzip: a.gzip + b.gzip }), {
    bytes: 0,
    gzip: 0,
  });

const start = sum(files.filter(isStart));
/**
 * Drops the 32-digit hex hash and extension, so AdminScreen-(hash).js becomes AdminScreen, the
 * name looked up below; a file without such a hash keeps its full name.
 */
const later = files
  .filter((name) => !isStart(name))
  .map((name) => ({ name: name.replace(/-[0-9a-f]{32}\.js$/, ''), ...size(name) }));
/**
 * Null when no later chunk has this name; --json then prints null.
 */
const admin = later.find((chunk) => chunk.name === 'AdminScreen') ?? null;

/**
 * Decimal units: 1,234,567 bytes prints as 1.23 MB.
 */
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const kb = (n) => `${Math.round(n / 1e3)} KB`;
if (process.argv.includes('--json')) {
  console.log(JSON.stringify({ start, admin, later }));
} else {
  console.log(`web JavaScript loaded at start: ${mb(start.bytes)} (${mb(start.gzip)} gzip)`);
  console.log(
    admin
      ? `back-office chunk (loaded when staff open it): ${kb(admin.bytes)} (${kb(admin.gzip)} gzip)`
      : 'back-office chunk: none (the back office is in the start bundle)',
  );
  // Compares by object identity; with admin null, every later chunk is listed.
  for (const chunk of later.filter((c) => c !== admin)) {
    console.log(`other on-demand chunk ${chunk.name}: ${kb(chunk.bytes)} (${kb(chunk.gzip)} gzip)`);
  }
}
