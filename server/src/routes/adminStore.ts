/** Store-setup list resources: vouchers, banners, outlets, delivery and payment methods, FAQ, referral codes. */
import { count } from '../backOffice';
import type { DB } from '../db';
import type { Body } from '../http';
import { formatRupiah, originOf, presentOutlet, storageUrl, type OutletRow } from '../present';

import { Fields, taken } from './adminRecords';
import type { Resource } from './adminResources';

/**
 * Anchored at both ends, so a time suffix or stray spaces fail the match. The three groups become
 * the year, month and day numbers in isCalendarDay.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day "YYYY-MM-DD" (not only the shape: 2027-02-30 is refused). */
export function isCalendarDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  // Date.UTC counts months from 0, hence the minus one. Out-of-range parts roll over instead of
  // failing: 2027-02-30 becomes 2027-03-02.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // The round trip exposes any rollover, since "2027-03-02" differs from "2027-02-30". Both
  // directions use UTC; mixing in local time could shift the day and refuse good dates.
  return date.toISOString().slice(0, 10) === text;
}

/**
 * Strict comparison with the number 1: the string "1", true and null all come out as false.
 */
const bool = (value: unknown) => value === 1;

const vouchers: Resource = {
  name: 'vouchers',
  table: 'vouchers',
  key: 'voucher',
  label: 'Voucher',
  order: 'id DESC',
  // Several columns go out under two names: value also as discount_amount, min_purchase as
  // min_order_amount, expires_at as end_date. The columns method reads only the first name of each
  // pair, so an edit has to send that one.
  present: (_db, row) => ({
    id: row.id,
    code: row.code,
    name: row.name,
    description: row.description,
    type: row.type,
    value: row.value,
    discount_amount: row.value,
    max_discount: row.max_discount,
    min_purchase: row.min_purchase,
    min_order_amount: row.min_purchase,
    expires_at: row.expires_at,
    end_date: row.expires_at,
    is_active: bool(row.is_active),
  }),
  // A failed check calls f.add and the method still goes on to build its result. The returned
  // object alone is therefore no proof that the input passed.
  columns: (v, existing, body, db) => {
    const f = new Fields(v, body, existing);
    // Upper-casing comes before the pattern test and the duplicate lookup, so "promo-10" is
    // tested, compared and returned as "PROMO-10".
    const code = f.text('code', { required: true, max: 30, label: 'Kode voucher' })?.toUpperCase();
    // The duplicate lookup runs only for a well-formed code, so one code gets at most one of these
    // two messages. existing?.id tells taken which row is being edited.
    if (code && !/^[A-Z0-9_-]+$/.test(code)) f.add('code', 'Kode hanya huruf, angka, - dan _.');
    else if (code && taken(db, 'vouchers', 'code', code, existing?.id)) {
      f.add('code', 'Kode voucher sudah dipakai.');
    }
    const type = f.oneOf('type', ['fixed', 'percentage'] as const, {
      required: true,
      label: 'Jenis diskon',
    });
    // The wide upper bound suits fixed amounts; percentages get their tighter limit just below,
    // once the kind is known.
    const value = f.integer('value', { required: true, min: 1, max: 100_000_000, label: 'Nilai' });
    // An edit may send value without type, so the stored type decides then. With a stored
    // percentage voucher, a new value of 150 is refused, while a fixed voucher accepts it.
    const kind = type ?? existing?.type;
    if (kind === 'percentage' && typeof value === 'number' && value > 100) {
      f.add('value', 'Diskon persen maksimal 100.');
    }
    // Ten characters is exactly the length of YYYY-MM-DD. A missing or empty date skips the
    // calendar check, and a day in the past is not refused here.
    const expires = f.text('expires_at', { max: 10, label: 'Tanggal berakhir' });
    if (expires && !isCalendarDay(expires)) f.add('expires_at', 'Tanggal berakhir tidak valid.');
    // A new voucher without a minimum purchase gets 0. On an edit the same gap yields undefined,
    // so the default is not supplied over a stored amount.
    return {
      code,
      name: f.text('name', { required: true, max: 100, label: 'Nama voucher' }),
      description: f.text('description', { max: 500, label: 'Deskripsi' }),
      type,
      value,
      max_discount: f.integer('max_discount', { min: 0, label: 'Maksimal diskon' }),
      min_purchase:
        f.integer('min_purchase', { min: 0, max: 100_000_000, label: 'Minimal belanja' }) ??
        (existing ? undefined : 0),
      expires_at: expires,
      is_active: f.flag('is_active', 'Status aktif'),
    };
  },
};

/**
 * Accepts either an object or its JSON text and gives back a plain object or null. Broken JSON,
 * arrays, numbers and booleans all end as null instead of throwing. It serves both directions:
 * reading the stored column and checking submitted input.
 */
function parseTemplate(value: unknown): object | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    try {
      // Feeding the result back in handles text that was encoded twice and applies the same object
      // test to parsed values. Each pass removes one layer of quoting, so the recursion ends.
      return parseTemplate(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && !Array.isArray(value) ? value : null;
}

/**
 * Exactly six hex digits after the hash: "#FFAA00" passes, while "#FA0" and "red" do not.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/**
 * Keeps three cases apart: a missing key gives undefined, an explicit null gives null, and
 * anything else must parse to an object. An empty string counts as invalid here, although
 * parseTemplate treats it as no template.
 */
function templateColumn(f: Fields, body: Body): string | null | undefined {
  if (!('template_config' in body)) return undefined;
  if (body.template_config === null) return null;
  const config = parseTemplate(body.template_config) as Record<string, unknown> | null;
  if (!config) {
    f.add('template_config', 'Template banner tidak valid.');
    return undefined;
  }
  // Only these two colours are checked, and each may be absent or empty. Other keys pass into the
  // stored JSON untouched. The error key includes the colour name, for example
  // template_config.bg_color.
  for (const key of ['bg_color', 'accent_color']) {
    const color = config[key];
    if (color !== undefined && color !== '' && !(typeof color === 'string' && COLOR.test(color))) {
      f.add(`template_config.${key}`, 'Warna harus berbentuk #RRGGBB.');
    }
  }
  // Submitted text is parsed and then serialised again, so the column gets one layer of JSON
  // whichever form arrived. This line is reached even after a colour error was recorded.
  return JSON.stringify(config);
}

/**
 * The uploaded file arrives as image but belongs to the image_path column. That column is absent
 * from what columns returns; the image entry is what describes it.
 */
const banners: Resource = {
  name: 'banners',
  table: 'banners',
  key: 'banner',
  label: 'Banner',
  order: 'sort_order, id',
  jsonParts: ['template_config'],
  image: { field: 'image', column: 'image_path', folder: 'banners', label: 'Gambar banner' },
  // image and image_path both carry the stored path, while image_url is built for the origin of
  // the current request. The template goes out as an object, or as null when the stored text
  // cannot be parsed.
  present: (_db, row, c) => {
    const url = storageUrl(originOf(c.req.url), row.image_path as string | null);
    return {
      id: row.id,
      title: row.title,
      subtitle: row.subtitle,
      description: row.description,
      image: row.image_path,
      image_path: row.image_path,
      image_url: url,
      link: row.link_url,
      link_url: row.link_url,
      coupon_code: row.coupon_code,
      sort_order: row.sort_order,
      is_active: bool(row.is_active),
      template_config: parseTemplate(row.template_config),
    };
  },
  columns: (v, existing, body) => {
    const f = new Fields(v, body, existing);
    const link = f.text('link_url', { max: 255, label: 'Tautan' });
    // Banners link inside the app (or to a web page); never a script or another scheme.
    if (link && !/^(\/[\w\-./?=&%#]*|https?:\/\/\S+)$/i.test(link)) {
      f.add('link_url', 'Tautan harus diawali "/" atau http(s)://.');
    }
    // sort_order turns null into undefined, so clearing the field does not pass a null position
    // on. The coupon code is upper-cased but not looked up among the vouchers.
    return {
      title: f.text('title', { required: true, max: 120, label: 'Judul' }),
      subtitle: f.text('subtitle', { max: 200, label: 'Subjudul' }),
      description: f.text('description', { max: 2000, label: 'Deskripsi' }),
      link_url: link,
      coupon_code: f.text('coupon_code', { max: 30, label: 'Kode kupon' })?.toUpperCase(),
      sort_order: f.integer('sort_order', { min: 0, max: 9999, label: 'Urutan' }) ?? undefined,
      is_active: f.flag('is_active', 'Status aktif'),
      template_config: templateColumn(f, body),
    };
  },
};

const outlets: Resource = {
  name: 'outlets',
  table: 'outlets',
  key: 'outlet',
  label: 'Gerai',
  order: 'id',
  search: ['name', 'city', 'address'],
  // The cast only silences the compiler. A change to OutletRow has to be matched by the outlets
  // table, because nothing checks the row here.
  present: (_db, row) => presentOutlet(row as unknown as OutletRow, new Date()),
  columns: (v, existing, body) => {
    const f = new Fields(v, body, existing);
    // Wants two-digit 24-hour times: "07:00" and "23:59" pass, "7:00" and "24:00" do not. The
    // fallback applies only when creating; an edit without the field yields undefined, so stored
    // hours are not replaced by the defaults.
    const time = (field: string, fallback: string) => {
      const value = f.text(field, { max: 5, label: 'Jam' });
      if (value && !/^([01]\d|2[0-3]):[0-5]\d$/.test(value)) f.add(field, 'Jam harus HH:MM.');
      return value ?? (existing ? undefined : fallback);
    };
    // Postal code and phone are kept as text, which preserves leading zeros and a plus sign.
    // Coordinates are limited to the valid ranges of degrees, with 0 allowed.
    return {
      name: f.text('name', { required: true, max: 120, label: 'Nama gerai' }),
      address: f.text('address', { required: true, max: 255, label: 'Alamat' }),
      province: f.text('province', { max: 80, label: 'Provinsi' }),
      city: f.text('city', { max: 80, label: 'Kota' }),
      district: f.text('district', { max: 80, label: 'Kecamatan' }),
      village: f.text('village', { max: 80, label: 'Kelurahan' }),
      postal_code: f.text('postal_code', { max: 10, label: 'Kode pos' }),
      phone: f.text('phone', { max: 20, label: 'Telepon' }),
      latitude: f.number('latitude', { required: true, min: -90, max: 90, label: 'Latitude' }),
      longitude: f.number('longitude', {
        required: true,
        min: -180,
        max: 180,
        label: 'Longitude',
      }),
      open_time: time('open_time', '07:00'),
      close_time: time('close_time', '22:00'),
      is_active: f.flag('is_active', 'Status aktif'),
    };
  },
  // A returned text is the reason for refusing; null lets the delete go ahead. A single order is
  // enough to refuse, since orders refer to the outlet by id.
  refuseDelete: (db, id) =>
    count(db, 'SELECT COUNT(*) AS n FROM orders WHERE outlet_id = ?', id) > 0
      ? 'Gerai sudah punya pesanan; nonaktifkan saja.'
      : null,
};

const deliveryMethods: Resource = {
  name: 'delivery-methods',
  table: 'delivery_methods',
  key: 'delivery_method',
  label: 'Metode pengiriman',
  order: 'cost, id',
  // The spread must come first so that the boolean is_active replaces the stored number. It also
  // means that any column added to the table shows up in the response.
  present: (_db, row) => ({
    ...row,
    is_active: bool(row.is_active),
    formatted_cost: row.cost === 0 ? 'Gratis' : formatRupiah(row.cost as number),
  }),
  columns: (v, existing, body, db) => {
    const f = new Fields(v, body, existing);
    // These codes are folded to lower case, the opposite of voucher codes, before the pattern and
    // the duplicate lookup see them.
    const code = f.text('code', { required: true, max: 40, label: 'Kode' })?.toLowerCase();
    if (code && !/^[a-z0-9_-]+$/.test(code))
      f.add('code', 'Kode hanya huruf kecil, angka, - dan _.');
    else if (code && taken(db, 'delivery_methods', 'code', code, existing?.id)) {
      f.add('code', 'Kode sudah dipakai.');
    }
    // cost must be given, yet 0 is a valid answer and is later shown as "Gratis". Days are whole
    // numbers, whereas the distance may have a fraction.
    return {
      name: f.text('name', { required: true, max: 100, label: 'Nama' }),
      code,
      cost: f.integer('cost', { required: true, min: 0, max: 10_000_000, label: 'Ongkir' }),
      description: f.text('description', { max: 500, label: 'Deskripsi' }),
      estimated_days: f.integer('estimated_days', { min: 0, max: 60, label: 'Estimasi hari' }),
      max_distance_km: f.number('max_distance_km', { min: 0, max: 5000, label: 'Jarak maksimal' }),
      is_active: f.flag('is_active', 'Status aktif'),
    };
  },
  // Same rule as for outlets, applied to the orders that name this delivery method.
  refuseDelete: (db: DB, id: number) =>
    count(db, 'SELECT COUNT(*) AS n FROM orders WHERE delivery_method_id = ?', id) > 0
      ? 'Metode ini sudah dipakai pesanan; nonaktifkan saja.'
      : null,
};

const paymentMethods: Resource = {
  name: 'payment-methods',
  table: 'payment_methods',
  key: 'payment_method',
  label: 'Metode pembayaran',
  order: 'id',
  image: {
    field: 'qris_image',
    column: 'qris_image',
    folder: 'payment-methods',
    label: 'Gambar QRIS',
  },
  // The stored qris_image path stays in the response beside the full URL, because the spread
  // copies the whole row.
  present: (_db, row, c) => ({
    ...row,
    is_active: bool(row.is_active),
    qris_image_url: storageUrl(originOf(c.req.url), row.qris_image as string | null),
  }),
  columns: (v, existing, body) => {
    const f = new Fields(v, body, existing);
    const type = f.oneOf('type', ['bank_transfer', 'qris', 'cod', 'ewallet'] as const, {
      required: true,
      label: 'Jenis',
    });
    const bank = f.text('bank_name', { max: 60, label: 'Nama bank' });
    const number = f.text('account_number', { max: 40, label: 'Nomor rekening' });
    const holder = f.text('account_holder', { max: 100, label: 'Atas nama' });
    // A new bank transfer method needs all three account fields, and each missing one gets its own
    // error. The other types can be created without them.
    if ((type ?? existing?.type) === 'bank_transfer' && existing === null) {
      if (!bank) f.add('bank_name', 'Nama bank wajib diisi.');
      if (!number) f.add('account_number', 'Nomor rekening wajib diisi.');
      if (!holder) f.add('account_holder', 'Atas nama wajib diisi.');
    }
    return {
      type,
      name: f.text('name', { required: true, max: 100, label: 'Nama' }),
      bank_name: bank,
      account_number: number,
      account_holder: holder,
      is_active: f.flag('is_active', 'Status aktif'),
    };
  },
};

/**
 * Entries sharing a sort_order fall back to id order, which keeps the listing stable.
 */
const faq: Resource = {
  name: 'faq',
  table: 'faqs',
  key: 'faq',
  label: 'FAQ',
  order: 'sort_order, id',
  present: (_db, row) => ({ ...row, is_active: bool(row.is_active) }),
  columns: (v, existing, body) => {
    const f = new Fields(v, body, existing);
    return {
      question: f.text('question', { required: true, max: 255, label: 'Pertanyaan' }),
      answer: f.text('answer', { required: true, max: 5000, label: 'Jawaban' }),
      sort_order: f.integer('sort_order', { min: 0, max: 9999, label: 'Urutan' }) ?? undefined,
      is_active: f.flag('is_active', 'Status aktif'),
    };
  },
};

const referralConfigs: Resource = {
  name: 'referral-configs',
  table: 'referral_configs',
  key: 'referral_config',
  label: 'Kode referral',
  order: 'id DESC',
  present: (_db, row) => ({ ...row, is_active: bool(row.is_active) }),
  columns: (v, existing, body, db) => {
    const f = new Fields(v, body, existing);
    // Same folding as for vouchers, but uniqueness is looked up in referral_configs alone, so a
    // voucher with the same code is not noticed here.
    const code = f.text('voucher_code', { required: true, max: 30, label: 'Kode' })?.toUpperCase();
    if (code && !/^[A-Z0-9_-]+$/.test(code)) f.add('voucher_code', 'Kode hanya huruf dan angka.');
    else if (code && taken(db, 'referral_configs', 'voucher_code', code, existing?.id)) {
      f.add('voucher_code', 'Kode sudah dipakai.');
    }
    // bonus_points must be at least 1. usage_limit may be left out, but an explicit 0 is refused.
    return {
      voucher_code: code,
      bonus_points: f.integer('bonus_points', {
        required: true,
        min: 1,
        max: 1_000_000,
        label: 'Bonus poin',
      }),
      usage_limit: f.integer('usage_limit', { min: 1, max: 1_000_000, label: 'Batas pemakaian' }),
      description: f.text('description', { max: 500, label: 'Deskripsi' }),
      is_active: f.flag('is_active', 'Status aktif'),
    };
  },
};

/**
 * The resource constants are private to this module, so a new one has to be listed here to be
 * visible outside.
 */
export const STORE_RESOURCES: Resource[] = [
  vouchers,
  banners,
  outlets,
  deliveryMethods,
  paymentMethods,
  faq,
  referralConfigs,
];
