import type { CommunityIconName } from '@/components';
import type { MarketTrendReport } from '@/services/adminTypes';
import { colors } from '@/theme';
import { toNumber } from '@/utils/format';

export type Figure = number | string | null | undefined;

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
  const growth = t.growth_percent ?? 0;
  return `${label} ${toNumber(growth) > 0 ? '+' : ''}${String(growth)}%`;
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

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const nullableText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

const terms = (value: unknown): TrendTerm[] =>
  list<TrendTerm>(value).map((t, i) => ({
    ...t,
    key: t.key === undefined || t.key === null ? `#${i}` : String(t.key),
  }));

/** Reads the report leniently: a missing list reads as empty so the rest still renders. */
export function readTrends(body: MarketTrendReport): TrendView {
  const share = (body.type_share ?? {}) as { minuman?: unknown; makanan?: unknown };
  return {
    refreshed_at: nullableText(body.refreshed_at),
    next_refresh_at: nullableText(body.next_refresh_at),
    stale: body.stale === true,
    last_error: nullableText(body.last_error),
    total_articles: body.total_articles as Figure,
    sources: list<string>(body.sources),
    top_terms: terms(body.top_terms),
    type_share: { minuman: toNumber(share.minuman), makanan: toNumber(share.makanan) },
    outlook_next_week: terms(body.outlook_next_week),
    opportunities: terms(body.opportunities),
    promote: terms(body.promote),
    brands: terms(body.brands),
    searches: list<TrendSearch>(body.searches),
    headlines: list<TrendHeadline>(body.headlines),
  };
}

export function figureText(value: Figure): string {
  return value === null || value === undefined ? '-' : String(value);
}
