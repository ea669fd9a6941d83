import { recordOf, textsOf, withUniqueKeys } from '@/screens/admin/reports/reportReaders';
import { colors } from '@/theme';
import {
  isRecord,
  readRecords,
  readRecordsWithTexts,
  readText,
  withTexts,
  type ServerRecord,
} from '@/utils/records';

/** A money or count figure as the server sends it; a bad answer may hold anything. */
export type Figure = unknown;

export type ActionPlanItem = { title?: string; first_action?: string };
export type ActionPlanWeek = { week?: Figure; items?: ActionPlanItem[] };

export type MarketingStrategyCard = {
  key: string;
  priority?: string;
  category?: string;
  title?: string;
  evidence?: string;
  actions?: string[];
  kpi?: string;
  references?: string[];
};

export type QuadrantKey = 'star' | 'plowhorse' | 'puzzle' | 'dog';
export type QuadrantProduct = { product_id?: Figure; name?: string; qty?: Figure; cm?: Figure };

export type MenuEngineering = {
  method?: string;
  analyzed?: Figure;
  cm_average?: Figure;
  labels?: Partial<Record<QuadrantKey, { label?: string; desc?: string }>>;
  quadrants?: Partial<Record<QuadrantKey, QuadrantProduct[]>>;
  without_recipe?: { name?: string }[];
};

export type BundleSuggestion = {
  a?: string;
  b?: string;
  together?: Figure;
  normal_price?: Figure;
  suggested_price?: Figure;
  margin?: Figure;
};

export type CustomerSegment = { key?: string; label?: string; action?: string; count?: Figure };
export type StrategyReference = { key?: string; citation?: string; idea?: string; url?: string };

export type MarketingView = {
  summary: { high?: Figure };
  kpi: { aov?: Figure; repeat_rate_pct?: Figure };
  action_plan: ActionPlanWeek[];
  strategies: MarketingStrategyCard[];
  menu_engineering: MenuEngineering;
  bundles: BundleSuggestion[];
  customer_segments: CustomerSegment[];
  references: StrategyReference[];
  note?: string;
  generated_at?: string;
};

export const PERIODS = [30, 90, 180] as const;

export const PRIORITIES: Record<string, { label: string; color: string }> = {
  tinggi: { label: 'Prioritas tinggi', color: colors.danger },
  sedang: { label: 'Prioritas sedang', color: colors.warning },
  rendah: { label: 'Peluang', color: colors.info },
};

/** An unknown priority still renders, as a plain grey badge with the server's word. */
export function priorityOf(priority: string | undefined): { label: string; color: string } {
  return PRIORITIES[priority ?? ''] ?? { label: priority ?? '-', color: colors.textSecondary };
}

export const QUADRANTS: readonly { key: QuadrantKey; emoji: string; color: string }[] = [
  { key: 'star', emoji: '⭐', color: colors.success },
  { key: 'plowhorse', emoji: '🐴', color: colors.warning },
  { key: 'puzzle', emoji: '🧩', color: colors.info },
  { key: 'dog', emoji: '🐶', color: colors.danger },
];

/** How many products a quadrant box and the no-recipe line list. */
export const LIST_CAP = 6;

const QUADRANT_KEYS: readonly QuadrantKey[] = ['star', 'plowhorse', 'puzzle', 'dog'];

/**
 * Reads the report leniently: a missing list or map reads as empty, a stray list entry is skipped
 * and a text that is not text reads as absent, so the rest still renders.
 */
export function readMarketing(body: unknown): MarketingView {
  const r = recordOf(body);
  const menu = withTexts(recordOf(r.menu_engineering), ['method']);
  const labels = recordOf(menu.labels);
  const quadrants = recordOf(menu.quadrants);
  const menuLabels: MenuEngineering['labels'] = {};
  const menuQuadrants: MenuEngineering['quadrants'] = {};
  for (const key of QUADRANT_KEYS) {
    if (isRecord(labels[key])) menuLabels[key] = withTexts(labels[key], ['label', 'desc']);
    menuQuadrants[key] = readRecordsWithTexts<QuadrantProduct>(quadrants[key], ['name']);
  }
  return {
    summary: recordOf(r.summary),
    kpi: recordOf(r.kpi),
    action_plan: readRecords<ServerRecord>(r.action_plan).map((week) => ({
      week: week.week,
      items: readRecordsWithTexts<ActionPlanItem>(week.items, ['title', 'first_action']),
    })),
    strategies: withUniqueKeys(
      readRecordsWithTexts<MarketingStrategyCard & { key?: unknown }>(r.strategies, [
        'priority',
        'category',
        'title',
        'evidence',
        'kpi',
      ]),
    ).map((strategy) => ({
      ...strategy,
      actions: textsOf(strategy.actions),
      references: textsOf(strategy.references),
    })),
    menu_engineering: {
      ...menu,
      labels: menuLabels,
      quadrants: menuQuadrants,
      without_recipe: readRecordsWithTexts<{ name?: string }>(menu.without_recipe, ['name']),
    },
    bundles: readRecordsWithTexts<BundleSuggestion>(r.bundles, ['a', 'b']),
    customer_segments: readRecordsWithTexts<CustomerSegment>(r.customer_segments, [
      'key',
      'label',
      'action',
    ]),
    references: readRecordsWithTexts<StrategyReference>(r.references, [
      'key',
      'citation',
      'idea',
      'url',
    ]),
    note: readText(r.note),
    generated_at: typeof r.generated_at === 'string' ? r.generated_at : undefined,
  };
}

/** Reference key to its 1-based number in the report's list. */
export function referenceNumbers(references: StrategyReference[]): Map<string, number> {
  const numbers = new Map<string, number>();
  references.forEach((ref, i) => {
    if (ref.key !== undefined && !numbers.has(String(ref.key))) numbers.set(String(ref.key), i + 1);
  });
  return numbers;
}

/** The "[n]" list of a strategy's references, "?" for a key the report does not list. */
export function citeLine(keys: string[], numbers: Map<string, number>): string {
  return keys.map((key) => `[${numbers.get(String(key)) ?? '?'}]`).join(' ');
}

/** A figure as it comes; anything that is neither a number nor text shows "-". */
export function figureText(value: Figure): string {
  return readText(value) ?? '-';
}
