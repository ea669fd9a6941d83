/**
 * Weather advice, market trends and expansion locations. The demo runs offline, so these are
 * built from the shop's own data and a fixed sample of the market (the same day gives the same
 * report), never fetched from an outside service.
 */
import type { Api, ServerContext } from '../context';
import type { DB } from '../db';
import { Validator, readJson } from '../http';
import { originOf, shopDay } from '../present';
import { addDays, hashUnit } from '../reportData';

import { haversineKm } from './places';
import { DEMO_SOURCE, weatherAdvice } from './reportsWeather';

const DAY_MS = 86_400_000;
/**
 * Age at which a saved report is flagged stale. Passing it only changes the flag: the saved time
 * moves on a refresh request or on the first read with nothing saved.
 */
const TREND_REFRESH_MS = DAY_MS;
/** How long the demo's expansion analysis "runs" before its report is ready. */
export const EXPANSION_RUN_MS = 4_000;

/**
 * Gives null when the key has no row, so callers supply their own default. The cast checks
 * nothing: T has to be the shape that saveState last wrote under the same key.
 */
function state<T>(db: DB, key: string): { value: T; updated_at: string } | null {
  const row = db.prepare('SELECT value, updated_at FROM report_state WHERE key = ?').get(key) as
    { value: string; updated_at: string } | undefined;
  return row ? { value: JSON.parse(row.value) as T, updated_at: row.updated_at } : null;
}

/**
 * Replaces the whole stored value rather than merging into it, so a caller that changes one field
 * must pass the complete object. ON CONFLICT(key) needs a unique index or primary key on that
 * column.
 */
export function saveState(db: DB, key: string, value: unknown, at: string): void {
  db.prepare(
    'INSERT INTO report_state (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at',
  ).run(key, JSON.stringify(value), at);
}

// ---- Market trends ----

/** The sample of food-and-drink talk the demo reports on: a term, its kind and its usual weekly mentions. */
const TREND_TERMS: [string, string, number][] = [
  ['kopi susu gula aren', 'minuman', 40],
  ['matcha', 'minuman', 28],
  ['es kopi pandan', 'minuman', 12],
  ['cold brew', 'minuman', 18],
  ['teh tarik', 'minuman', 9],
  ['kopi butterscotch', 'minuman', 6],
  ['croffle', 'makanan', 15],
  ['roti bakar', 'makanan', 20],
  ['nasi goreng kampung', 'makanan', 11],
  ['mochi daifuku', 'makanan', 5],
  ['dessert box', 'makanan', 8],
  ['kopi lokal', 'brand', 22],
  ['kedai kopi kekinian', 'brand', 17],
];

/**
 * Builds the report from the saved refresh time instead of the current time, so figures stay put
 * between refreshes. Only the stale flag and the catalogue matches can change from one read to the
 * next.
 */
function trendReport(db: DB, refreshedAt: string, now: Date) {
  const day = shopDay(refreshedAt);
  const names = (
    db.prepare('SELECT name FROM products WHERE is_active = 1').all() as { name: string }[]
  ).map((p) => p.name);
  const terms = TREND_TERMS.map(([label, type, base], index) => {
    // Seven daily counts, oldest first: index 6 is the refresh day and index 0 lies six days
    // before it.
    const daily = Array.from({ length: 7 }, (_, i) => {
      const d = addDays(day, i - 6);
      // One slope per term and report day, growing with i. A hash of 0.8 gives 0.4 × 0.25 × 6 =
      // 0.6 on the last day, while a hash below 0.4 makes the term fall. Brands get no slope, only
      // the daily noise.
      const drift = type === 'brand' ? 0 : (hashUnit(`${label}|trend|${day}`) - 0.4) * 0.25 * i;
      return Math.max(0, Math.round((base * (0.7 + hashUnit(`${label}|${d}`) * 0.6 + drift)) / 3));
    });
    // Empties the first four days of 'mochi daifuku', so its starting average is 0 and it comes
    // out as 'baru'. The term is picked by position, so reordering TREND_TERMS moves this to
    // another one.
    if (index === 9) daily.fill(0, 0, 4);
    const first = daily.slice(0, 4).reduce((a, b) => a + b, 0) / 4;
    const last = daily.slice(4).reduce((a, b) => a + b, 0) / 3;
    // Compares the daily average of the first four days with that of the last three, so the
    // unequal spans don't matter. From 10 to 12 a day is 20 percent, hence 'naik'; exactly 15 is
    // still 'stabil'. A zero start would divide by zero, so it counts as 100.
    const growth = first > 0 ? Math.round(((last - first) / first) * 100) : 100;
    const status = first === 0 ? 'baru' : growth > 15 ? 'naik' : growth < -15 ? 'turun' : 'stabil';
    const words = label.split(' ');
    // Every word has to occur somewhere in the product name, in any order. 'es kopi pandan' does
    // not match 'Kopi Pandan Latte' because 'es' is absent. Only the name is lowercased, so labels
    // must be written in lower case.
    const matches = names.filter((n) => words.every((w) => n.toLowerCase().includes(w)));
    // The week's total, from which the projection applies half the growth: 100 mentions growing 20
    // percent project to 110.
    const mentions = daily.reduce((a, b) => a + b, 0);
    return {
      key: label.replace(/\s+/g, '-'),
      label,
      type,
      status,
      growth_percent: growth,
      mentions,
      search_traffic: `${Math.round(base * 2.5)}K+`,
      in_catalog: matches.length > 0,
      catalog_matches: matches,
      daily,
      projected_next_week: Math.max(0, Math.round(mentions * (1 + growth / 200))),
    };
  });
  const rising = (t: (typeof terms)[number]) => t.status === 'naik' || t.status === 'baru';
  // Drinks and dishes without the brands, which get their own list but still count in
  // total_articles. The sorted lists below copy this array first, because sort works in place and
  // would reorder the lists filtered from it.
  const food = terms.filter((t) => t.type !== 'brand');
  // Made from the first ten terms and spaced five hours apart going back from the refresh: 5 hours
  // before it for the first, 50 for the tenth.
  const headlines = terms.slice(0, 10).map((t, i) => ({
    title: `${t.label[0].toUpperCase()}${t.label.slice(1)} ${t.status === 'naik' ? 'makin dicari pencinta kuliner' : 'tetap jadi pilihan di kedai kopi'}`,
    source: 'Arsip berita contoh',
    published_at: new Date(Date.parse(refreshedAt) - (i + 1) * 5 * 3_600_000).toISOString(),
    terms: [t.label],
  }));
  // Both times are toISOString text of equal layout, so the string comparison for stale follows
  // time order.
  const next = new Date(Date.parse(refreshedAt) + TREND_REFRESH_MS).toISOString();
  return {
    refreshed_at: refreshedAt,
    next_refresh_at: next,
    stale: now.toISOString() > next,
    last_error: null,
    total_articles: terms.reduce((s, t) => s + t.mentions, 0),
    sources: [DEMO_SOURCE, 'Katalog Lumiven'],
    top_terms: [...food].sort((a, b) => b.mentions - a.mentions),
    type_share: {
      minuman: terms.filter((t) => t.type === 'minuman').reduce((s, t) => s + t.mentions, 0),
      makanan: terms.filter((t) => t.type === 'makanan').reduce((s, t) => s + t.mentions, 0),
    },
    outlook_next_week: [...food]
      .sort((a, b) => b.projected_next_week - a.projected_next_week)
      .slice(0, 5),
    opportunities: food.filter((t) => rising(t) && !t.in_catalog),
    promote: food.filter((t) => t.in_catalog && t.status !== 'turun'),
    brands: terms.filter((t) => t.type === 'brand'),
    searches: food.filter(rising).map((t) => ({ title: t.label, traffic: t.search_traffic })),
    headlines,
  };
}

// ---- Expansion ----

const REGIONS = [
  { code: 'jabodetabek', label: 'Jabodetabek' },
  { code: 'jabar', label: 'Jawa Barat' },
  { code: 'jateng', label: 'Jawa Tengah & DIY' },
  { code: 'jatim', label: 'Jawa Timur' },
];

/**
 * Name, province, latitude and longitude per region. The keys must cover the codes in REGIONS,
 * since expansionReport maps over the entry without checking for it. The name also feeds the
 * hashes and the order matching, so renaming a city changes its figures.
 */
const CITIES: Record<string, [string, string, number, number][]> = {
  jabodetabek: [
    ['Jakarta Selatan', 'DKI Jakarta', -6.2615, 106.8106],
    ['Tangerang Selatan', 'Banten', -6.2886, 106.7179],
    ['Bekasi', 'Jawa Barat', -6.2383, 106.9756],
    ['Depok', 'Jawa Barat', -6.4025, 106.7942],
    ['Bogor', 'Jawa Barat', -6.595, 106.8166],
  ],
  jabar: [
    ['Kota Bandung', 'Jawa Barat', -6.9175, 107.6191],
    ['Cimahi', 'Jawa Barat', -6.8722, 107.5425],
    ['Cirebon', 'Jawa Barat', -6.732, 108.5523],
    ['Tasikmalaya', 'Jawa Barat', -7.3274, 108.2207],
  ],
  jateng: [
    ['Yogyakarta', 'DI Yogyakarta', -7.7956, 110.3695],
    ['Semarang', 'Jawa Tengah', -6.9667, 110.4167],
    ['Solo', 'Jawa Tengah', -7.5755, 110.8243],
  ],
  jatim: [
    ['Surabaya', 'Jawa Timur', -7.2575, 112.7521],
    ['Malang', 'Jawa Timur', -7.9666, 112.6326],
    ['Sidoarjo', 'Jawa Timur', -7.4478, 112.7183],
  ],
};

/**
 * Sums to 100, which is why the weighted total is divided by 100 to land back on a 0 to 100 scale.
 */
const WEIGHTS = { trend: 35, buzz: 25, demand: 20, market: 20 };

type ExpansionSettings = { region: string; keywords: string[] };
type ExpansionState = {
  settings: ExpansionSettings;
  /**
   * ISO start time of the run under way, null when idle. The previous report stays in the record
   * meanwhile, so it can still be shown.
   */
  running_since: string | null;
  report: unknown;
  last_error: string | null;
};

/**
 * Scores each city of the region. Search interest, buzz and competitors come from hashes of the
 * city name, so for given keywords only orders and outlets move a score.
 */
function expansionReport(db: DB, settings: ExpansionSettings, finishedAt: string) {
  const outlets = db
    .prepare('SELECT latitude, longitude FROM outlets WHERE is_active = 1')
    .all() as { latitude: number; longitude: number }[];
  const orders = db
    .prepare("SELECT city, final_amount FROM orders WHERE status != 'cancelled'")
    .all() as { city: string; final_amount: number }[];
  // Order count of the busiest city, which sets the demand scale: with 4 and 8 orders the cities
  // score 50 and 100. The floor of 1 avoids 0 / 0 when nobody ordered. The matching rule must stay
  // the same as the one for local below, or a score could pass 100.
  const maxDemand = Math.max(
    1,
    ...CITIES[settings.region].map(
      ([name]) =>
        orders.filter(
          (o) => o.city && name.toLowerCase().includes(o.city.toLowerCase().replace('kota ', '')),
        ).length,
    ),
  );
  const cities = CITIES[settings.region]
    .map(([name, province, lat, lng]) => {
      const perKeyword = Object.fromEntries(
        settings.keywords.map((k) => [k, Math.round(40 + hashUnit(`${name}|${k}`) * 60)]),
      );
      // The object holds a repeated keyword once while the divisor counts it twice, so the list
      // has to be free of duplicates; the run route sees to that. The divisor's floor of 1 turns
      // an empty list into 0 instead of NaN.
      const trend = Math.round(
        Object.values(perKeyword).reduce((a, b) => a + b, 0) /
          Math.max(1, settings.keywords.length),
      );
      const platforms = {
        tiktok: Math.round(hashUnit(`${name}|tt`) * 900),
        instagram: Math.round(hashUnit(`${name}|ig`) * 700),
        x: Math.round(hashUnit(`${name}|x`) * 200),
      };
      const social = Object.values(platforms).reduce((a, b) => a + b, 0);
      const articles = Math.round(hashUnit(`${name}|news`) * 40);
      // Capped at 100. With 900 social mentions and 20 articles it is 50 + 20 = 70.
      const buzzScore = Math.min(100, Math.round(social / 18 + articles));
      // Looks for the order's city inside the city name, without 'kota ': 'Kota Bandung' becomes
      // 'bandung' and is found. Orders with an empty city are left out first, because an empty
      // string is contained in every name.
      const local = orders.filter(
        (o) => o.city && name.toLowerCase().includes(o.city.toLowerCase().replace('kota ', '')),
      );
      const demandScore = Math.round((local.length / maxDemand) * 100);
      const competitors = Math.round(80 + hashUnit(`${name}|f&b`) * 400);
      const marketScore = Math.round(Math.min(100, competitors / 4));
      // A busy market helps up to a point. At 392 competitors the market score is 98, yet 10
      // points come off the total for crowding.
      const penalty = competitors > 380 ? 10 : 0;
      // Measured from the single coordinate listed for the city, not from its borders, so an
      // outlet on the far side of a large city does not count.
      const nearOutlet = outlets.some((o) => haversineKm(lat, lng, o.latitude, o.longitude) < 5);
      // Trend 70, buzz 60, demand 50 and market 80 give 24.5 + 15 + 10 + 16 = 65.5, rounded to 66.
      // With an outlet nearby the same city drops to 40.5. The penalties can push the sum below
      // zero, hence the clamp.
      const raw =
        (trend * WEIGHTS.trend +
          buzzScore * WEIGHTS.buzz +
          demandScore * WEIGHTS.demand +
          marketScore * WEIGHTS.market) /
          100 -
        penalty -
        (nearOutlet ? 25 : 0);
      const score = Math.max(0, Math.min(100, Math.round(raw)));
      // A nearby outlet outranks any score. The choice of top compares against this exact text, so
      // change both together; when every city has an outlet, top falls back to the highest score.
      const verdict = nearOutlet
        ? 'Sudah ada gerai'
        : score >= 65
          ? 'Sangat direkomendasikan'
          : score >= 50
            ? 'Layak dipertimbangkan'
            : 'Belum prioritas';
      return {
        name,
        province,
        verdict,
        score,
        reasons: [
          `Minat pencarian ${trend}/100 untuk ${settings.keywords.join(', ')}.`,
          local.length
            ? `${local.length} pesanan sudah datang dari area ini.`
            : 'Belum ada pesanan dari area ini.',
          nearOutlet
            ? 'Sudah ada gerai Lumiven dalam radius 5 km.'
            : `Sekitar ${competitors} usaha F&B: pasar sudah terbukti.`,
        ],
        trend,
        buzz: { platforms, articles, social_mentions: social, headlines: [] },
        competitors,
        competition_level:
          competitors > 380 ? 'Sangat ramai' : competitors > 250 ? 'Ramai' : 'Sedang',
        demand_orders: local.length,
        demand_value: local.reduce((s, o) => s + o.final_amount, 0),
        scores: {
          trend,
          buzz: buzzScore,
          demand: demandScore,
          market: marketScore,
          saturation_penalty: penalty,
        },
        trend_per_keyword: perKeyword,
        lat,
        lng,
      };
    })
    .sort((a, b) => b.score - a.score);
  // Cities are already sorted by score, so provinces appear in the order of their best city.
  const provinces = [...new Set(cities.map((c) => c.province))].map((name) => ({
    name,
    interest: Math.round(
      cities.filter((c) => c.province === name).reduce((s, c) => s + c.trend, 0) /
        cities.filter((c) => c.province === name).length,
    ),
  }));
  return {
    weights: WEIGHTS,
    finished_at: finishedAt,
    top: cities.find((c) => c.verdict !== 'Sudah ada gerai') ?? cities[0],
    cities,
    provinces,
    warnings: [
      'Minat pencarian, buzz dan jumlah usaha F&B pada server demo adalah data contoh, bukan hasil pencarian internet.',
    ],
    sources: [DEMO_SOURCE, 'Pesanan Lumiven per kota', 'Lokasi gerai Lumiven'],
    note: 'Skor = bobot × komponen, dikurangi penalti pasar jenuh dan gerai yang sudah ada dalam 5 km.',
  };
}

/**
 * Stands in until something is saved. Users of it spread it into a new object, so the shared
 * constant is not altered.
 */
const DEFAULT_EXPANSION: ExpansionState = {
  settings: { region: 'jabodetabek', keywords: ['kopi susu', 'matcha'] },
  running_since: null,
  report: null,
  last_error: null,
};

/**
 * Reading the status can also write: no timer exists, so an overdue run is completed by whichever
 * call comes first. The start time lives in the database, so a run survives a server restart.
 */
function expansionStatus(db: DB, now: Date) {
  let current = state<ExpansionState>(db, 'expansion')?.value ?? DEFAULT_EXPANSION;
  // A run finishes on the first look after its time is up.
  if (
    current.running_since &&
    now.getTime() - Date.parse(current.running_since) >= EXPANSION_RUN_MS
  ) {
    current = {
      ...current,
      running_since: null,
      report: expansionReport(db, current.settings, now.toISOString()),
      last_error: null,
    };
    // Stored with running_since cleared, so later calls return this report instead of building it
    // again.
    saveState(db, 'expansion', current, now.toISOString());
  }
  const nextRun = new Date(now.getTime() + 7 * DAY_MS);
  return {
    running: current.running_since !== null,
    settings: { ...current.settings, regions: REGIONS },
    ...(current.report ? { report: current.report } : {}),
    ...(current.last_error ? { last_error: current.last_error } : {}),
    next_scheduled_at: nextRun.toISOString().slice(0, 10) + 'T01:00:00.000Z',
  };
}

export function marketRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  api.get('/admin/weather-advice', auth, admin, (c) =>
    c.json(weatherAdvice(db, ctx.now(), originOf(c.req.url))),
  );

  // Only the refresh time is stored; the report is rebuilt on every call and so follows the
  // current catalogue. The first read saves a time as well, otherwise each read would count as a
  // new refresh.
  const trends = (refresh: boolean) => {
    const now = ctx.now();
    const saved = state<{ refreshed_at: string }>(db, 'market_trends');
    const refreshedAt = refresh || !saved ? now.toISOString() : saved.value.refreshed_at;
    if (refresh || !saved)
      saveState(db, 'market_trends', { refreshed_at: refreshedAt }, refreshedAt);
    return trendReport(db, refreshedAt, now);
  };

  api.get('/admin/market-trends', auth, admin, (c) => c.json(trends(false)));
  api.post('/admin/market-trends/refresh', auth, admin, (c) =>
    c.json({ report: trends(true), message: 'Tren pasar diperbarui dari data contoh demo.' }),
  );

  api.get('/admin/expansion', auth, admin, (c) => c.json(expansionStatus(db, ctx.now())));

  api.post('/admin/expansion/run', auth, admin, async (c) => {
    const body = await readJson(c);
    const v = new Validator(body);
    const region = v.oneOf(
      'region',
      REGIONS.map((r) => r.code),
      { required: true, label: 'Wilayah' },
    );
    const raw = body.keywords;
    // Entries that are not strings become empty and are dropped along with blank ones, so a list
    // of only such entries fails as empty.
    const keywords = Array.isArray(raw)
      ? raw.map((k) => (typeof k === 'string' ? k.trim() : '')).filter(Boolean)
      : [];
    if (!Array.isArray(raw) || keywords.length === 0)
      v.add('keywords', 'Isi minimal satu kata kunci produk.');
    else if (keywords.length > 4) v.add('keywords', 'Maksimal 4 kata kunci.');
    else if (keywords.some((k) => k.length > 40))
      v.add('keywords', 'Kata kunci maksimal 40 karakter.');
    const saveOnly = v.boolean('save_only', 'Simpan saja', false) ?? false;
    // Must come before the state is touched. The region! below holds only if done() ends the
    // request once an error has been added.
    v.done();
    const now = ctx.now();
    const current = state<ExpansionState>(db, 'expansion')?.value ?? DEFAULT_EXPANSION;
    // Spreading the old state keeps the last report on display. Keywords are lowercased before the
    // Set, so 'Matcha' and 'matcha' become one.
    const next: ExpansionState = {
      ...current,
      settings: { region: region!, keywords: [...new Set(keywords.map((k) => k.toLowerCase()))] },
      // A run already going keeps going; the new settings apply to the next one.
      running_since: current.running_since ?? (saveOnly ? null : now.toISOString()),
    };
    saveState(db, 'expansion', next, now.toISOString());
    const status = expansionStatus(db, now);
    return c.json(saveOnly ? { ...status, message: 'Pengaturan disimpan.' } : status);
  });
}
