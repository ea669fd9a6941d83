import type { MarketingReport } from '@/services/adminTypes';
import { colors } from '@/theme';

/** A money or count figure as the server sends it. */
export type Figure = number | string | null | undefined;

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

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const record = <T extends object>(value: unknown): T =>
  (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T;
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Reads the report leniently: a missing list or map reads as empty so the rest still renders. */
export function readMarketing(body: MarketingReport): MarketingView {
  const menu = record<MenuEngineering>(body.menu_engineering);
  return {
    summary: record(body.summary),
    kpi: record(body.kpi),
    action_plan: list<ActionPlanWeek>(body.action_plan),
    strategies: list<MarketingStrategyCard>(body.strategies).map((s, i) => ({
      ...s,
      key: s.key === undefined || s.key === null ? `#${i}` : String(s.key),
    })),
    menu_engineering: {
      ...menu,
      labels: record(menu.labels),
      quadrants: record(menu.quadrants),
      without_recipe: list(menu.without_recipe),
    },
    bundles: list<BundleSuggestion>(body.bundles),
    customer_segments: list<CustomerSegment>(body.customer_segments),
    references: list<StrategyReference>(body.references),
    note: text(body.note),
    generated_at: text(body.generated_at),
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

export function figureText(value: Figure): string {
  return value === null || value === undefined ? '-' : String(value);
}
