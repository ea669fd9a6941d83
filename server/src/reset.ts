/**
 * Recreates the demo database and its pictures from scratch. With `--if-needed` it keeps a
 * database made by this version of the server and recreates only a missing or older one.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { DB_FILE, UPLOADS_DIR } from './config';
import { openDatabase, schemaIsCurrent } from './db';
import { DEMO_ADMIN, DEMO_CUSTOMER, seed } from './seed';

// Demo-only passwords (see server/README.md); set the variables to choose others.
const customerPassword = process.env.DEMO_CUSTOMER_PASSWORD || 'lumiven-demo-123';
const adminPassword = process.env.DEMO_ADMIN_PASSWORD || 'lumiven-admin-123';

function currentDatabaseExists(): boolean {
  if (!existsSync(DB_FILE)) return false;
  const existing = openDatabase(DB_FILE);
  try {
    return schemaIsCurrent(existing);
  } finally {
    existing.close();
  }
}

if (process.argv.includes('--if-needed') && currentDatabaseExists()) process.exit(0);

for (const suffix of ['', '-wal', '-shm']) rmSync(`${DB_FILE}${suffix}`, { force: true });
rmSync(UPLOADS_DIR, { recursive: true, force: true });
mkdirSync(path.dirname(DB_FILE), { recursive: true });
mkdirSync(UPLOADS_DIR, { recursive: true });

const db = openDatabase(DB_FILE);
seed(db, UPLOADS_DIR, { customerPassword, adminPassword });
db.close();

console.log(`[demo] Data demo dibuat ulang: ${DB_FILE}`);
console.log(`[demo] Pelanggan: ${DEMO_CUSTOMER.email} (atau ${DEMO_CUSTOMER.phone})`);
console.log(`[demo] Admin    : ${DEMO_ADMIN.email}`);
console.log('[demo] Kata sandi: lihat README.md (Akun demo)');
