/** Sales insights and the marketing strategy, computed from the shop's own orders and sales. */
import type { Api, ServerContext } from '../context';
import type { DB } from '../db';
import { fail } from '../http';
import { shopDay } from '../present';
import { addDays, customerSegments, productTotals, salesBetween, share, sum } from '../reportData';

import { recipeCost } from './adminHpp';
import { insights } from './reportsInsights';
import { marketRoutes } from './reportsMarket';

/**
 * 30 minutes in milliseconds, the unit of the getTime difference it is compared with.
 */
const MARKETING_CACHE_MS = 30 * 60_000;
/**
 * Most urgent first; the action plan sorts by index in this array. A priority missing from it
 * would get index -1 and land ahead of "tinggi", so add new levels here as well.
 */
const PRIORITY_ORDER = ['tinggi', 'sedang', 'rendah'];

/**
 * Reads the period length in days. A missing or empty parameter gives the fallback, and whole
 * numbers from 7 to 365 pass: "7" is accepted, while "6", "366", "-30" and "30.5" go to fail. The
 * pattern runs first, so Number sees plain digits. The last line counts on fail not returning.
 */
function readDays(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,3}$/.test(text) || Number(text) < 7 || Number(text) > 365) {
    fail('days', 'Periode 7–365 hari.');
  }
  return Number(text);
}

/**
 * The strategies in marketing cite these entries by key, and the report sends the list along so
 * that the keys can be resolved. Renaming a key here means renaming it there.
 */
const REFERENCES = [
  {
    key: 'kasavana',
    citation: 'Kasavana & Smith (1982), Menu Engineering',
    idea: 'Kelompokkan menu menurut popularitas dan margin kontribusi.',
  },
  {
    key: 'reichheld',
    citation: 'Reichheld (1996), The Loyalty Effect',
    idea: 'Kenaikan kecil retensi pelanggan menaikkan laba secara berarti.',
  },
  {
    key: 'bundling',
    citation: 'Stremersch & Tellis (2002), Strategic Bundling',
    idea: 'Paket produk pelengkap menaikkan nilai belanja rata-rata.',
  },
  {
    key: 'rfm',
    citation: 'Hughes (1994), Strategic Database Marketing',
    idea: 'Segmentasi recency–frequency–monetary untuk pesan yang tepat.',
  },
];

/**
 * Builds the whole marketing report from one read of the sales: it prices and classifies the
 * products, finds pairs bought together, segments the customers, and then derives the four
 * strategies from those results. It writes nothing; the route stores the result.
 */
function marketing(db: DB, days: number, now: Date) {
  const to = shopDay(now.toISOString());
  // Both ends count, hence days - 1: a period of 7 runs from six days ago through today.
  const current = salesBetween(db, addDays(to, -(days - 1)), to);
  // Bundles and lines without a product id are dropped, since the recipe and price lookups below
  // go by product id.
  const totals = productTotals(current).filter((t) => !t.is_bundle && t.product_id !== null);
  // The setting is stored as text, so it is converted; 10 percent applies when the row does not
  // exist.
  const overhead = Number(
    (
      db.prepare("SELECT value FROM settings WHERE key = 'hpp_default_overhead_percent'").get() as
        { value: string } | undefined
    )?.value ?? 10,
  );
  const withCost = totals.map((t) => {
    const product = db.prepare('SELECT price FROM products WHERE id = ?').get(t.product_id) as
      { price: number } | undefined;
    // Picks the product's base recipe, the one tied to neither a variant nor a packaging.
    const recipe = db
      .prepare(
        'SELECT * FROM recipes WHERE product_id = ? AND variant_id IS NULL AND packaging_id IS NULL',
      )
      .get(t.product_id) as Parameters<typeof recipeCost>[1] | undefined;
    // Contribution per portion: the product's present price, not the price it was sold at, less
    // the recipe cost. A price of 25,000 and a cost of 9,400.4 give 15,600. Null means unknown,
    // not zero, and keeps the product out of the averages and quadrants; it is listed under
    // without_recipe instead.
    const cm =
      recipe && product ? Math.round(product.price - recipeCost(db, recipe, overhead)) : null;
    return { ...t, cm };
  });
  const costed = withCost.filter((t) => t.cm !== null);
  // A plain mean over products, with 0 for an empty list to avoid dividing by zero. It must cover
  // the costed products alone, because those are the ones compared with it.
  const avgQty = costed.length ? costed.reduce((s, t) => s + t.qty, 0) / costed.length : 0;
  const avgCm = costed.length ? costed.reduce((s, t) => s + (t.cm ?? 0), 0) / costed.length : 0;
  const quadrants: Record<
    string,
    { product_id: number | null; name: string; qty: number; cm: number | null }[]
  > = { star: [], plowhorse: [], puzzle: [], dog: [] };
  for (const t of costed) {
    // Popularity needs just 70% of the mean, while margin below must reach the full mean. With
    // means of 50 portions and 12,000, a product with 40 sold and a margin of 10,000 is popular
    // (40 ≥ 35) but not profitable, so it becomes a plowhorse.
    const popular = t.qty >= avgQty * 0.7;
    const profitable = (t.cm ?? 0) >= avgCm;
    quadrants[popular ? (profitable ? 'star' : 'plowhorse') : profitable ? 'puzzle' : 'dog'].push({
      product_id: t.product_id,
      name: t.name,
      qty: t.qty,
      cm: t.cm,
    });
  }
  const pairs = new Map<string, number>();
  for (const s of current) {
    // The Set counts a product once per sale even when it fills several lines, and sorting gives a
    // pair the same key whichever was ordered first.
    const names = [...new Set(s.lines.filter((l) => !l.is_bundle).map((l) => l.name))].sort();
    for (let i = 0; i < names.length; i += 1)
      for (let j = i + 1; j < names.length; j += 1) {
        // Starting j after i yields each pair once: three names give three pairs, and a sale with
        // one name gives none.
        const key = `${names[i]}|${names[j]}`;
        pairs.set(key, (pairs.get(key) ?? 0) + 1);
      }
  }
  const priceOf = (name: string) =>
    (
      db.prepare('SELECT price FROM products WHERE name = ?').get(name) as
        { price: number } | undefined
    )?.price ?? 0;
  // Keeps the three most frequent pairs; ties stay in the order they were first seen, as the sort
  // is stable.
  const bundles = [...pairs.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([key, together]) => {
      const [a, b] = key.split('|');
      const normal = priceOf(a) + priceOf(b);
      // Takes 10% off and rounds down to a multiple of 500: 25,000 + 18,000 = 43,000 becomes
      // 38,700, then 38,500. The margin field is the price cut the buyer gets, here 4,500, not a
      // profit.
      const suggested = Math.floor((normal * 0.9) / 500) * 500;
      return {
        a,
        b,
        together,
        normal_price: normal,
        suggested_price: suggested,
        margin: normal - suggested,
      };
    });
  const customerCount = (
    db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE is_admin = 0 AND role = 'customer'")
      .get() as { n: number }
  ).n;
  const segments = customerSegments(current, customerCount, to);
  const aov = current.length ? Math.round(sum(current) / current.length) : 0;
  const repeat = share(segments.repeat, segments.buyers);
  // The key must match the one customerSegments gives its inactive group; without a match the
  // count is 0 and the win-back strategy drops to low priority.
  const sleeping = segments.segments.find((s) => s.key === 'tidur')?.count ?? 0;
  // All four strategies are returned whatever the figures say. The data sets only their priority,
  // their evidence and the order value quoted in the bundling kpi.
  const strategies = [
    {
      key: 'retensi',
      priority: repeat < 40 ? 'tinggi' : 'sedang',
      category: 'Retensi',
      title: 'Program pembelian kedua',
      evidence: `Pembeli ulang ${repeat}% dari ${segments.buyers} pembeli.`,
      actions: [
        'Kirim voucher pembelian kedua H+3 setelah pesanan pertama.',
        'Gandakan poin untuk transaksi ke-3.',
      ],
      kpi: 'Pembeli ulang +5 poin persen dalam 60 hari',
      references: ['reichheld', 'rfm'],
    },
    {
      key: 'menu',
      priority: quadrants.dog.length > 0 ? 'tinggi' : 'sedang',
      category: 'Menu',
      title: 'Rapikan menu dengan menu engineering',
      evidence: `${quadrants.star.length} bintang, ${quadrants.dog.length} menu lemah dari ${costed.length} menu ber-resep.`,
      actions: [
        'Taruh menu bintang di posisi teratas katalog.',
        'Naikkan harga menu "plowhorse" Rp 1.000–2.000.',
        'Ganti atau hapus menu "dog".',
      ],
      kpi: 'Margin kontribusi rata-rata naik 10%',
      references: ['kasavana'],
    },
    {
      key: 'bundling',
      priority: bundles.length > 0 ? 'sedang' : 'rendah',
      category: 'Nilai belanja',
      title: 'Paket dari produk yang sering dibeli bersama',
      evidence: bundles.length
        ? `${bundles[0].a} + ${bundles[0].b} dibeli bersama ${bundles[0].together} kali.`
        : 'Belum ada pasangan produk yang menonjol.',
      actions: [
        'Buat paket hemat 10% dari pasangan teratas.',
        'Tampilkan paket di banner beranda.',
      ],
      kpi: `AOV naik dari Rp ${aov.toLocaleString('id-ID')} sebesar 8%`,
      references: ['bundling'],
    },
    {
      key: 'winback',
      priority: sleeping > 3 ? 'tinggi' : 'rendah',
      category: 'Win-back',
      title: 'Ajak kembali pelanggan tidak aktif',
      evidence: `${sleeping} pelanggan tidak belanja lebih dari 60 hari.`,
      actions: ['Kirim notifikasi follow-up dengan bonus poin terbatas 7 hari.'],
      kpi: '15% pelanggan tidak aktif kembali belanja',
      references: ['rfm'],
    },
  ];
  return {
    summary: {
      high: strategies.filter((s) => s.priority === 'tinggi').length,
      total: strategies.length,
    },
    kpi: { aov, repeat_rate_pct: repeat, orders: current.length, revenue: sum(current) },
    // The most urgent strategy first, one a week for the coming month.
    action_plan: [...strategies]
      .sort((a, b) => PRIORITY_ORDER.indexOf(a.priority) - PRIORITY_ORDER.indexOf(b.priority))
      .map((s, i) => ({ week: i + 1, items: [{ title: s.title, first_action: s.actions[0] }] })),
    strategies,
    menu_engineering: {
      method:
        'Kasavana & Smith: popularitas (≥70% rata-rata porsi) × margin kontribusi (≥ rata-rata).',
      analyzed: costed.length,
      cm_average: Math.round(avgCm),
      labels: {
        star: { label: 'Bintang', desc: 'Laris dan untung: pertahankan.' },
        plowhorse: {
          label: 'Kuda beban',
          desc: 'Laris tapi margin tipis: naikkan harga perlahan.',
        },
        puzzle: { label: 'Teka-teki', desc: 'Untung tapi jarang dibeli: promosikan.' },
        dog: { label: 'Lemah', desc: 'Jarang dibeli dan margin tipis: ganti atau hapus.' },
      },
      quadrants,
      without_recipe: withCost.filter((t) => t.cm === null).map((t) => ({ name: t.name })),
    },
    bundles,
    customer_segments: segments.segments,
    references: REFERENCES,
    note: 'Dihitung dari data penjualan toko ini sendiri (pesanan online dan kasir).',
    generated_at: now.toISOString(),
  };
}

export function reportRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  api.get('/admin/insights', auth, admin, (c) =>
    c.json(insights(db, readDays(c.req.query('days'), 90), ctx.now())),
  );

  api.get('/admin/marketing-strategy', auth, admin, (c) => {
    const days = readDays(c.req.query('days'), 90);
    // Each period length has its own cache row, so a 30-day report never answers a 90-day request.
    const key = `marketing:${days}`;
    const now = ctx.now();
    const cached = db
      .prepare('SELECT value, updated_at FROM report_state WHERE key = ?')
      .get(key) as { value: string; updated_at: string } | undefined;
    // fresh=1 skips reading the cache but not writing it, so later requests get the recomputed
    // report.
    const fresh = c.req.query('fresh') === '1';
    if (cached && !fresh && now.getTime() - Date.parse(cached.updated_at) < MARKETING_CACHE_MS) {
      return c.json(JSON.parse(cached.value));
    }
    const report = marketing(db, days, now);
    // The upsert keeps one row per key. The same now goes into updated_at and the report's
    // generated_at, so the age check measures from the time the reader sees.
    db.prepare(
      'INSERT INTO report_state (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at',
    ).run(key, JSON.stringify(report), now.toISOString());
    return c.json(report);
  });

  marketRoutes(api, ctx);
}
