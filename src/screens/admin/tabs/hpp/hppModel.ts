/**
 * Cost of goods: the status classes, the lenient number and percentage texts, the server records
 * as the tab reads them, and the recipe editor's live calculation. The server computes every
 * stored figure; the app only previews a recipe while it is typed.
 */
import type { CommunityIconName } from '@/components';
import { colors } from '@/theme';
import { toNumber } from '@/utils/format';
import { readAmountField, type AmountFieldOptions, type MoneyField } from '@/utils/money';
import { isRecord, readRecords, readText, type ServerRecord } from '@/utils/records';

/**
 * calcLocal can give the first five; the last is excluded from its result type. Records from the
 * server keep their status as a plain string, because it may be a key not listed here.
 */
export type HppStatus = 'sehat' | 'perhatian' | 'waspada' | 'rugi' | 'tanpa_harga' | 'tanpa_resep';

/**
 * Typed as a Record over the union, so a status added above without an entry here fails to
 * compile.
 */
export const HPP_STATUS: Record<
  HppStatus,
  { label: string; color: string; icon: CommunityIconName }
> = {
  sehat: { label: 'Sehat', color: colors.success, icon: 'check-circle' },
  perhatian: { label: 'Perhatian', color: colors.info, icon: 'information' },
  waspada: { label: 'Waspada', color: colors.warning, icon: 'alert' },
  rugi: { label: 'RUGI', color: colors.danger, icon: 'alert-octagon' },
  tanpa_harga: { label: 'Tanpa harga', color: colors.textSecondary, icon: 'help-circle' },
  tanpa_resep: {
    label: 'Belum ada resep',
    color: colors.textMuted,
    icon: 'clipboard-text-off-outline',
  },
};

/** An unknown status from the server is drawn as a plain grey pill with its own key. */
export function statusStyle(status: string) {
  // Checks own properties only, as a plain lookup would also find inherited names such as
  // "toString". An empty status gets a dash as its label.
  return Object.prototype.hasOwnProperty.call(HPP_STATUS, status)
    ? HPP_STATUS[status as HppStatus]
    : { label: status || '–', color: colors.textSecondary, icon: 'help-circle' as const };
}

export const NUMBER_REFUSED_TITLE = 'Angka Tidak Valid';

/**
 * A number typed in a cost-of-goods field, the Indonesian way: "5.000" is 5000, "1,5" is 1.5.
 * An empty field reads 0 unless the options say otherwise; what is no number is refused.
 */
export function readTypedNumber(
  label: string,
  text: string,
  options: AmountFieldOptions = { emptyAs: 0 },
): MoneyField {
  // The default options count only when the argument is left out. A caller passing its own options
  // replaces them whole and has to repeat emptyAs: 0 if it still wants that.
  return readAmountField(label, text, options);
}

/** The live figure of a field while it is typed: what cannot be read counts 0. */
export function liveNumber(text: string): number {
  // The label is needed only for a refusal message, which is dropped here. Both "12 gram" and an
  // empty field therefore give 0.
  const read = readTypedNumber('Angka', text);
  return read.ok ? read.value : 0;
}

/**
 * Built once and reused by pct. The Indonesian locale writes a decimal comma and dots between
 * thousands, so 1234.5 becomes "1.234,5".
 */
const percentFormat = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });

/**
 * Null, undefined, NaN and the infinities give a dash, which keeps "unknown" apart from a real 0
 * %.
 */
export function pct(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value)
    ? '–'
    : `${percentFormat.format(value)}%`;
}

// ---- Records ----

export type Ingredient = {
  id: number;
  name: string;
  category: string | null;
  unit: string;
  purchase_price: number;
  purchase_qty: number;
  /**
   * Taken from the server as it is, not divided out of the purchase price and quantity; lineCost
   * multiplies by this value.
   */
  cost_per_unit: number;
  supplier: string | null;
  is_active: boolean;
  used_in: number;
};

export type HppSettings = {
  target_food_cost: number;
  default_overhead_percent: number;
  units: string[];
};

/**
 * Text that cannot be read becomes an empty string, so required names are never null.
 */
const text = (v: unknown) => readText(v) ?? '';
const optionalText = (v: unknown) => readText(v) ?? null;
/**
 * Keeps a missing figure as null instead of a number, so the screen can tell "not known" from 0.
 */
const optionalNumber = (v: unknown) => (v === null || v === undefined ? null : toNumber(v));
/**
 * Accepts the usual ways a server writes true; whatever else comes, a missing value included, is
 * false.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * An absent is_active counts as active, but an explicit null does not, since it goes through
 * truthy. For the other flags in this module absence means false.
 */
export function readIngredient(r: ServerRecord): Ingredient {
  return {
    id: toNumber(r.id),
    name: text(r.name),
    category: optionalText(r.category),
    unit: text(r.unit),
    purchase_price: toNumber(r.purchase_price),
    purchase_qty: toNumber(r.purchase_qty),
    cost_per_unit: toNumber(r.cost_per_unit),
    supplier: optionalText(r.supplier),
    is_active: r.is_active === undefined ? true : truthy(r.is_active),
    used_in: toNumber(r.used_in),
  };
}

export function readSettings(value: unknown): HppSettings {
  // A value that is no record is read as an empty one, so a missing settings block does not throw.
  // Units that come out as empty text are dropped.
  const r = isRecord(value) ? value : {};
  return {
    target_food_cost: toNumber(r.target_food_cost),
    default_overhead_percent: toNumber(r.default_overhead_percent),
    units: Array.isArray(r.units) ? r.units.map(text).filter(Boolean) : [],
  };
}

export type HppProductRow = {
  product_id: number;
  name: string;
  has_recipe: boolean;
  hpp: number | null;
  price: number;
  food_cost_percent: number | null;
  status: string;
  suggested_price: number | null;
  /**
   * Empty text is stored as null too, so one null check is enough for "no such variant".
   */
  worst_variant: string | null;
  margin: number | null;
  sold_30d: number;
};

export type HppBundleRow = {
  id: number;
  name: string;
  complete: boolean;
  hpp: number | null;
  selling_price: number;
  food_cost_percent: number | null;
  status: string;
};

export type PriceChange = {
  ingredient: string;
  old: number;
  new: number;
  unit: string;
  change_percent: number;
};

export type HppDashboardView = {
  summary: {
    gross_profit_30d: number;
    gross_margin_percent: number | null;
    food_cost_percent_30d: number | null;
    cogs_30d: number;
    revenue_covered_30d: number;
    coverage_percent: number | null;
    /**
     * Keyed by whatever statuses the server sends, so a count may be absent and a key need not be
     * an HppStatus.
     */
    counts: Record<string, number>;
  };
  products: HppProductRow[];
  bundles: HppBundleRow[];
  price_changes: PriceChange[];
  settings: HppSettings;
};

/**
 * Does not rely on the shape of the answer: body and summary fall back to empty records, and the
 * lists go through readRecords. Figures that may be unknown use optionalNumber, the rest toNumber.
 */
export function readDashboard(body: unknown): HppDashboardView {
  const raw = isRecord(body) ? body : {};
  const s = isRecord(raw.summary) ? raw.summary : {};
  const counts: Record<string, number> = {};
  if (isRecord(s.counts)) {
    for (const [key, value] of Object.entries(s.counts)) counts[key] = toNumber(value);
  }
  return {
    summary: {
      gross_profit_30d: toNumber(s.gross_profit_30d),
      gross_margin_percent: optionalNumber(s.gross_margin_percent),
      food_cost_percent_30d: optionalNumber(s.food_cost_percent_30d),
      cogs_30d: toNumber(s.cogs_30d),
      revenue_covered_30d: toNumber(s.revenue_covered_30d),
      coverage_percent: optionalNumber(s.coverage_percent),
      counts,
    },
    products: readRecords(raw.products).map((p) => ({
      product_id: toNumber(p.product_id),
      name: text(p.name),
      has_recipe: truthy(p.has_recipe),
      hpp: optionalNumber(p.hpp),
      price: toNumber(p.price),
      food_cost_percent: optionalNumber(p.food_cost_percent),
      status: text(p.status),
      suggested_price: optionalNumber(p.suggested_price),
      worst_variant: optionalText(p.worst_variant) || null,
      margin: optionalNumber(p.margin),
      sold_30d: toNumber(p.sold_30d),
    })),
    bundles: readRecords(raw.bundles).map((b) => ({
      id: toNumber(b.id),
      name: text(b.name),
      complete: truthy(b.complete),
      hpp: optionalNumber(b.hpp),
      selling_price: toNumber(b.selling_price),
      food_cost_percent: optionalNumber(b.food_cost_percent),
      status: text(b.status),
    })),
    price_changes: readRecords(raw.price_changes).map((c) => ({
      ingredient: text(c.ingredient),
      old: toNumber(c.old),
      new: toNumber(c.new),
      unit: text(c.unit),
      change_percent: toNumber(c.change_percent),
    })),
    settings: readSettings(raw.settings),
  };
}

export function readIngredientList(body: unknown): Ingredient[] {
  // A record is read from its data key; otherwise the body itself is taken as the list.
  return readRecords(isRecord(body) ? body.data : body).map(readIngredient);
}

export type RecipeRecord = {
  id: number;
  label: string;
  /**
   * With both ids null this is the standard recipe. The pair identifies the target, and recipeFor
   * compares both.
   */
  variant_id: number | null;
  packaging_id: number | null;
  /**
   * Numbers as stored; in the editor a line's quantity and waste are text, so that half-typed
   * values can exist.
   */
  items_input: { ingredient_id: number; quantity: number; waste_percent: number }[];
  yield_qty: number;
  labor_cost_input: number;
  /**
   * Null means the recipe has no overhead of its own, which is not the same as an overhead of 0 %.
   */
  overhead_percent_input: number | null;
  notes: string;
};

export type HppProductDetailView = {
  product: {
    id: number;
    name: string;
    price: number;
    variants: { id: number; name: string; price_adjustment: number }[];
    packagings: { id: number; name: string; price: number }[];
  };
  ingredients: Ingredient[];
  recipes: RecipeRecord[];
  settings: HppSettings;
};

/**
 * An empty string also means "no id". It has to become null, because sameTarget compares strictly
 * and would otherwise not recognise the standard recipe.
 */
const optionalId = (v: unknown) => (v === null || v === undefined || v === '' ? null : toNumber(v));

/**
 * Normalises the nested lists at once, so later code can compare ids and add prices without
 * checking types. A body that is no record yields empty lists instead of an exception.
 */
export function readProductDetail(body: unknown): HppProductDetailView {
  const raw = isRecord(body) ? body : {};
  const p = isRecord(raw.product) ? raw.product : {};
  return {
    product: {
      id: toNumber(p.id),
      name: text(p.name),
      price: toNumber(p.price),
      variants: readRecords(p.variants).map((v) => ({
        id: toNumber(v.id),
        name: text(v.name),
        price_adjustment: toNumber(v.price_adjustment),
      })),
      packagings: readRecords(p.packagings).map((k) => ({
        id: toNumber(k.id),
        name: text(k.name),
        price: toNumber(k.price),
      })),
    },
    ingredients: readRecords(raw.ingredients).map(readIngredient),
    recipes: readRecords(raw.recipes).map((r) => ({
      id: toNumber(r.id),
      label: text(r.label),
      variant_id: optionalId(r.variant_id),
      packaging_id: optionalId(r.packaging_id),
      items_input: readRecords(r.items_input).map((i) => ({
        ingredient_id: toNumber(i.ingredient_id),
        quantity: toNumber(i.quantity),
        waste_percent: toNumber(i.waste_percent),
      })),
      yield_qty: toNumber(r.yield_qty),
      labor_cost_input: toNumber(r.labor_cost_input),
      overhead_percent_input: optionalNumber(r.overhead_percent_input),
      notes: text(r.notes),
    })),
    settings: readSettings(raw.settings),
  };
}

// ---- Recipe targets ----

export type RecipeTarget = {
  label: string;
  variant_id: number | null;
  packaging_id: number | null;
};

/**
 * The standard target comes first, then variants, then packagings. No target has both ids set, so
 * a recipe record carrying both would match none of them.
 */
export function recipeTargets(product: HppProductDetailView['product']): RecipeTarget[] {
  return [
    { label: 'Standar', variant_id: null, packaging_id: null },
    ...product.variants.map((v) => ({ label: v.name, variant_id: v.id, packaging_id: null })),
    ...product.packagings.map((k) => ({
      label: `📏 ${k.name}`,
      variant_id: null,
      packaging_id: k.id,
    })),
  ];
}

/**
 * Both ids must agree. Comparing only one would take variant 5 and variant 6 for the same target,
 * as their packaging ids are both null.
 */
export const sameTarget = (
  a: Pick<RecipeTarget, 'variant_id' | 'packaging_id'>,
  b: Pick<RecipeTarget, 'variant_id' | 'packaging_id'>,
) => a.variant_id === b.variant_id && a.packaging_id === b.packaging_id;

/**
 * Returns null when the target has no recipe of its own and does not fall back to the standard
 * one. With duplicates the first in server order wins.
 */
export function recipeFor(detail: HppProductDetailView, target: RecipeTarget): RecipeRecord | null {
  return detail.recipes.find((r) => sameTarget(r, target)) ?? null;
}

/** A packaging replaces the product price; a variant adds its adjustment to it. */
export function targetPrice(detail: HppProductDetailView, target: RecipeTarget): number {
  const { product } = detail;
  // With a product price of 20000, a packaging priced 35000 gives 35000, while a variant with an
  // adjustment of 3000 gives 23000. A packaging id that is not in the list gives 0, which
  // calcLocal reports as having no price.
  if (target.packaging_id !== null) {
    return product.packagings.find((k) => k.id === target.packaging_id)?.price ?? 0;
  }
  // The standard target has a null variant id, which matches no variant, so the plain product
  // price remains.
  const variant = product.variants.find((v) => v.id === target.variant_id);
  return product.price + (variant ? variant.price_adjustment : 0);
}

// ---- Live calculation ----

export type CalcLine = { ingredient: Ingredient | null; quantity: string; waste: string };

export type HppCalcResult = {
  material: number;
  overhead: number;
  hpp: number;
  /**
   * A percentage, not a fraction; null when there is no price above 0 to divide by.
   */
  foodCost: number | null;
  /**
   * Price minus hpp, so it is negative when the portion sells at a loss.
   */
  margin: number;
  status: Exclude<HppStatus, 'tanpa_resep'>;
  suggested: number | null;
};

export function lineCost(line: CalcLine): number {
  // A line whose ingredient is gone adds nothing, so the rest of the recipe can still be costed.
  if (!line.ingredient) return 0;
  // Waste is added on top of the quantity: 150 at 20 each with 10 % waste is 150 × 20 × 1.1 =
  // 3300. Text that cannot be read counts as 0, so a bad quantity makes the line free and a bad
  // waste means no waste.
  return (
    liveNumber(line.quantity) * line.ingredient.cost_per_unit * (1 + liveNumber(line.waste) / 100)
  );
}

/** Sums of decimals pick up float noise (150 × 20 × 1.1 is 3300.0000000000005); a millionth of
 *  a rupiah or a percent point is far below anything shown. */
const settle = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * The price at which the portion costs exactly the target share, rounded up to Rp 500. Worked in
 * whole thousandths so exact cases stay exact (700 at 35 % is 2000, not a hair above it).
 */
export function suggestedPrice(hpp: number, targetFoodCost: number): number | null {
  // Written as a negated "greater than" so that NaN is refused together with 0 and negative
  // values.
  if (!(hpp > 0) || !(targetFoodCost > 0)) return null;
  const hppMilli = Math.round(hpp * 1000);
  // The price is hpp × 100 / target, so the number of 500 steps in it is hpp / (target × 5). Both
  // sides are scaled by 1000: 10900 at 30 % is 10900000 / 150000 = 72.67, rounded up to 73 steps,
  // or 36500.
  const step = Math.round(targetFoodCost * 1000) * 5;
  // A target below 0.0005 passes the first check but rounds to 0 here, and the division would give
  // Infinity.
  if (step <= 0) return null;
  return Math.ceil(hppMilli / step) * 500;
}

export function calcLocal(
  lines: readonly CalcLine[],
  yieldQty: number,
  laborCost: number,
  overheadPercent: number,
  price: number,
  targetFoodCost: number,
): HppCalcResult {
  const raw = lines.reduce((sum, line) => sum + lineCost(line), 0);
  // The floor of 0.01 prevents division by zero. Only material is divided by the yield; overhead
  // follows because it is a share of the divided material, while labour is already per portion.
  const material = settle(raw / Math.max(0.01, yieldQty));
  const overhead = settle((material * overheadPercent) / 100);
  const hpp = settle(material + overhead + laborCost);
  // Settled so that the limits below compare cleanly: 400 of 1000 must be exactly 40, not a hair
  // above it.
  const foodCost = price > 0 ? settle((hpp / price) * 100) : null;
  let status: HppCalcResult['status'];
  // The order of these tests matters. Without a price there is nothing to compare. A loss is
  // tested before the target because a high target would hide it: at a target of 95 a food cost of
  // 100 % is within ten points and would only read "perhatian". Exactly ten points above is still
  // "perhatian", exactly on target "sehat".
  if (price <= 0 || foodCost === null) status = 'tanpa_harga';
  else if (hpp >= price) status = 'rugi';
  else if (foodCost > targetFoodCost + 10) status = 'waspada';
  else if (foodCost > targetFoodCost) status = 'perhatian';
  else status = 'sehat';
  // The suggestion does not depend on the price, so a product without one still gets it.
  return {
    material,
    overhead,
    hpp,
    foodCost,
    margin: price - hpp,
    status,
    suggested: suggestedPrice(hpp, targetFoodCost),
  };
}

/** A yield that reads 0 or below counts as one portion. */
export const yieldOf = (text: string) => {
  // An emptied field thus previews as one portion. Handed on as 0, it would hit the 0.01 floor in
  // calcLocal and show a hundred times the material cost.
  const value = liveNumber(text);
  return value > 0 ? value : 1;
};
