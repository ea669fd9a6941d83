/*
 * Starts the demo API: it requires a database file with the current schema, builds the app around
 * that one connection, and serves it until a signal or a server error ends the process.
 */
import { existsSync, mkdirSync } from 'node:fs';

import { serve } from '@hono/node-server';

import { createApp } from './app';
import { DB_FILE, HOST, UPLOADS_DIR, parsePort } from './config';
import { makeContext } from './context';
import { openDatabase, schemaIsCurrent } from './db';

if (!existsSync(DB_FILE)) {
  console.error(`[demo] Database ${DB_FILE} belum ada. Jalankan dulu: npm run demo:reset`);
  process.exit(1);
}
mkdirSync(UPLOADS_DIR, { recursive: true });

const db = openDatabase(DB_FILE);
if (!schemaIsCurrent(db)) {
  console.error(
    `[demo] Database ${DB_FILE} dibuat oleh versi lama server demo. Jalankan: npm run demo:reset`,
  );
  process.exit(1);
}
const app = createApp(makeContext(db, UPLOADS_DIR));
const port = parsePort(process.env.DEMO_PORT, 'DEMO_PORT', 8787);

const server = serve({ fetch: app.fetch, port, hostname: HOST }, (info) => {
  console.log(`[demo] API berjalan di http://${HOST}:${info.port}/api/v1`);
});

// A port that is already in use arrives here as an event, not as an exception from serve, so a
// try/catch around that call would miss it.
server.on('error', (error) => {
  console.error(`[demo] API tidak bisa dijalankan di port ${port}: ${error.message}`);
  process.exit(1);
});

function shutdown(): void {
  server.close();
  db.close();
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
