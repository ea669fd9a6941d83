/*
 * Serves the shop's outlets, delivery and payment methods and order hours to anyone, and to
 * signed-in users their saved addresses, online status and push tokens. A location question passes
 * through coordinates(), then nearestOutlet() and haversineKm(), and the result is held against
 * the radius setting. Address input goes through readAddress() before it is written, and
 * ownAddress() ties an id to the caller before that row is changed or deleted. The address routes
 * together keep one main address per customer: the first one saved gets the flag, a deletion
 * passes it on, and choosing another clears the old one first.
 */
import { isAdmin } from '../auth';
import type { Api, ServerContext } from '../context';
import { getSetting, nowIso, type DB } from '../db';
import { HttpError, Validator, fail, notFound, pathId, readJson, type Body } from '../http';
import {
  isWithinHours,
  originOf,
  presentAddress,
  presentOutlet,
  storageUrl,
  type AddressRow,
  type OutletRow,
} from '../present';

/**
 * Great-circle distance in kilometres between two points given in degrees. One degree of latitude
 * along a meridian gives 6371 * 0.0174533, about 111.2 km.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // The cosines shrink east-west differences towards the poles: at 60 degrees of latitude a degree
  // of longitude covers about half of what it does at the equator.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Settings are text, so the value is converted here. Text that is not a number becomes NaN, and
 * since no distance compares as within NaN, delivery then reads as unavailable.
 */
export function maxRadiusKm(db: DB): number {
  return Number(getSetting(db, 'ready_to_eat_radius_km', '10'));
}

/**
 * Measures every active outlet in a straight line and ignores the delivery radius, so the caller
 * must compare the distance itself. Null means that no outlet is active.
 */
export function nearestOutlet(
  db: DB,
  lat: number,
  lng: number,
): { outlet: OutletRow; distanceKm: number } | null {
  const outlets = db.prepare('SELECT * FROM outlets WHERE is_active = 1').all() as OutletRow[];
  let best: { outlet: OutletRow; distanceKm: number } | null = null;
  for (const outlet of outlets) {
    const distanceKm = haversineKm(lat, lng, outlet.latitude, outlet.longitude);
    // The strict comparison keeps the outlet read first when two are equally far away.
    if (!best || distanceKm < best.distanceKm) best = { outlet, distanceKm };
  }
  return best;
}

/**
 * A row as the database holds it, with is_active as 0 or 1; the route turns that into a boolean
 * before replying.
 */
export type DeliveryMethodRow = {
  id: number;
  name: string;
  code: string;
  cost: number;
  description: string | null;
  estimated_days: number | null;
  /**
   * Null means the method has no distance limit.
   */
  max_distance_km: number | null;
  is_active: number;
};

/**
 * The hours are reported even while the window is switched off, but open_now is then true at any
 * time of day.
 */
export function orderWindow(db: DB, now: Date) {
  const open = getSetting(db, 'order_window_open', '07:00');
  const close = getSetting(db, 'order_window_close', '21:00');
  // Only the exact text '1' switches the window on; with no setting stored the default leaves it
  // off.
  const enabled = getSetting(db, 'order_window_enabled', '0') === '1';
  return {
    enabled,
    open_time: open,
    close_time: close,
    timezone: 'Asia/Jakarta',
    open_now: !enabled || isWithinHours(open, close, now),
  };
}

/**
 * Takes the field names because the nearest-outlet query says lat and lng while an address body
 * says latitude and longitude, and errors must name the field that was sent.
 */
function coordinates(
  v: Validator,
  latField: string,
  lngField: string,
): { lat: number; lng: number } {
  const lat = v.number(latField, { required: true, min: -90, max: 90, label: 'Garis lintang' });
  const lng = v.number(lngField, { required: true, min: -180, max: 180, label: 'Garis bujur' });
  // The zeros only satisfy the return type. Callers must run v.done() before using the result, or
  // a missing coordinate would pass as a point at 0, 0.
  return { lat: lat ?? 0, lng: lng ?? 0 };
}

/**
 * Gathers the errors of all fields before done() raises them together. The main-address flag is
 * not read from the body, so a client cannot set it through a save or an edit.
 */
function readAddress(body: Body) {
  const v = new Validator(body);
  const input = {
    label: v.string('label', { max: 50, label: 'Label' }) ?? 'Rumah',
    recipient_name: v.string('recipient_name', { max: 100, label: 'Nama penerima' }),
    phone: v.string('phone', { max: 20, label: 'Nomor telepon' }),
    address: v.string('address', { required: true, max: 255, label: 'Alamat' }),
    village: v.string('village', { max: 100, label: 'Desa/Kelurahan' }),
    district: v.string('district', { max: 100, label: 'Kecamatan' }),
    city: v.string('city', { required: true, max: 100, label: 'Kota' }),
    province: v.string('province', { max: 100, label: 'Provinsi' }),
    postal_code: v.string('postal_code', { max: 10, label: 'Kode pos' }),
    notes: v.string('notes', { max: 255, label: 'Catatan' }),
    ...(() => {
      // Runs on the same validator while the object is being built, so bad coordinates are
      // reported along with the text fields.
      const { lat, lng } = coordinates(v, 'latitude', 'longitude');
      return { latitude: lat, longitude: lng };
    })(),
  };
  v.done();
  return input;
}

export function placesRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth } = ctx;
  // A function rather than a stored list, so rows and the current time are read on each request.
  const activeOutlets = () =>
    (db.prepare('SELECT * FROM outlets WHERE is_active = 1 ORDER BY id').all() as OutletRow[]).map(
      (o) => presentOutlet(o, ctx.now()),
    );

  // The same outlets in two shapes: wrapped in data here, a bare array on the route below. Clients
  // of one cannot read the other.
  api.get('/outlets/all', (c) => c.json({ data: activeOutlets() }));
  api.get('/outlets', (c) => c.json(activeOutlets()));

  api.get('/outlets/nearest', (c) => {
    const v = new Validator({ lat: c.req.query('lat'), lng: c.req.query('lng') });
    const { lat, lng } = coordinates(v, 'lat', 'lng');
    v.done();
    const best = nearestOutlet(db, lat, lng);
    const radius = maxRadiusKm(db);
    // With no active outlet there is no distance to judge, so delivery is reported as unavailable.
    if (!best) return c.json({ nearest: null, delivery_available: false, max_radius_km: radius });
    // The rounded figure is also the one compared with the radius, so the reply cannot contradict
    // itself. With a radius of 10, 10.004 km becomes 10 and is accepted, while 10.006 km becomes
    // 10.01 and is not.
    const distance = Math.round(best.distanceKm * 100) / 100;
    return c.json({
      nearest: { id: best.outlet.id, name: best.outlet.name, distance_km: distance },
      delivery_available: distance <= radius,
      max_radius_km: radius,
    });
  });

  api.get('/delivery-methods', (c) => {
    const distanceText = c.req.query('distance_km');
    let distance: number | null = null;
    // An empty value counts as no distance at all, which turns the filter off; without this test
    // Number('') would make it 0.
    if (distanceText !== undefined && distanceText !== '') {
      distance = Number(distanceText);
      // Turns away text such as "5 km", which converts to NaN, as well as infinite and negative
      // values.
      if (!Number.isFinite(distance) || distance < 0) fail('distance_km', 'Jarak tidak valid.');
    }
    const rows = db
      .prepare('SELECT * FROM delivery_methods WHERE is_active = 1 ORDER BY cost, id')
      .all() as DeliveryMethodRow[];
    // A method stays when either the distance or its limit is unknown. The limit itself is
    // included: with a maximum of 10, a distance of 10 keeps the method and 10.5 drops it. A cost
    // of 15000 is shown as "Rp 15.000".
    const data = rows
      .filter(
        (m) => distance === null || m.max_distance_km === null || distance <= m.max_distance_km,
      )
      .map((m) => ({
        ...m,
        is_active: m.is_active === 1,
        formatted_cost: m.cost === 0 ? 'Gratis' : `Rp ${m.cost.toLocaleString('id-ID')}`,
      }));
    return c.json({ data });
  });

  api.get('/payment-methods', (c) => {
    const origin = originOf(c.req.url);
    const rows = db
      .prepare('SELECT * FROM payment_methods WHERE is_active = 1 ORDER BY id')
      .all() as {
      id: number;
      type: string;
      name: string;
      bank_name: string | null;
      account_number: string | null;
      account_holder: string | null;
      qris_image: string | null;
      is_active: number;
    }[];
    // Each row is spread whole into a reply that needs no login, so any column added to
    // payment_methods becomes public too.
    return c.json({
      data: rows.map((m) => ({
        ...m,
        is_active: m.is_active === 1,
        qris_image_url: storageUrl(origin, m.qris_image),
      })),
    });
  });

  api.get('/order-window', (c) => c.json(orderWindow(db, ctx.now())));

  // ---- Saved addresses ----
  const ownAddress = (userId: number, id: number) => {
    const row = db
      .prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
      .get(id, userId) as AddressRow | undefined;
    if (!row) notFound('Alamat tidak ditemukan.');
    return row;
  };
  // Does not check the owner; the routes call it only with an id they have just inserted or passed
  // through ownAddress.
  const addressById = (id: number) =>
    presentAddress(db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow);

  api.get('/addresses', auth, (c) => {
    const rows = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id')
      .all(c.get('user').id) as AddressRow[];
    return c.json({ data: rows.map(presentAddress) });
  });

  api.post('/addresses', auth, async (c) => {
    const user = c.get('user');
    const input = readAddress(await readJson(c));
    // Counted after the body has been awaited, with nothing awaited before the insert, so no other
    // request handled by this process can slip in between. The same count decides below whether
    // this is the first address.
    const count = (
      db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    if (count >= 20) fail('address', 'Maksimal 20 alamat tersimpan.');
    const result = db
      .prepare(
        `INSERT INTO addresses (user_id, label, recipient_name, phone, address, village, district, city,
           province, postal_code, notes, latitude, longitude, is_default)
         VALUES (@user_id, @label, @recipient_name, @phone, @address, @village, @district, @city,
           @province, @postal_code, @notes, @latitude, @longitude, @is_default)`,
      )
      // The first address is the main one.
      .run({ ...input, user_id: user.id, is_default: count === 0 ? 1 : 0 });
    return c.json(
      { message: 'Alamat disimpan.', data: addressById(Number(result.lastInsertRowid)) },
      201,
    );
  });

  api.put('/addresses/:id', auth, async (c) => {
    const row = ownAddress(c.get('user').id, pathId(c.req.param('id')));
    const input = readAddress(await readJson(c));
    // Leaves is_default alone, so editing an address does not change which one is the main one.
    db.prepare(
      `UPDATE addresses SET label = @label, recipient_name = @recipient_name, phone = @phone, address = @address,
         village = @village, district = @district, city = @city, province = @province,
         postal_code = @postal_code, notes = @notes, latitude = @latitude, longitude = @longitude
       WHERE id = @id`,
    ).run({ ...input, id: row.id });
    return c.json({ message: 'Alamat diperbarui.', data: addressById(row.id) });
  });

  api.delete('/addresses/:id', auth, (c) => {
    const user = c.get('user');
    const row = ownAddress(user.id, pathId(c.req.param('id')));
    db.transaction(() => {
      db.prepare('DELETE FROM addresses WHERE id = ?').run(row.id);
      // Uses the row as read before the deletion, since the flag went with it.
      if (row.is_default === 1) {
        // The oldest remaining address, by id, takes over. When none is left the subquery gives
        // NULL, which matches no row.
        db.prepare(
          'UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)',
        ).run(user.id);
      }
    })();
    return c.json({ message: 'Alamat dihapus.' });
  });

  api.post('/addresses/:id/default', auth, (c) => {
    const user = c.get('user');
    const row = ownAddress(user.id, pathId(c.req.param('id')));
    db.transaction(() => {
      // Clears all of the customer's flags before setting one; the transaction keeps a failure
      // between the two from leaving no main address.
      db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(user.id);
      db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ?').run(row.id);
    })();
    return c.json({ message: 'Alamat utama diperbarui.', data: addressById(row.id) });
  });

  // ---- Presence and push ----
  api.post('/presence/heartbeat', auth, (c) => {
    // Keeps one row per user and overwrites the time, so the table does not grow with each
    // heartbeat.
    db.prepare(
      `INSERT INTO presence (user_id, last_seen_at) VALUES (?, ?)
       ON CONFLICT(user_id) DO UPDATE SET last_seen_at = excluded.last_seen_at`,
    ).run(c.get('user').id, nowIso());
    return c.json({ ok: true });
  });

  api.get('/presence', auth, (c) => {
    const v = new Validator({ user_id: c.req.query('user_id') });
    const userId = v.integer('user_id', { required: true, min: 1, label: 'Pengguna' });
    v.done();
    const asker = c.get('user');
    // Only the shop sees whether a customer is online.
    if (!isAdmin(asker) && userId !== asker.id) throw new HttpError(403, 'Akses khusus admin.');
    const row = db.prepare('SELECT last_seen_at FROM presence WHERE user_id = ?').get(userId) as
      { last_seen_at: string } | undefined;
    // Online means seen less than 60 seconds ago, so exactly 60 seconds is already offline. A user
    // who has never sent a heartbeat is offline with last_seen_at null.
    const online = !!row && ctx.now().getTime() - Date.parse(row.last_seen_at) < 60_000;
    return c.json({ user_id: userId, online, last_seen_at: row?.last_seen_at ?? null });
  });

  api.post('/push-token', auth, async (c) => {
    const v = new Validator(await readJson(c));
    const token = v.string('token', { required: true, max: 500, label: 'Token' });
    const provider = v.string('provider', { required: true, max: 20, label: 'Penyedia' });
    v.done();
    // The token is the key, not the user: when another account signs in on the same device the
    // token moves to it, and the earlier account no longer holds it. One user may have several
    // tokens.
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, provider, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, provider = excluded.provider,
         updated_at = excluded.updated_at`,
    ).run(token, c.get('user').id, provider, nowIso());
    return c.json({ message: 'Token notifikasi tersimpan.' });
  });
}
