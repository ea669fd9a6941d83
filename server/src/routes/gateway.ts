/**
 * The demo's stand-in for a payment gateway: a small page on the demo's own origin where the
 * customer confirms the payment of an order paid "gateway". Confirming marks it paid, as a
 * gateway's callback would. No money moves and nothing leaves the machine.
 */
import { randomBytes } from 'node:crypto';

import { digest } from '../auth';
import type { Api, ServerContext } from '../context';
import { getSetting, nowIso, type DB } from '../db';
import { markPaid, paymentOf } from '../orderFlow';
import { formatRupiah, type OrderRow } from '../present';

/** Paid on the demo's own payment page instead of with a proof. */
export const GATEWAY_METHOD = 'gateway';

const TOKEN = /^[A-Za-z0-9_-]{20,64}$/;

type SessionRow = {
  token_hash: string;
  order_id: number;
  amount: number;
  created_at: string;
  paid_at: string | null;
};

/**
 * A fresh payment page for the order; earlier unpaid links of the order stop working. The link
 * carries a random token (kept only as a digest), which is all the page asks for, as a gateway's
 * checkout link does.
 */
export function openGatewaySession(db: DB, order: OrderRow, origin: string): string {
  const token = randomBytes(24).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM gateway_sessions WHERE order_id = ? AND paid_at IS NULL').run(order.id);
    db.prepare(
      'INSERT INTO gateway_sessions (token_hash, order_id, amount, created_at) VALUES (?, ?, ?, ?)',
    ).run(digest(token), order.id, order.final_amount, nowIso());
  })();
  return `${origin}/api/v1/gateway/pay/${token}`;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#F5F1EC;margin:0;padding:24px;color:#2B2118}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 12px #0001}
h1{font-size:20px;margin:0 0 4px}p{margin:8px 0;line-height:1.5}.amount{font-size:28px;font-weight:700;margin:16px 0}
button{width:100%;padding:14px;border:0;border-radius:12px;background:#2D5A27;color:#fff;font-size:16px;font-weight:600;cursor:pointer}
.note{font-size:13px;color:#6B5E53}.ok{color:#2D5A27;font-weight:700}
</style></head><body><main>${body}</main></body></html>`;
}

const SECURITY_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // A static page and its own form: no script, nothing from elsewhere.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
};

export function gatewayRoutes(api: Api, ctx: ServerContext): void {
  const { db } = ctx;

  const sessionFor = (token: string) => {
    if (!TOKEN.test(token)) return null;
    const session = db
      .prepare('SELECT * FROM gateway_sessions WHERE token_hash = ?')
      .get(digest(token)) as SessionRow | undefined;
    if (!session) return null;
    const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(session.order_id) as
      OrderRow | undefined;
    return order ? { session, order } : null;
  };

  const gone = page(
    'Tautan tidak berlaku',
    '<h1>Tautan pembayaran tidak berlaku</h1><p>Buka lagi halaman pembayaran dari aplikasi.</p>',
  );

  const paidPage = (order: OrderRow) =>
    page(
      'Pembayaran berhasil',
      `<h1 class="ok">Pembayaran berhasil</h1><p>Pesanan <b>${escapeHtml(order.order_code)}</b> sudah dibayar.</p>
<p class="note">Kembali ke aplikasi Lumiven; status pesanan diperbarui otomatis.</p>`,
    );

  api.get('/gateway/pay/:token', (c) => {
    const found = sessionFor(c.req.param('token'));
    if (!found) return c.body(gone, 404, SECURITY_HEADERS);
    const { session, order } = found;
    const payment = paymentOf(db, order.id);
    if (session.paid_at || payment?.status === 'approved') {
      return c.body(paidPage(order), 200, SECURITY_HEADERS);
    }
    if (
      payment?.payment_method !== GATEWAY_METHOD ||
      !['pending', 'verifying'].includes(order.status)
    ) {
      return c.body(gone, 404, SECURITY_HEADERS);
    }
    const shop = getSetting(db, 'store_name', 'Lumiven Coffee & Kitchen');
    const html = page(
      'Pembayaran Online',
      `<p class="note">${escapeHtml(shop)} · Pembayaran Online</p>
<h1>Pesanan ${escapeHtml(order.order_code)}</h1>
<div class="amount">${escapeHtml(formatRupiah(session.amount))}</div>
<form method="post"><button type="submit">Bayar Sekarang</button></form>
<p class="note">Halaman uji coba: tidak ada uang yang berpindah.</p>`,
    );
    return c.body(html, 200, SECURITY_HEADERS);
  });

  api.post('/gateway/pay/:token', (c) => {
    const found = sessionFor(c.req.param('token'));
    if (!found) return c.body(gone, 404, SECURITY_HEADERS);
    const { session, order } = found;
    const payment = paymentOf(db, order.id);
    // A link stops paying once the order moved on or switched to transfer or QRIS.
    const open =
      !session.paid_at &&
      payment?.payment_method === GATEWAY_METHOD &&
      payment.status !== 'approved' &&
      ['pending', 'verifying'].includes(order.status);
    if (!open && !session.paid_at && payment?.status !== 'approved') {
      return c.body(gone, 404, SECURITY_HEADERS);
    }
    if (open) {
      const now = nowIso();
      db.transaction(() => {
        db.prepare('UPDATE gateway_sessions SET paid_at = ? WHERE token_hash = ?').run(
          now,
          session.token_hash,
        );
        markPaid(db, order, now, {
          title: 'Pembayaran Berhasil',
          body: `Pembayaran online pesanan ${order.order_code} diterima.`,
        });
      })();
    }
    return c.body(paidPage(order), 200, SECURITY_HEADERS);
  });
}
