/*
 * Opens the SQLite database, builds its tables on first use and offers small readers over it. A
 * new file gets the full schema and its version number once; every open then repeats the
 * idempotent parts, which add later tables, indexes and triggers. Two rules live in the database
 * itself, so they hold for any code that writes: a trigger chains each customer's points entries
 * by hash, and others raise a counter on every write to a money table. The chain's trigger calls
 * back into JavaScript, so a connection that inserts points has to come from openDatabase.
 */
import { createHash } from 'node:crypto';

import Database from 'better-sqlite3';

import { BACK_OFFICE_SCHEMA } from './backOfficeSchema';
import { CUSTOMER_SCHEMA } from './customerSchema';

export type DB = Database.Database;

/** The previous hash of a customer's first ledger entry. */
export const GENESIS_HASH = '0'.repeat(64);

/** The hash of one points-ledger entry over everything it says and the entry before it. */
export function pointBlockHash(...fields: unknown[]): string {
  // Order and separator are part of the hash: whoever recomputes an entry must pass the fields as
  // the trigger does, from id to admin_id. Null and undefined both become empty text, so an entry
  // without an admin ends in a bare "|". For example, (7, 3, 'earn') becomes "7|3|earn". Changing
  // any of this makes the hashes already stored impossible to reproduce.
  const text = fields.map((f) => (f === null || f === undefined ? '' : String(f))).join('|');
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Plain CREATE statements, which fail if the table exists, so this runs only on a new database. In
 * point_ledger_chain the two UPDATEs must stay apart: SQLite computes a SET from the row's old
 * values, so the hash can see balance_after and previous_hash only once the first has stored them.
 * The previous entry is the customer's highest smaller id, not the latest date. A first entry of
 * 800 gets balance 800 and GENESIS_HASH; a second of 50 gets 850 and the first one's block_hash.
 * Later updates or deletes don't recompute the chain.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'customer',
  is_admin INTEGER NOT NULL DEFAULT 0,
  tier TEXT NOT NULL DEFAULT 'b2c',
  total_points INTEGER NOT NULL DEFAULT 0,
  referral_code TEXT NOT NULL UNIQUE,
  qr_identifier TEXT NOT NULL UNIQUE,
  avatar_path TEXT,
  address TEXT,
  city TEXT,
  postal_code TEXT,
  is_blocked INTEGER NOT NULL DEFAULT 0,
  blocked_at TEXT,
  block_reason TEXT,
  referred_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  referral_rewarded_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE password_resets (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  price INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  unit TEXT,
  description TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  sold_count INTEGER NOT NULL DEFAULT 0,
  sold_recent INTEGER NOT NULL DEFAULT 0,
  primary_image TEXT,
  delivery_type TEXT NOT NULL DEFAULT 'regular',
  created_at TEXT NOT NULL
);
CREATE TABLE variants (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price_adjustment INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL
);
CREATE TABLE packagings (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  stock INTEGER NOT NULL
);
CREATE TABLE outlets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT,
  province TEXT,
  city TEXT,
  district TEXT,
  village TEXT,
  postal_code TEXT,
  phone TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  open_time TEXT NOT NULL,
  close_time TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);
-- Products made at the outlets (ready to eat) are stocked per outlet; packaged goods are not.
CREATE TABLE outlet_stock (
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  stock INTEGER NOT NULL,
  PRIMARY KEY (outlet_id, product_id)
);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  rating INTEGER NOT NULL,
  comment TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT,
  description TEXT,
  image_path TEXT,
  link_url TEXT,
  coupon_code TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  template_config TEXT
);
CREATE TABLE bundles (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT,
  image TEXT,
  bundle_price INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE bundle_items (
  id INTEGER PRIMARY KEY,
  bundle_id INTEGER NOT NULL REFERENCES bundles(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  variant_id INTEGER,
  packaging_id INTEGER,
  quantity INTEGER NOT NULL DEFAULT 1,
  group_label TEXT,
  allow_variant_choice INTEGER NOT NULL DEFAULT 0,
  allow_packaging_choice INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE vouchers (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  description TEXT,
  type TEXT NOT NULL CHECK (type IN ('fixed', 'percentage')),
  value INTEGER NOT NULL,
  max_discount INTEGER,
  min_purchase INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE delivery_methods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  cost INTEGER NOT NULL,
  description TEXT,
  estimated_days INTEGER,
  max_distance_km REAL,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE payment_methods (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  bank_name TEXT,
  account_number TEXT,
  account_holder TEXT,
  qris_image TEXT,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  recipient_name TEXT,
  phone TEXT,
  address TEXT NOT NULL,
  village TEXT,
  district TEXT,
  city TEXT NOT NULL,
  province TEXT,
  postal_code TEXT,
  notes TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id) ON DELETE CASCADE,
  variant_id INTEGER REFERENCES variants(id) ON DELETE CASCADE,
  packaging_id INTEGER REFERENCES packagings(id) ON DELETE CASCADE,
  outlet_id INTEGER REFERENCES outlets(id) ON DELETE SET NULL,
  bundle_id INTEGER REFERENCES bundles(id) ON DELETE CASCADE,
  bundle_selections TEXT,
  quantity INTEGER NOT NULL,
  is_selected INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  fulfillment_type TEXT NOT NULL,
  outlet_id INTEGER REFERENCES outlets(id),
  delivery_method_id INTEGER REFERENCES delivery_methods(id),
  customer_name TEXT NOT NULL,
  customer_wa TEXT NOT NULL,
  customer_email TEXT,
  shipping_address TEXT NOT NULL,
  city TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  customer_lat REAL,
  customer_lng REAL,
  notes TEXT,
  voucher_code TEXT,
  total_amount INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL,
  points_used INTEGER NOT NULL,
  points_discount INTEGER NOT NULL,
  delivery_cost INTEGER NOT NULL,
  final_amount INTEGER NOT NULL,
  tracking_number TEXT,
  cancel_reason TEXT,
  cancelled_by TEXT,
  scheduled_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id),
  variant_id INTEGER,
  packaging_id INTEGER,
  bundle_id INTEGER,
  product_name TEXT NOT NULL,
  variant_name TEXT,
  packaging_name TEXT,
  image_path TEXT,
  quantity INTEGER NOT NULL,
  price INTEGER NOT NULL,
  subtotal INTEGER NOT NULL,
  outlet_id INTEGER,
  outlet_name TEXT,
  bundle_selections TEXT,
  reviewed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE payments (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  payment_method TEXT NOT NULL,
  status TEXT NOT NULL,
  payment_proof_path TEXT,
  verified_at TEXT,
  admin_notes TEXT
);
CREATE TABLE point_ledgers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  description TEXT,
  points INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  admin_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- Filled by the trigger below: each customer's entries form a SHA-256 hash chain.
  balance_after INTEGER,
  previous_hash TEXT,
  block_hash TEXT
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT,
  link TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  provider TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE presence (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  last_seen_at TEXT NOT NULL
);
CREATE INDEX idx_point_ledgers_user ON point_ledgers(user_id, id);
CREATE TRIGGER point_ledger_chain AFTER INSERT ON point_ledgers
BEGIN
  UPDATE point_ledgers SET
    previous_hash = COALESCE(
      (SELECT block_hash FROM point_ledgers WHERE user_id = NEW.user_id AND id < NEW.id
        ORDER BY id DESC LIMIT 1),
      '${GENESIS_HASH}'),
    balance_after = COALESCE(
      (SELECT balance_after FROM point_ledgers WHERE user_id = NEW.user_id AND id < NEW.id
        ORDER BY id DESC LIMIT 1),
      0) + NEW.points
  WHERE id = NEW.id;
  UPDATE point_ledgers SET
    block_hash = point_block_hash(id, user_id, type, points, balance_after, previous_hash,
      created_at, admin_id)
  WHERE id = NEW.id;
END;
CREATE INDEX idx_orders_user ON orders(user_id, created_at);
CREATE INDEX idx_notifications_user ON notifications(user_id, id);
CREATE INDEX idx_cart_user ON cart_items(user_id);
`;

/**
 * Indexes the reports read their window through (sales by date, lines by sale, a buyer's earlier
 * purchases). Idempotent, so a database made before them gets them on the next start.
 */
const REPORT_INDEXES = `
CREATE INDEX IF NOT EXISTS idx_orders_created ON orders(created_at);
CREATE INDEX IF NOT EXISTS idx_order_items_order ON order_items(order_id);
CREATE INDEX IF NOT EXISTS idx_offline_sale_items_sale ON offline_sale_items(sale_id);
CREATE INDEX IF NOT EXISTS idx_offline_sales_user ON offline_sales(user_id, sold_at);
CREATE INDEX IF NOT EXISTS idx_bills_order ON paylater_bills(order_id);
`;

/** The tables whose rows decide the shop's balance (see `moneyVersion`). */
const MONEY_TABLES = ['orders', 'payments', 'paylater_bills', 'offline_sales', 'withdrawals'];

/**
 * A counter the database raises on every write to a money table, whichever connection makes
 * it, so a balance summed over the whole history is summed again only after something changed.
 * Idempotent, like the report indexes.
 */
const MONEY_VERSION = `
CREATE TABLE IF NOT EXISTS money_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
INSERT OR IGNORE INTO money_version (id, n) VALUES (1, 0);
${MONEY_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (op) => `CREATE TRIGGER IF NOT EXISTS money_version_${table}_${op.toLowerCase()}
AFTER ${op} ON ${table} BEGIN UPDATE money_version SET n = n + 1 WHERE id = 1; END;`,
  ),
).join('\n')}
`;

/** Raised whenever the tables change: a database made by an older version is reset, not patched. */
export const SCHEMA_VERSION = 2;

/** Opens (and, when new, creates) the demo database. ":memory:" serves the tests. */
export function openDatabase(file: string): DB {
  // better-sqlite3 creates the file when it doesn't exist, so a new database and an old one take
  // the same path from here.
  const db = new Database(file);
  // SQLite keeps this setting per connection, not in the file, so it is set on each open. The ON
  // DELETE CASCADE and SET NULL clauses of the tables act only while it is on.
  db.pragma('foreign_keys = ON');
  // The ledger's trigger calls it; every connection must have it before the first insert.
  db.function('point_block_hash', { deterministic: true, varargs: true }, (...fields: unknown[]) =>
    pointBlockHash(...fields),
  );
  // With a write-ahead log, readers can go on while another connection writes. An in-memory
  // database has no file to keep such a log beside, so it is left out.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // The users table stands for the whole base schema: if it is there, none of the base tables are
  // created or altered.
  const hasSchema = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'")
    .get();
  if (!hasSchema) {
    // The base tables come first, then the back office. Both are created before the statements
    // below, which put indexes and triggers on their tables.
    db.exec(SCHEMA);
    db.exec(BACK_OFFICE_SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  // From here on everything runs at each open, so each statement needs its IF NOT EXISTS or OR
  // IGNORE. The order matters too: the report indexes and the money triggers both refer to
  // paylater_bills, which is created here.
  db.exec(CUSTOMER_SCHEMA);
  db.exec(REPORT_INDEXES);
  // Five tables times three operations give fifteen triggers. CREATE TRIGGER IF NOT EXISTS goes by
  // name alone, so a changed trigger body doesn't reach a database that already has one of that
  // name. A table added to MONEY_TABLES gets its triggers at the next open, provided it exists by
  // then.
  db.exec(MONEY_VERSION);
  return db;
}

/** Raised by every write to orders, payments, bills, cashier sales or withdrawals. */
export function moneyVersion(db: DB): number {
  // Compare it for equality only; the size of a step means little, since SQLite triggers fire per
  // row and an UPDATE of three orders adds 3. The row is there after openDatabase, which inserts
  // it once with 0 and leaves a later count alone. A rollback takes the raise back as well, so a
  // value read inside an unfinished transaction shouldn't be kept as a cache key.
  return (db.prepare('SELECT n FROM money_version WHERE id = 1').get() as { n: number }).n;
}

/**
 * Only reports; openDatabase doesn't call it or refuse an outdated file, so the decision to reset
 * is the caller's.
 */
export function schemaIsCurrent(db: DB): boolean {
  // `simple` gives the bare number instead of a list of rows. SQLite starts user_version at 0, so
  // a database that was never stamped isn't current, and neither is one with a higher number.
  return db.pragma('user_version', { simple: true }) === SCHEMA_VERSION;
}

/**
 * UTC in a fixed-width format, so the TEXT date columns sort and compare in time order as plain
 * strings.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * Settings are stored as text, so a caller that needs a number or a flag converts the result
 * itself.
 */
export function getSetting(db: DB, key: string, fallback: string): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  // The fallback stands in for a missing row only. A setting saved as empty text is returned as it
  // is, which `||` would replace.
  return row?.value ?? fallback;
}
