import type { CommunityIconName } from '@/components';
import { recordOf, textsOf, withUniqueKeys } from '@/screens/admin/reports/reportReaders';
import { colors } from '@/theme';
import { toNumber } from '@/utils/format';
import { readRecordsWithTexts, readText } from '@/utils/records';

/** A number as the server sends it; a bad answer may hold anything. */
export type Figure = unknown;

export type TrendTerm = {
  key: string;
  label?: string;
  type?: string;
  status?: string;
  growth_percent?: Figure;
  mentions?: Figure;
  search_traffic?: Figure;
  in_catalog?: boolean;
  catalog_matches?: string[];
  daily?: Figure[];
  projected_next_week?: Figure;
};

export type TrendSearch = { title?: string; link?: string; traffic?: Figure };

export type TrendHeadline = {
  title?: string;
  link?: string;
  source?: string;
  published_at?: string;
  terms?: string[];
};

export type TrendView = {
  refreshed_at: string | null;
  next_refresh_at: string | null;
  stale: boolean;
  last_error: string | null;
  total_articles?: Figure;
  sources: string[];
  top_terms: TrendTerm[];
  type_share: { minuman: number; makanan: number };
  outlook_next_week: TrendTerm[];
  opportunities: TrendTerm[];
  promote: TrendTerm[];
  brands: TrendTerm[];
  searches: TrendSearch[];
  headlines: TrendHeadline[];
};

export type TypeFilter = 'all' | 'minuman' | 'makanan';

export const TYPE_FILTERS: readonly { value: TypeFilter; label: string }[] = [
  { value: 'all', label: 'Semua' },
  { value: 'minuman', label: 'Minuman' },
  { value: 'makanan', label: 'Makanan' },
];

/** Headlines shown while the list is collapsed. */
export const HEADLINE_CAP = 8;

export const STATUSES: Record<string, { label: string; icon: CommunityIconName; color: string }> = {
  baru: { label: 'Baru muncul', icon: 'star-four-points', color: colors.info },
  naik: { label: 'Naik', icon: 'trending-up', color: colors.success },
  turun: { label: 'Turun', icon: 'trending-down', color: colors.danger },
  stabil: { label: 'Stabil', icon: 'trending-neutral', color: colors.textSecondary },
};

/** An unknown status still renders, as a grey pill with the server's word. */
export function statusOf(status: string | undefined) {
  return (
    STATUSES[status ?? ''] ?? {
      label: status ?? '-',
      icon: 'help-circle-outline' as CommunityIconName,
      color: colors.textSecondary,
    }
  );
}

export function pillLabel(t: TrendTerm): string {
  const { label } = statusOf(t.status);
  if (t.status === 'baru') return label;
  const growth = readText(t.growth_percent) ?? '0';
  return `${label} ${toNumber(growth) > 0 ? '+' : ''}${growth}%`;
}

/** The emoji of a ranked row: drinks, food, and a label for brands and anything else. */
export function rowTag(type: string | undefined): string {
  if (type === 'minuman') return '🥤';
  if (type === 'makanan') return '🍽️';
  return '🏷️';
}

/** The emoji of an opportunity tag: drinks, else a plate. */
export function opportunityTag(type: string | undefined): string {
  return type === 'minuman' ? '🥤' : '🍽️';
}

export function filterTerms(terms: TrendTerm[], filter: TypeFilter): TrendTerm[] {
  return filter === 'all' ? terms : terms.filter((t) => t.type === filter);
}

export function risingCount(terms: TrendTerm[]): number {
  return terms.filter((t) => t.status === 'naik' || t.status === 'baru').length;
}

/** The drinks' share in whole per cent, halves up; null when there is no talk to share. */
export function drinkShare(share: { minuman: number; makanan: number }): number | null {
  const total = share.minuman + share.makanan;
  if (!(total > 0)) return null;
  return Math.floor((share.minuman / total) * 100 + 0.5);
}

export const SPARK_HEIGHT = 22;

/** Bar heights of a sparkline: scaled to the largest value (at least 1), never below 2 when set. */
export function sparkHeights(values: Figure[]): number[] {
  const numbers = values.map((v) => toNumber(v));
  const max = Math.max(1, ...numbers);
  return numbers.map((v) => (v > 0 ? Math.max(2, (v / max) * SPARK_HEIGHT) : 1));
}

const nullableText = (value: unknown): string | null => {
  const text = readText(value);
  return text ? text : null;
};
// Moments are text only: a number would read as a year.
const momentText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const terms = (value: unknown): TrendTerm[] =>
  withUniqueKeys(
    readRecordsWithTexts<Omit<TrendTerm, 'key'> & { key?: unknown }>(value, [
      'label',
      'type',
      'status',
    ]),
  ).map((t) => ({
    ...t,
    in_catalog: t.in_catalog === true,
    catalog_matches: textsOf(t.catalog_matches),
    daily: Array.isArray(t.daily) ? (t.daily as Figure[]) : [],
  }));

/**
 * Reads the report leniently: a missing list reads as empty, a stray entry is skipped and a text
 * that is not text reads as absent, so the rest still renders.
 */
export function readTrends(body: unknown): TrendView {
  const r = recordOf(body);
  const share = recordOf(r.type_share);
  return {
    refreshed_at: momentText(r.refreshed_at),
    next_refresh_at: momentText(r.next_refresh_at),
    stale: r.stale === true,
    last_error: nullableText(r.last_error),
    total_articles: r.total_articles,
    sources: textsOf(r.sources),
    top_terms: terms(r.top_terms),
    type_share: { minuman: toNumber(share.minuman), makanan: toNumber(share.makanan) },
    outlook_next_week: terms(r.outlook_next_week),
    opportunities: terms(r.opportunities),
    promote: terms(r.promote),
    brands: terms(r.brands),
    searches: readRecordsWithTexts<TrendSearch>(r.searches, ['title', 'link']),
    headlines: readRecordsWithTexts<TrendHeadline>(r.headlines, ['title', 'link', 'source']).map(
      (h) => ({
        ...h,
        published_at: momentText(h.published_at) ?? undefined,
        terms: textsOf(h.terms),
      }),
    ),
  };
}

/** A figure as it comes; anything that is neither a number nor text shows "-". */
export function figureText(value: Figure): string {
  return readText(value) ?? '-';
}
