/**
 * Tables of PayLater, chat, the enrolled face and gateway payments. Idempotent, so a database made
 * before these tables existed gets them on the next start.
 */
export const CUSTOMER_SCHEMA = `
CREATE TABLE IF NOT EXISTS paylater_accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  credit_limit INTEGER NOT NULL DEFAULT 0,
  pin_hash TEXT,
  pin_failures INTEGER NOT NULL DEFAULT 0,
  pin_locked_until TEXT,
  liveness_photo_path TEXT,
  liveness_challenge TEXT,
  admin_notes TEXT,
  applied_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE TABLE IF NOT EXISTS paylater_bills (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('unpaid', 'awaiting_verification', 'paid', 'cancelled')),
  payment_channel TEXT,
  proof_path TEXT,
  admin_notes TEXT,
  due_at TEXT NOT NULL,
  paid_at TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_conversations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  last_message_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sender_type TEXT NOT NULL CHECK (sender_type IN ('customer', 'admin')),
  body TEXT,
  image_path TEXT,
  reply_to_id INTEGER REFERENCES chat_messages(id) ON DELETE SET NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS face_references (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  embedding TEXT,
  version INTEGER NOT NULL,
  photo_path TEXT NOT NULL,
  challenge TEXT NOT NULL,
  activated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS gateway_sessions (
  token_hash TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS idx_bills_user ON paylater_bills(user_id, id);
CREATE INDEX IF NOT EXISTS idx_chat_user ON chat_conversations(user_id, last_message_at);
CREATE INDEX IF NOT EXISTS idx_chat_messages ON chat_messages(conversation_id, id);
`;
