/** The sales insights report read leniently, its three chart series and its number forms. */
import { formatNumber, toNumber } from '@/utils/format';
import { recordOf } from '@/screens/admin/reports/reportReaders';
import { readRecords, readRecordsWithTexts, readText, withTexts } from '@/utils/records';

/**
 * A number as the server sends it: amounts may come as text, and a bad answer may hold anything,
 * so every figure goes through the number forms below before it is shown.
 */
export type Figure = unknown;

export type InsightsMetric = { value?: Figure; change_pct?: Figure };

export type Milestone = {
  label?: string;
  monthly_revenue_target?: Figure;
  target_date?: unknown;
  months_needed?: Figure;
  orders_per_day?: Figure;
  orders_per_month?: Figure;
};
export type Scenario = {
  name?: string;
  monthly_growth_pct?: Figure;
  month_6?: Figure;
  month_12?: Figure;
};
export type Phase = {
  name?: string;
  months?: Figure;
  until?: unknown;
  revenue_target_monthly?: Figure;
  focus?: unknown;
  kpi_targets?: unknown;
};
export type Recommendation = {
  priority?: string;
  area?: string;
  title?: string;
  evidence?: string;
  action?: string;
  impact?: string;
};
export type MonthEntry = {
  month?: Figure;
  label?: string;
  revenue?: Figure;
  orders?: Figure;
  partial?: boolean;
};
export type ForecastMonth = { month?: Figure; label?: string; revenue?: Figure };
export type DayEntry = { date?: unknown; revenue?: Figure; orders?: Figure };
export type TopProduct = { name?: string; is_bundle?: boolean; revenue?: Figure; qty?: Figure };
export type CategoryShare = { name?: string; revenue?: Figure; share_pct?: Figure };
export type HourEntry = { hour?: Figure; revenue?: Figure; orders?: Figure };
export type WeekdayEntry = { day?: string; revenue?: Figure; orders?: Figure };
export type Segment = {
  key?: string;
  label?: string;
  count?: Figure;
  share_pct?: Figure;
  action?: string;
};
export type FulfillmentShare = { type?: Figure; share_pct?: Figure };
export type PaymentShare = { method?: string; orders?: Figure; share_pct?: Figure };
export type CancelReason = { reason?: string; count?: Figure };

/** The report with every record and list present, so a part the server left out shows empty. */
export type InsightsView = {
  period: {
    from?: unknown;
    to?: unknown;
    compare_from?: unknown;
    compare_to?: unknown;
    days?: Figure;
  };
  kpi: {
    revenue: InsightsMetric;
    orders: InsightsMetric;
    aov: InsightsMetric;
    buyers: InsightsMetric;
    items_per_order?: Figure;
    new_buyers?: Figure;
    returning_buyers?: Figure;
  };
  scale_up: {
    basis?: string;
    run_rate_monthly?: Figure;
    target_growth_pct?: Figure;
    milestones: Milestone[];
    scenarios: Scenario[];
    phases: Phase[];
  };
  recommendations: Recommendation[];
  monthly: MonthEntry[];
  forecast: { method?: string; months: ForecastMonth[] };
  growth: { cmgr_pct?: Figure; mom_pct?: Figure };
  daily: DayEntry[];
  products: {
    distinct_sold?: Figure;
    top3_share_pct?: Figure;
    top: TopProduct[];
    slow_movers_count?: Figure;
    slow_movers: { name?: string }[];
    categories: CategoryShare[];
  };
  patterns: {
    hours: HourEntry[];
    weekdays: WeekdayEntry[];
    peak_hour?: Figure;
    best_day?: string;
    worst_day?: string;
  };
  customers: {
    repeat_rate_pct?: Figure;
    avg_ltv?: Figure;
    never_purchased?: Figure;
    segments: Segment[];
  };
  channels: { fulfillment: FulfillmentShare[]; payment_methods: PaymentShare[] };
  operations: {
    cancel_rate_pct?: Figure;
    payment_rejected_rate_pct?: Figure;
    unpaid_pending?: Figure;
    top_cancel_reasons: CancelReason[];
  };
  promotions: {
    voucher_orders_pct?: Figure;
    points_orders_pct?: Figure;
    referral_signups?: Figure;
    voucher_discount_total?: Figure;
    points_discount_total?: Figure;
  };
  abandoned_carts: { users?: Figure; potential_value?: Figure };
  generated_at?: string;
};

/**
 * Reads the answer; a missing record or list reads as empty, a stray list entry is skipped and a
 * text that is not text reads as absent, instead of breaking the page.
 */
export function readInsights(body: unknown): InsightsView {
  const r = recordOf(body);
  const kpi = recordOf(r.kpi);
  const scaleUp = withTexts(recordOf(r.scale_up), ['basis']);
  const forecast = withTexts(recordOf(r.forecast), ['method']);
  const products = recordOf(r.products);
  const patterns = withTexts(recordOf(r.patterns), ['best_day', 'worst_day']);
  const customers = recordOf(r.customers);
  const channels = recordOf(r.channels);
  const operations = recordOf(r.operations);
  return {
    period: recordOf(r.period),
    kpi: {
      ...kpi,
      revenue: recordOf(kpi.revenue),
      orders: recordOf(kpi.orders),
      aov: recordOf(kpi.aov),
      buyers: recordOf(kpi.buyers),
    },
    scale_up: {
      ...scaleUp,
      milestones: readRecordsWithTexts<Milestone>(scaleUp.milestones, ['label']),
      scenarios: readRecordsWithTexts<Scenario>(scaleUp.scenarios, ['name']),
      phases: readRecordsWithTexts<Phase>(scaleUp.phases, ['name', 'months']),
    },
    recommendations: readRecordsWithTexts<Recommendation>(r.recommendations, [
      'priority',
      'area',
      'title',
      'evidence',
      'action',
      'impact',
    ]),
    monthly: readRecordsWithTexts<MonthEntry>(r.monthly, ['label']),
    forecast: {
      ...forecast,
      months: readRecordsWithTexts<ForecastMonth>(forecast.months, ['label']),
    },
    growth: recordOf(r.growth),
    daily: readRecords(r.daily),
    products: {
      ...products,
      top: readRecordsWithTexts<TopProduct>(products.top, ['name']),
      slow_movers: readRecordsWithTexts<{ name?: string }>(products.slow_movers, ['name']),
      categories: readRecordsWithTexts<CategoryShare>(products.categories, ['name']),
    },
    patterns: {
      ...patterns,
      hours: readRecords(patterns.hours),
      weekdays: readRecordsWithTexts<WeekdayEntry>(patterns.weekdays, ['day']),
    },
    customers: {
      ...customers,
      segments: readRecordsWithTexts<Segment>(customers.segments, ['key', 'label', 'action']),
    },
    channels: {
      fulfillment: readRecords(channels.fulfillment),
      payment_methods: readRecordsWithTexts<PaymentShare>(channels.payment_methods, ['method']),
    },
    operations: {
      ...operations,
      top_cancel_reasons: readRecordsWithTexts<CancelReason>(operations.top_cancel_reasons, [
        'reason',
      ]),
    },
    promotions: recordOf(r.promotions),
    abandoned_carts: recordOf(r.abandoned_carts),
    generated_at: typeof r.generated_at === 'string' ? r.generated_at : undefined,
  };
}

// ---- Number forms ----

/** The "id-ID" form: "." between thousands, "," before at most three decimals. */
export const loc = (value: Figure): string => formatNumber(value);

/** The number (or text) as it comes, without grouping; anything else shows "-". */
export const plain = (value: Figure): string => readText(value) ?? '-';

/** No figure: absent, null, or something that is neither a number nor text. */
export const isNone = (value: unknown): boolean => readText(value) === undefined;

/** The nearest tenth of `amount / unit`, a tie going away from zero, with a decimal comma. */
function tenths(amount: number, unit: number): string {
  // Dividing by a tenth of the unit keeps whole amounts exact (1.250.000 / 100.000 = 12,5).
  const scaled = Math.abs(amount) / (unit / 10);
  const rounded = (Math.sign(amount) * Math.round(scaled)) / 10;
  return (rounded || 0).toFixed(1).replace('.', ',');
}

/** Short rupiah text for figures and bars: "Rp 1,3 jt", "Rp 2,5 M", "Rp 999 rb". */
export function rpShort(value: Figure): string {
  const amount = toNumber(value);
  const size = Math.abs(amount);
  if (size >= 1e9) return `Rp ${tenths(amount, 1e9)} M`;
  if (size >= 1e6) return `Rp ${tenths(amount, 1e6)} jt`;
  if (size >= 1e3) return `Rp ${Math.round(amount / 1e3) || 0} rb`;
  return `Rp ${Math.round(amount) || 0}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * "2025-05-07" (or a date-time starting so) as "7 Mei 2025"; other text unchanged. A value that is
 * not text at all (absent, or a number or record from a bad answer) is no date and shows "-".
 */
export function fmtDate(text: unknown): string {
  if (typeof text !== 'string') return '-';
  const source = text;
  const [year, month, day] = source
    .split('-')
    .slice(0, 3)
    .map((part) => {
      const digits = /^\d+/.exec(part);
      return digits ? parseInt(digits[0], 10) : 0;
    });
  if (!year || !month || !day || month > 12) return source;
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The moment the server computed the report, in the phone's zone and the locale's default form. */
export function generatedText(value: string | undefined): string {
  const date = value ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleString('id-ID') : (value ?? '-');
}

// ---- Chart series ----

export type ChartBarKind = 'actual' | 'partial' | 'forecast';

export type ChartBar = {
  key: string;
  label: string;
  value: number;
  kind: ChartBarKind;
  detail: string;
};

const monthKey = (month: unknown): string => readText(month) ?? '';

const firstWord = (label: unknown): string =>
  typeof label === 'string' ? label.split(/\s/)[0] : '';

/** The months with the projected months the report does not hold yet, and this month's projection. */
export function monthlySeries(report: InsightsView): {
  bars: ChartBar[];
  currentProjection: number | null;
} {
  const months = report.monthly;
  const known = new Set(months.map((m) => monthKey(m.month)));
  const partial = new Set(months.filter((m) => m.partial === true).map((m) => monthKey(m.month)));
  const bars: ChartBar[] = months.map((m) => ({
    key: monthKey(m.month),
    label: firstWord(m.label),
    value: toNumber(m.revenue),
    kind: m.partial === true ? 'partial' : 'actual',
    detail: `${plain(m.orders)} transaksi${m.partial === true ? ' (berjalan)' : ''}`,
  }));
  for (const f of report.forecast.months) {
    if (known.has(monthKey(f.month))) continue;
    bars.push({
      key: `f-${monthKey(f.month)}`,
      label: firstWord(f.label),
      value: toNumber(f.revenue),
      kind: 'forecast',
      detail: 'proyeksi',
    });
  }
  const current = report.forecast.months.find((f) => partial.has(monthKey(f.month)));
  return { bars, currentProjection: current ? toNumber(current.revenue) : null };
}

/** The days of the period; a day whose date is not text has no place on the axis and is left out. */
export function dailySeries(report: InsightsView): ChartBar[] {
  return report.daily
    .flatMap((d) => (typeof d.date === 'string' ? [{ ...d, date: d.date }] : []))
    .map((d) => ({
      key: d.date,
      label: d.date.slice(8),
      value: toNumber(d.revenue),
      kind: 'actual',
      detail: `${fmtDate(d.date)} · ${plain(d.orders)} transaksi`,
    }));
}

/** Opening hours only: the hours before six are dropped. */
export function hourSeries(report: InsightsView): ChartBar[] {
  return report.patterns.hours
    .filter((h) => !isNone(h.hour) && toNumber(h.hour) >= 6 && toNumber(h.hour) <= 23)
    .map((h) => ({
      key: `h${plain(h.hour)}`,
      label: plain(h.hour),
      value: toNumber(h.revenue),
      kind: 'actual',
      detail: `pukul ${plain(h.hour)}:00 · ${plain(h.orders)} transaksi`,
    }));
}

/** The largest of the values, and at least 1, for proportional bars. */
export const maxOf = (values: Figure[]): number => Math.max(1, ...values.map(toNumber));
