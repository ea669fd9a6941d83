/** Shop settings, the Telegram channel, the display options and the face-match threshold. */
import { FACE_MATCH, checkAdminPassword, faceMatchThreshold } from '../backOffice';
import type { Api, ServerContext } from '../context';
import { getSetting, nowIso, type DB } from '../db';
import { HttpError, Validator, ValidationError, fail, readJson, type Body } from '../http';

/** The settings form's keys and the stored keys the rest of the shop reads them under. */
const SHOP_KEYS: Record<string, { stored: string; fallback: string }> = {
  shop_name: { stored: 'store_name', fallback: 'Lumiven Coffee & Kitchen' },
  shop_phone: { stored: 'store_phone', fallback: '' },
  shop_email: { stored: 'store_email', fallback: '' },
  shop_address: { stored: 'store_address', fallback: '' },
  delivery_max_radius_km: { stored: 'ready_to_eat_radius_km', fallback: '10' },
  delivery_base_fare: { stored: 'delivery_base_fare', fallback: '10000' },
  free_shipping_minimum: { stored: 'free_shipping_minimum', fallback: '150000' },
};

/**
 * Checks the shape only: one @, no spaces, and a dot with text on both sides somewhere after the
 * @.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BOT_TOKEN = /^\d{5,15}:[A-Za-z0-9_-]{20,60}$/;
const CHAT_ID = /^(-?\d{3,20}|@[A-Za-z0-9_]{4,40})$/;
/**
 * The error text in the display route spells out these same values, so both must change together.
 */
const POPUP_DAYS = [7, 14, 30, 60, 90];

/**
 * Inserts the key or overwrites its value, so a setting needs no row beforehand. Values are stored
 * as text; callers turn numbers and flags into strings first.
 */
export function setSetting(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

function shopSettings(db: DB) {
  const out: Record<string, string | number> = {};
  for (const [key, { stored, fallback }] of Object.entries(SHOP_KEYS)) {
    const value = getSetting(db, stored, fallback);
    // Stored values are text. Keys that start with `shop_` stay so and the rest become numbers, so
    // a new numeric setting must not take that prefix.
    out[key] = key.startsWith('shop_') ? value : Number(value);
  }
  return out;
}

/**
 * Accepts a partial form: only the keys that were sent come back, under their stored names, and
 * the others keep their value.
 */
function readShopSettings(body: Body): Record<string, string> {
  const settings = body.settings;
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    fail('settings', 'Pengaturan wajib dikirim.');
  }
  const record = settings as Body;
  // The request ends at the first unknown key, named in the error, before any value is checked.
  const unknown = Object.keys(record).filter((key) => !(key in SHOP_KEYS));
  if (unknown.length > 0) fail(`settings.${unknown[0]}`, 'Pengaturan tidak dikenal.');
  const v = new Validator(record);
  const name = v.string('shop_name', { max: 100, label: 'Nama usaha' });
  // Leaving the name out keeps the stored one, but sending it blank is an error. The other text
  // fields may be cleared.
  if ('shop_name' in record && !name) v.add('shop_name', 'Nama usaha wajib diisi.');
  const phone = v.string('shop_phone', { max: 20, label: 'Telepon' });
  if (phone && !/^\+?[0-9 -]{6,20}$/.test(phone)) v.add('shop_phone', 'Nomor telepon tidak valid.');
  const email = v.string('shop_email', { max: 120, label: 'Email' });
  if (email && !EMAIL.test(email)) v.add('shop_email', 'Email tidak valid.');
  // The results of these calls are not used. They run so that errors are recorded before
  // `v.done()`.
  v.string('shop_address', { max: 255, label: 'Alamat' });
  v.number('delivery_max_radius_km', { min: 1, max: 500, label: 'Radius maksimal' });
  v.integer('delivery_base_fare', { min: 0, max: 10_000_000, label: 'Ongkir dasar' });
  v.integer('free_shipping_minimum', {
    min: 0,
    max: 1_000_000_000,
    label: 'Minimal gratis ongkir',
  });
  v.done();
  const out: Record<string, string> = {};
  // Builds the output from the sent values, under the names the rest of the shop reads:
  // `delivery_max_radius_km` of 12 becomes `ready_to_eat_radius_km` "12". Null turns into an empty
  // text.
  for (const [key, value] of Object.entries(record)) {
    out[SHOP_KEYS[key].stored] = value === null || value === undefined ? '' : String(value).trim();
  }
  return out;
}

/**
 * Eight dots and the last four characters, or nothing if none are stored. The dots do not reflect
 * the token's real length.
 */
function maskToken(last4: string): string {
  return last4 ? `••••••••${last4}` : '';
}

/**
 * `active` needs the switch, a token and at least one chat id together, while `enabled` reports
 * the switch alone. The form can therefore show it turned on while the setup is still incomplete.
 */
function telegramSettings(db: DB) {
  const tokenSet = getSetting(db, 'telegram_token_set', '0') === '1';
  const chatIds = getSetting(db, 'telegram_chat_ids', '');
  const enabled = getSetting(db, 'telegram_enabled', '0') === '1';
  return {
    active: enabled && tokenSet && chatIds !== '',
    token_set: tokenSet,
    token_masked: tokenSet ? maskToken(getSetting(db, 'telegram_token_last4', '')) : null,
    chat_ids: chatIds,
    enabled,
  };
}

/**
 * The fallbacks describe a shop that has never saved this form: pop-up on, 5 products, 7 days.
 */
function displaySettings(db: DB) {
  return {
    bestseller_popup_enabled: getSetting(db, 'bestseller_enabled', '1') === '1',
    bestseller_popup_title: getSetting(db, 'bestseller_title', 'Produk Terlaris Minggu Ini'),
    bestseller_popup_limit: Number(getSetting(db, 'bestseller_limit', '5')),
    bestseller_popup_days: Number(getSetting(db, 'bestseller_days', '7')),
    receipt_footer: getSetting(db, 'receipt_footer', 'Terima kasih!'),
    receipt_website: getSetting(db, 'receipt_website', 'lumiven.test'),
  };
}

/**
 * The statistics cover the latest 20 scores of the asking admin only, while the threshold applies
 * to the whole shop.
 */
function faceSettings(db: DB, adminId: number) {
  const scores = (
    db
      .prepare('SELECT score FROM face_scores WHERE user_id = ? ORDER BY id DESC LIMIT 20')
      .all(adminId) as { score: number }[]
  ).map((s) => s.score);
  const round = (n: number) => Math.round(n * 100) / 100;
  // With no scores this is Infinity, which does no harm because `stats` is then null and the value
  // is not used.
  const lowest = Math.min(...scores);
  // The suggestion lies 0.03 under the lowest score, rounded down to two decimals, and never below
  // the allowed minimum. A lowest score of 0.625 gives 0.595, then 0.59, so the recent scores
  // would all still pass.
  return {
    threshold: faceMatchThreshold(db),
    min: FACE_MATCH.min,
    max: FACE_MATCH.max,
    default: FACE_MATCH.default,
    updated_by: getSetting(db, 'face_match_updated_by', '') || null,
    updated_at: getSetting(db, 'face_match_updated_at', '') || null,
    stats:
      scores.length === 0
        ? null
        : {
            count: scores.length,
            min: round(lowest),
            avg: round(scores.reduce((a, b) => a + b, 0) / scores.length),
            max: round(Math.max(...scores)),
            suggested: round(Math.max(FACE_MATCH.min, Math.floor((lowest - 0.03) * 100) / 100)),
          },
  };
}

export function settingsRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  api.get('/admin/settings', auth, admin, (c) => c.json(shopSettings(db)));

  api.put('/admin/settings', auth, admin, async (c) => {
    const values = readShopSettings(await readJson(c));
    // All keys are saved or none, so a failure halfway cannot leave a mixture of old and new
    // settings.
    db.transaction(() => {
      for (const [key, value] of Object.entries(values)) setSetting(db, key, value);
    })();
    return c.json({ message: 'Pengaturan disimpan.', settings: shopSettings(db) });
  });

  api.get('/admin/telegram-settings', auth, admin, (c) => c.json(telegramSettings(db)));

  api.post('/admin/telegram-settings', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const token = v.string('bot_token', { max: 100, label: 'Token bot' });
    if (token && !BOT_TOKEN.test(token)) v.add('bot_token', 'Format token bot tidak valid.');
    const chatText = v.string('chat_ids', { max: 500, label: 'Chat ID' }) ?? '';
    const chatIds = chatText
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (chatIds.some((id) => !CHAT_ID.test(id))) {
      v.add('chat_ids', 'Chat ID berupa angka (boleh diawali -) atau @nama, dipisah koma.');
    }
    const enabled = v.boolean('enabled', 'Status aktif');
    v.done();
    db.transaction(() => {
      // The demo sends nothing out, so the token itself is never kept: only that one was set.
      if (token) {
        // Reached only when a token was sent. Saving the form without one keeps the earlier token
        // marked as set, so chat ids can be edited without typing it again.
        setSetting(db, 'telegram_token_set', '1');
        setSetting(db, 'telegram_token_last4', token.slice(-4));
      }
      // Written on every save, unlike the token: an empty field clears the stored ids.
      setSetting(db, 'telegram_chat_ids', chatIds.join(', '));
      setSetting(db, 'telegram_enabled', enabled ? '1' : '0');
    })();
    return c.json({ ...telegramSettings(db), message: 'Pengaturan Telegram disimpan.' });
  });

  api.post('/admin/telegram-settings/test', auth, admin, (c) => {
    const settings = telegramSettings(db);
    // A missing token is reported before a missing chat id. The `enabled` switch is not looked at,
    // so the setup can be tested while the channel is off.
    if (!settings.token_set) throw new HttpError(422, 'Token bot belum diatur.');
    if (settings.chat_ids === '') throw new HttpError(422, 'Chat ID belum diatur.');
    return c.json({
      message:
        'Server demo berjalan offline: pesan uji tidak dikirim ke Telegram. Token dan chat ID sudah tersimpan.',
      sent: false,
    });
  });

  api.get('/admin/security/face-match', auth, admin, (c) =>
    c.json(faceSettings(db, c.get('user').id)),
  );

  api.post('/admin/security/face-match', auth, admin, async (c) => {
    const user = c.get('user');
    const body = await readJson(c);
    const v = new Validator(body);
    const threshold = v.number('threshold', {
      required: true,
      min: FACE_MATCH.min,
      max: FACE_MATCH.max,
      label: 'Ambang',
    });
    v.done();
    // The password is read straight from the body and checked once the threshold is valid, before
    // anything is written.
    checkAdminPassword(user, body.password, 'password');
    // Kept to three decimals, so 0.6254 is stored as 0.625. The message shows two, but `threshold`
    // in the answer is the exact stored value.
    const value = Math.round(threshold! * 1000) / 1000;
    // The value, the name and the time are written together, so the name shown always belongs to
    // the current threshold.
    db.transaction(() => {
      setSetting(db, 'face_match_threshold', String(value));
      // Stores the name as it is now, not the user's id, so a later rename does not change it.
      setSetting(db, 'face_match_updated_by', user.name);
      setSetting(db, 'face_match_updated_at', nowIso());
    })();
    return c.json({
      message: `Ambang kecocokan wajah diubah ke ${value.toFixed(2)}.`,
      threshold: value,
    });
  });

  api.get('/admin/display-settings', auth, admin, (c) => c.json(displaySettings(db)));

  api.post('/admin/display-settings', auth, admin, async (c) => {
    // The card sends back the whole record it holds; members it does not own are ignored.
    const v = new Validator(await readJson(c));
    const enabled = v.boolean('bestseller_popup_enabled', 'Pop-up terlaris');
    const title = v.string('bestseller_popup_title', { required: true, max: 80, label: 'Judul' });
    const limit = v.integer('bestseller_popup_limit', {
      required: true,
      min: 3,
      max: 10,
      label: 'Jumlah produk',
    });
    const days = v.integer('bestseller_popup_days', { required: true, label: 'Periode' });
    // A null means the field already failed its own check, so no second error is added.
    if (days !== null && !POPUP_DAYS.includes(days)) {
      v.add('bestseller_popup_days', 'Periode harus 7, 14, 30, 60 atau 90 hari.');
    }
    const footer = v.string('receipt_footer', { max: 200, label: 'Footer struk' });
    const website = v.string('receipt_website', { max: 100, label: 'Website struk' });
    // Past this point the required title, limit and days hold values, which the writes below rely
    // on.
    if (Object.keys(v.errors).length > 0) throw new ValidationError(v.errors);
    db.transaction(() => {
      setSetting(db, 'bestseller_enabled', enabled ? '1' : '0');
      setSetting(db, 'bestseller_title', title!);
      setSetting(db, 'bestseller_limit', String(limit));
      setSetting(db, 'bestseller_days', String(days));
      // Optional texts that were not given are stored as empty text, since a setting's value must
      // be a string.
      setSetting(db, 'receipt_footer', footer ?? '');
      setSetting(db, 'receipt_website', website ?? '');
    })();
    return c.json({ ...displaySettings(db), message: 'Pengaturan tampilan disimpan.' });
  });
}
