/**
 * Serves the app's web build on the loopback interface, compressed as the browser accepts it,
 * hashed files cached for a year. Paths without a file fall back to index.html so deep links
 * into the app load it. Usage: tsx server/src/static.ts <dir>
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { HOST, parsePort } from './config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.tflite': 'application/octet-stream',
};

/** The path of a request target without its query or fragment (also of an absolute URL). */
export function pathOf(target: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(target);
  const rest = origin ? target.slice(origin[0].length) : target;
  const end = rest.search(/[?#]/);
  const pathPart = end < 0 ? rest : rest.slice(0, end);
  return pathPart.startsWith('/') ? pathPart : `/${pathPart}`;
}

/**
 * Whether an If-None-Match header matches the current tag: `*`, or any tag of the comma list
 * compared weakly (a `W/` prefix on either side is ignored), as HTTP caches send them.
 */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = (t: string) => t.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return (header.match(/(?:W\/)?"[^"]*"/g) ?? []).some((t) => opaque(t) === wanted);
}

/** Whether a decoded path names something whose name starts with a dot, at any depth. */
function isHidden(decoded: string): boolean {
  return path.posix
    .normalize(`/${decoded}`)
    .split('/')
    .some((part) => part.startsWith('.'));
}

/**
 * The file a URL path names inside `root`, or null; `..` and encoded tricks never leave it, and
 * nothing whose name starts with a dot (the build stamp, editor and VCS leftovers) is served.
 */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathOf(urlPath));
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  if (isHidden(decoded)) return null;
  return existsSync(full) && statSync(full).isFile() ? full : null;
}

function hiddenTarget(urlPath: string): boolean {
  try {
    return isHidden(decodeURIComponent(urlPath));
  } catch {
    return isHidden(urlPath);
  }
}

/** Text types worth compressing; pictures, fonts in woff2 and the model are packed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

/** Expo's export names built files after their content ("entry-<hash>.js", "icon.<hash>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the browser accepts: brotli, then gzip, else none (q=0 refuses one). */
export function pickEncoding(header: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

function compress(bytes: Buffer, encoding: Exclude<Encoding, 'identity'>): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 7,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipSync(bytes, { level: 9 });
}

export function startStaticServer(dir: string, port: number): Server {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} not found: build the web app first`);
  // Each file is compressed once per encoding (and again only when it changes on disk).
  const packed = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    // The query never decides which file is served.
    const urlPath = pathOf(req.url ?? '/');
    let file = fileFor(root, urlPath);
    if (!file) {
      // A route of the app (no extension) gets the app; a missing asset stays a 404, and so
      // does a dot file: `/.source-hash` has no extension but is no route of the app.
      if (path.extname(urlPath) !== '' || hiddenTarget(urlPath)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = index;
    }
    const extension = path.extname(file).toLowerCase();
    const stat = statSync(file);
    const tag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
    const compressible = COMPRESSIBLE.has(extension);
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      // index.html names the hashed bundles of the current build: always ask again for it.
      'Cache-Control':
        file !== index && HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache',
      ETag: encoding === 'identity' ? tag : `${tag.slice(0, -1)}-${encoding}"`,
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (matchesTag(req.headers['if-none-match'], headers.ETag)) {
      res.writeHead(304, headers).end();
      return;
    }
    let body: Buffer;
    if (encoding === 'identity') body = readFileSync(file);
    else {
      const key = `${encoding}:${file}:${headers.ETag}`;
      body = packed.get(key) ?? compress(readFileSync(file), encoding);
      packed.set(key, body);
      headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  server.listen(port, HOST);
  return server;
}

if (require.main === module) {
  const dir = process.argv[2] ?? process.env.DEMO_WEB_DIR;
  if (!dir) {
    console.error('Usage: tsx server/src/static.ts <web-build-dir>');
    process.exit(1);
  }
  const port = parsePort(process.env.DEMO_WEB_PORT, 'DEMO_WEB_PORT', 8788);
  const server = startStaticServer(dir, port);
  server.on('listening', () => console.log(`[demo] Aplikasi web di http://${HOST}:${port}/`));
  server.on('error', (error) => {
    console.error(`[demo] Server web tidak bisa dijalankan di port ${port}: ${error.message}`);
    process.exit(1);
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
