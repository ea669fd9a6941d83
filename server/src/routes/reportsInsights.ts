/** The sales-insights report: KPIs, growth targets, patterns, customers and channels. */
import type { DB } from '../db';
import { shopDay } from '../present';
import {
  DAY_NAMES,
  addDays,
  boughtBefore,
  changePct,
  customerSegments,
  inRange,
  monthName,
  nextMonth,
  productTotals,
  salesBetween,
  share,
  shopDayStart,
  sum,
  type Sale,
} from '../reportData';

/**
 * Computes the full report in one pass over shared inputs: the sales are read once into all, cut
 * into date ranges, and each section below works from those slices. Separate queries cover what
 * sales do not hold, such as cancelled orders, open carts and sign-ups.
 */
export function insights(db: DB, days: number, now: Date) {
  const to = shopDay(now.toISOString());
  // Both periods include their end days and have equal length. With days = 7 the current one runs
  // from six days ago through today, and the one compared with it from 13 to 7 days ago, with no
  // gap or overlap.
  const from = addDays(to, -(days - 1));
  const compareTo = addDays(from, -1);
  const compareFrom = addDays(compareTo, -(days - 1));
  // The first seven characters of the day are its year and month, the same form that monthKeys and
  // the month filter below use.
  const thisMonth = to.slice(0, 7);
  // Offsets -5 to 0 give six months, oldest first, with the running month last.
  const monthKeys = Array.from({ length: 6 }, (_, i) => nextMonth(thisMonth, i - 5));
  // One read of the days every figure below looks at: the period, the one before it, the last
  // 30 days and the six months of the chart. Older history is never loaded.
  const earliest = [compareFrom, `${monthKeys[0]}-01`, addDays(to, -29)].sort()[0];
  const all = salesBetween(db, earliest, to);
  const current = inRange(all, from, to);
  const before = inRange(all, compareFrom, compareTo);
  // Counts distinct buyers. Sales without a user id are left out, so they raise the order count
  // but not this one.
  const buyers = (list: Sale[]) =>
    new Set(list.map((s) => s.user_id).filter((u) => u !== null)).size;
  const aov = (list: Sale[]) => (list.length ? Math.round(sum(list) / list.length) : 0);
  const periodBuyers = new Set(
    current.map((s) => s.user_id).filter((u): u is number => u !== null),
  );
  // This asks the database because all does not reach back to the shop's first sale. Buyers with a
  // purchase before the period are taken off, and the rest are new; returning_buyers is the
  // remainder, so the two add up to the period's buyers.
  const newBuyers = periodBuyers.size - boughtBefore(db, [...periodBuyers], from).size;

  // Always the last 30 days, whatever period was asked for, so the growth targets do not shift
  // with the days parameter.
  const runRate = sum(inRange(all, addDays(to, -29), to));
  // Percent per month. It drives the milestone dates and the basis text; the scenarios and the
  // phases further down have fixed figures of their own and do not follow a change here.
  const growth = 10;
  // This needs || rather than ??, since aov gives 0 for an empty period and the milestones divide
  // by this value.
  const avgOrder = aov(current) || 25_000;
  // Solves runRate × 1.1^n = target for n and rounds up to whole months. From 20 million to 50
  // million: ln 2.5 / ln 1.1 is about 9.6, so 10 months, dated 300 days ahead. A target already
  // passed gives a negative n, which is raised to 0. Without revenue no growth reaches the target,
  // so months and date are null.
  const milestones = [50_000_000, 100_000_000, 250_000_000].map((target, i) => {
    const months =
      runRate > 0
        ? Math.max(0, Math.ceil(Math.log(target / runRate) / Math.log(1 + growth / 100)))
        : null;
    // Orders needed at the average order value: 50 million at 25,000 is 2,000 a month, or 67 a day
    // after rounding.
    return {
      label: ['Gerai sehat', 'Siap buka gerai baru', 'Skala regional'][i],
      monthly_revenue_target: target,
      target_date: months === null ? null : addDays(to, months * 30),
      months_needed: months,
      orders_per_day: Math.round(target / avgOrder / 30),
      orders_per_month: Math.round(target / avgOrder),
    };
  });

  // The read above starts no later than the first day of the oldest month, so the completed months
  // are whole here. The running month is flagged partial.
  const monthly = monthKeys.map((month) => {
    const list = all.filter((s) => s.day.startsWith(month));
    return {
      month,
      label: monthName(month),
      revenue: sum(list),
      orders: list.length,
      partial: month === thisMonth,
    };
  });
  // The running month is left out, because its unfinished total would look like a fall in sales.
  const full = monthly.filter((m) => !m.partial);
  // Four months despite the name: three growth steps need four end points.
  const last3 = full.slice(-4);
  // Compound monthly growth between the first and last of those months, in percent with one
  // decimal. From 10 million to 13.31 million over three steps, the cube root of 1.331 is 1.1, so
  // 10. Null when the first month had no revenue, which would otherwise be a division by zero.
  const cmgr =
    last3.length >= 2 && last3[0].revenue > 0
      ? Math.round(
          (Math.pow(last3[last3.length - 1].revenue / last3[0].revenue, 1 / (last3.length - 1)) -
            1) *
            1000,
        ) / 10
      : null;
  const mom =
    full.length >= 2
      ? changePct(full[full.length - 1].revenue, full[full.length - 2].revenue)
      : null;
  const base = full.length ? full[full.length - 1].revenue : runRate;
  // Limits the forecast to between -20% and +30% a month and turns it into a fraction: 45 becomes
  // 0.3. Unknown growth counts as 0, a flat forecast.
  const rate = Math.max(-20, Math.min(30, cmgr ?? 0)) / 100;

  // Seeds each day of the period with zeros, so days without sales still show in the chart and the
  // lookup with ! below finds its entry. That holds as long as current is cut by the same from and
  // to. The days are compared as text, and the Map keeps them in date order.
  const dailyMap = new Map<string, { date: string; revenue: number; orders: number }>();
  for (let d = from; d <= to; d = addDays(d, 1))
    dailyMap.set(d, { date: d, revenue: 0, orders: 0 });
  for (const s of current) {
    const d = dailyMap.get(s.day)!;
    d.revenue += s.amount;
    d.orders += 1;
  }

  const totals = productTotals(current);
  const revenue = sum(current);
  const sold = new Set(totals.filter((t) => !t.is_bundle).map((t) => t.product_id));
  // Ordered by the stored sold_count, lowest first, so the ten slow movers shown are those with
  // the smallest counts.
  const slow = db
    .prepare('SELECT id, name FROM products WHERE is_active = 1 ORDER BY sold_count')
    .all() as { id: number; name: string }[];
  const slowMovers = slow.filter((p) => !sold.has(p.id));
  const categories = new Map<string, number>();
  for (const s of current)
    for (const l of s.lines) {
      // Bundles form a category of their own, and lines without a category go under "Lainnya".
      const name = l.is_bundle ? 'Paket Bundling' : (l.category ?? 'Lainnya');
      categories.set(name, (categories.get(name) ?? 0) + l.subtotal);
    }

  const hours = Array.from({ length: 24 }, (_, hour) => ({ hour, revenue: 0, orders: 0 }));
  // The sale's weekday is used directly as an index, so DAY_NAMES must keep the same numbering as
  // that field.
  const weekdays = DAY_NAMES.map((day) => ({ day, revenue: 0, orders: 0 }));
  for (const s of current) {
    hours[s.hour].revenue += s.amount;
    hours[s.hour].orders += 1;
    weekdays[s.weekday].revenue += s.amount;
    weekdays[s.weekday].orders += 1;
  }
  // Sorts a copy, since sort works in place and weekdays is returned in calendar order for the
  // chart.
  const byRevenue = [...weekdays].sort((a, b) => b.revenue - a.revenue);
  // Ties go to the earliest hour. Without sales this is still an entry, with 0 orders, which is
  // why peak_hour checks the count before giving an hour.
  const peak = [...hours].sort((a, b) => b.orders - a.orders)[0];

  const customerCount = (
    db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE is_admin = 0 AND role = 'customer'")
      .get() as { n: number }
  ).n;
  const segments = customerSegments(current, customerCount, to);

  // Reads orders directly because the rates below need every status, cancelled and pending
  // included. The LEFT JOIN keeps orders that have no payment row; their payment_status is null.
  // No upper bound is needed, as the period ends today.
  const states = db
    .prepare(
      `SELECT orders.status, orders.cancel_reason, payments.status AS payment_status FROM orders
       LEFT JOIN payments ON payments.order_id = orders.id WHERE orders.created_at >= ?`,
    )
    .all(shopDayStart(from)) as {
    status: string;
    cancel_reason: string | null;
    payment_status: string | null;
  }[];
  const reasons = new Map<string, number>();
  for (const s of states)
    if (s.status === 'cancelled')
      reasons.set(
        s.cancel_reason ?? 'Tanpa alasan',
        (reasons.get(s.cancel_reason ?? 'Tanpa alasan') ?? 0) + 1,
      );
  // Shares count orders, not revenue.
  const channels = ['pickup', 'delivery', 'offline'].map((type) => ({
    type: { pickup: 'Ambil di gerai', delivery: 'Diantar', offline: 'Kasir offline' }[type],
    share_pct: share(current.filter((s) => s.channel === type).length, current.length),
  }));
  const methods = new Map<string, number>();
  for (const s of current) methods.set(s.payment_method, (methods.get(s.payment_method) ?? 0) + 1);
  // Covers all carts as they stand now, regardless of the period, at present product prices.
  // COALESCE is needed because SUM over no rows is NULL.
  const carts = db
    .prepare(
      `SELECT COUNT(DISTINCT cart_items.user_id) AS users, COALESCE(SUM(cart_items.quantity * products.price), 0) AS value
       FROM cart_items JOIN products ON products.id = cart_items.product_id`,
    )
    .get() as { users: number; value: number };
  const referrals = (
    db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE referred_by IS NOT NULL AND created_at >= ?')
      .get(shopDayStart(from)) as { n: number }
  ).n;

  // Takes the first three entries as they come, so it depends on productTotals listing the highest
  // revenue first. Bundles count here too.
  const top3 = totals.slice(0, 3).reduce((s, t) => s + t.revenue, 0);
  const cancelRate = share(states.filter((s) => s.status === 'cancelled').length, states.length);
  const repeatRate = share(segments.repeat, segments.buyers);
  // Rules that do not apply yield null and are filtered out at the end. The cancellation rule has
  // two outcomes instead, so the list is never empty. Revenue is checked before the share: with 6
  // million of 10 million from the top three, 60% is over 50 and the advice appears.
  const recommendations = [
    revenue > 0 && share(top3, revenue) > 50
      ? {
          priority: 'tinggi',
          area: 'Produk',
          title: 'Kurangi ketergantungan pada 3 produk teratas',
          evidence: `3 produk teratas memegang ${share(top3, revenue)}% omzet.`,
          action: 'Buat paket yang memasangkan produk teratas dengan menu yang jarang terjual.',
          impact: 'Omzet lebih stabil bila satu produk sedang sepi.',
        }
      : null,
    repeatRate < 40
      ? {
          priority: 'tinggi',
          area: 'Pelanggan',
          title: 'Naikkan pembelian ulang',
          evidence: `Baru ${repeatRate}% pembeli kembali membeli.`,
          action: 'Kirim voucher pembelian kedua lewat follow-up pelanggan tidak aktif.',
          impact: 'Setiap 5% pembeli ulang menambah omzet tanpa biaya akuisisi.',
        }
      : null,
    slowMovers.length > 0
      ? {
          priority: 'sedang',
          area: 'Menu',
          title: 'Tinjau menu yang tidak laku',
          evidence: `${slowMovers.length} produk aktif tidak terjual dalam ${days} hari.`,
          action: 'Promosikan lewat banner atau nonaktifkan agar menu lebih ringkas.',
          impact: 'Stok dan bahan tidak menumpuk.',
        }
      : null,
    peak
      ? {
          priority: 'sedang',
          area: 'Operasional',
          title: `Siapkan tenaga ekstra jam ${String(peak.hour).padStart(2, '0')}.00`,
          evidence: `Jam tersibuk: ${peak.orders} transaksi.`,
          action: 'Tambah barista di jam sibuk dan siapkan bahan setengah jadi.',
          impact: 'Waktu tunggu lebih pendek, ulasan lebih baik.',
        }
      : null,
    cancelRate > 5
      ? {
          priority: 'tinggi',
          area: 'Operasional',
          title: 'Tekan pembatalan pesanan',
          evidence: `${cancelRate}% pesanan dibatalkan.`,
          action: 'Periksa alasan pembatalan teratas dan perbaiki stok atau jam layanan.',
          impact: 'Omzet yang hilang kembali.',
        }
      : {
          priority: 'rendah',
          area: 'Operasional',
          title: 'Pertahankan tingkat pembatalan rendah',
          evidence: `${cancelRate}% pesanan dibatalkan.`,
          action: 'Tetap pantau verifikasi pembayaran setiap hari.',
          impact: 'Kepercayaan pelanggan terjaga.',
        },
  ].filter((r) => r !== null);

  // Averages and rates are rounded for display: 7 items in 3 orders give 2.3 items_per_order. Each
  // scenario compounds runRate, so 20 million at 10% is about 35.4 million after six months, and
  // the phase targets are fixed multiples of the same runRate.
  return {
    period: { from, to, compare_from: compareFrom, compare_to: compareTo, days },
    kpi: {
      revenue: { value: revenue, change_pct: changePct(revenue, sum(before)) },
      orders: { value: current.length, change_pct: changePct(current.length, before.length) },
      aov: { value: aov(current), change_pct: changePct(aov(current), aov(before)) },
      buyers: { value: buyers(current), change_pct: changePct(buyers(current), buyers(before)) },
      items_per_order: current.length
        ? Math.round(
            (current.reduce((s, x) => s + x.lines.reduce((a, l) => a + l.quantity, 0), 0) /
              current.length) *
              10,
          ) / 10
        : 0,
      new_buyers: newBuyers,
      returning_buyers: periodBuyers.size - newBuyers,
    },
    scale_up: {
      basis: `Omzet 30 hari terakhir dengan target pertumbuhan ${growth}% per bulan.`,
      run_rate_monthly: runRate,
      target_growth_pct: growth,
      milestones,
      scenarios: [
        { name: 'Konservatif', monthly_growth_pct: 5 },
        { name: 'Moderat', monthly_growth_pct: 10 },
        { name: 'Agresif', monthly_growth_pct: 20 },
      ].map((s) => ({
        ...s,
        month_6: Math.round(runRate * Math.pow(1 + s.monthly_growth_pct / 100, 6)),
        month_12: Math.round(runRate * Math.pow(1 + s.monthly_growth_pct / 100, 12)),
      })),
      phases: [
        {
          name: 'Rapikan fondasi',
          months: '1–3',
          until: addDays(to, 90),
          revenue_target_monthly: Math.round(runRate * 1.33),
          focus: ['Resep & HPP semua menu', 'Pembeli ulang'],
          kpi_targets: ['Food cost ≤ 30%', 'Pembeli ulang ≥ 40%'],
        },
        {
          name: 'Tumbuh',
          months: '4–6',
          until: addDays(to, 180),
          revenue_target_monthly: Math.round(runRate * 1.77),
          focus: ['Paket bundling', 'Promo jam sepi'],
          kpi_targets: ['AOV naik 15%'],
        },
        {
          name: 'Ekspansi',
          months: '7–12',
          until: addDays(to, 365),
          revenue_target_monthly: Math.round(runRate * 3.1),
          focus: ['Gerai baru', 'Kanal B2B'],
          kpi_targets: ['1 gerai baru balik modal ≤ 18 bulan'],
        },
      ],
    },
    recommendations,
    monthly,
    forecast: {
      method: `Proyeksi dari pertumbuhan rata-rata 3 bulan (${cmgr ?? 0}%/bulan), dibatasi −20% s.d. 30%.`,
      months: [1, 2, 3].map((n) => {
        // The exponent is n + 1 because base is the last completed month, and the running month,
        // which is not forecast, lies between. With a base of 20 million and a rate of 0.1, next
        // month is two steps on: 24.2 million, then 26.62 million.
        const month = nextMonth(thisMonth, n);
        return {
          month,
          label: monthName(month),
          revenue: Math.round(base * Math.pow(1 + rate, n + 1)),
        };
      }),
    },
    growth: { cmgr_pct: cmgr, mom_pct: mom },
    daily: [...dailyMap.values()],
    products: {
      distinct_sold: totals.length,
      top3_share_pct: share(top3, revenue),
      top: totals
        .slice(0, 10)
        .map(({ name, is_bundle, revenue: r, qty }) => ({ name, is_bundle, revenue: r, qty })),
      slow_movers_count: slowMovers.length,
      slow_movers: slowMovers.slice(0, 10).map((p) => ({ name: p.name })),
      categories: [...categories.entries()]
        .sort((a, b) => b[1] - a[1])
        .map(([name, r]) => ({ name, revenue: r, share_pct: share(r, revenue) })),
    },
    patterns: {
      hours,
      weekdays,
      peak_hour: peak && peak.orders > 0 ? peak.hour : null,
      best_day: byRevenue[0].day,
      worst_day: byRevenue[byRevenue.length - 1].day,
    },
    customers: {
      repeat_rate_pct: repeatRate,
      avg_ltv: segments.ltv,
      never_purchased: segments.never,
      segments: segments.segments,
    },
    channels: {
      fulfillment: channels,
      payment_methods: [...methods.entries()].map(([method, orders]) => ({
        method,
        orders,
        share_pct: share(orders, current.length),
      })),
    },
    operations: {
      cancel_rate_pct: cancelRate,
      payment_rejected_rate_pct: share(
        states.filter((s) => s.payment_status === 'rejected').length,
        states.length,
      ),
      unpaid_pending: states.filter((s) => s.status === 'pending').length,
      top_cancel_reasons: [...reasons.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([reason, count]) => ({ reason, count })),
    },
    promotions: {
      voucher_orders_pct: share(current.filter((s) => s.voucher).length, current.length),
      points_orders_pct: share(current.filter((s) => s.points_discount > 0).length, current.length),
      referral_signups: referrals,
      voucher_discount_total: current.filter((s) => s.voucher).reduce((s, x) => s + x.discount, 0),
      points_discount_total: current.reduce((s, x) => s + x.points_discount, 0),
    },
    abandoned_carts: { users: carts.users, potential_value: carts.value },
    generated_at: now.toISOString(),
  };
}
