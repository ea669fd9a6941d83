/**
 * Serves the app's web build on the loopback interface. Paths without a file fall back to
 * index.html so deep links into the app load it. Usage: tsx server/src/static.ts <dir>
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { HOST, parsePort } from './config';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.tflite': 'application/octet-stream',
};

/** The file a URL path names inside `root`, or null; `..` and encoded tricks never leave it. */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  return existsSync(full) && statSync(full).isFile() ? full : null;
}

export function startStaticServer(dir: string, port: number): Server {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} not found: build the web app first`);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = req.url ?? '/';
    let file = fileFor(root, urlPath);
    if (!file) {
      // A route of the app (no extension) gets the app; a missing asset stays a 404.
      if (path.extname(urlPath.split('?')[0]) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = index;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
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
