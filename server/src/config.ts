import path from 'node:path';

const SERVER_ROOT = path.resolve(__dirname, '..');

/** Where the demo keeps its data; each can be moved with an environment variable (the e2e run does). */
export const DATA_DIR = process.env.DEMO_DATA_DIR
  ? path.resolve(process.env.DEMO_DATA_DIR)
  : path.join(SERVER_ROOT, 'data');
export const DB_FILE = process.env.DEMO_DB
  ? path.resolve(process.env.DEMO_DB)
  : path.join(DATA_DIR, 'demo.sqlite');
export const UPLOADS_DIR = process.env.DEMO_UPLOADS_DIR
  ? path.resolve(process.env.DEMO_UPLOADS_DIR)
  : path.join(DATA_DIR, 'uploads');

/** Always the loopback interface: the demo is never reachable from other machines. */
export const HOST = '127.0.0.1';

/** A port from an environment variable's text (`name` is for the message only). */
export function parsePort(raw: string | undefined, name: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}
