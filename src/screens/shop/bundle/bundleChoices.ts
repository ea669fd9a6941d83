/**
 * The bundle page's contents as groups of options, the customer's choice per group, the normal
 * price that follows from those choices, and the selections sent with the add.
 */
import type { BundleSelection } from '@/services/cartService';
import type {
  Bundle,
  BundleGroup,
  BundleOption,
  ProductPackaging,
  ProductVariant,
} from '@/services/types';
import { formatCurrency, toNumber } from '@/utils/format';

export type BundleGroupChoice = {
  productId: number;
  variantId: number | null;
  packagingId: number | null;
};

/** One record per group that has one, keyed by `groupKey`. */
export type BundleChoices = Readonly<Record<string, BundleGroupChoice>>;

/** The bundle's groups; without them every item is a fixed group of its own. */
export function bundleGroups(bundle: Bundle | null | undefined): BundleGroup[] {
  if (!bundle) return [];
  if (Array.isArray(bundle.groups) && bundle.groups.length > 0) return bundle.groups;
  if (!Array.isArray(bundle.items)) return [];
  return bundle.items.map((item) => ({
    group_label: null,
    is_choice: false,
    // The items of a detail answer carry the option fields as well; absent ones read as empty.
    options: [{ product_name: '', price: 0, ...item }],
  }));
}

function hasLabel(label: string | null | undefined): label is string {
  return typeof label === 'string' && label !== '';
}

/** Labels are distinct within a bundle; unlabelled choice groups and fixed items go by position. */
export function groupKey(group: BundleGroup, index: number): string {
  if (group.is_choice)
    return hasLabel(group.group_label) ? `choice:${group.group_label}` : `choice#${index}`;
  return `fixed#${index}:${group.options?.[0]?.product_id ?? ''}`;
}

function optionsOf(group: BundleGroup): BundleOption[] {
  return Array.isArray(group.options) ? group.options : [];
}

const quantityOf = (option: BundleOption) => toNumber(option.quantity ?? 1);

/** What the page starts with: the first alternative of every choice group, fixed presets kept. */
export function firstChoices(groups: BundleGroup[]): Record<string, BundleGroupChoice> {
  const choices: Record<string, BundleGroupChoice> = {};
  groups.forEach((group, index) => {
    const first = optionsOf(group)[0];
    if (!first) return;
    if (group.is_choice) {
      choices[groupKey(group, index)] = {
        productId: first.product_id,
        variantId: first.variant_id ?? null,
        packagingId: first.packaging_id ?? null,
      };
      return;
    }
    const presetVariant = first.allow_variant_choice && first.variant_id != null;
    const presetPackaging = first.allow_packaging_choice && first.packaging_id != null;
    if (presetVariant || presetPackaging) {
      choices[groupKey(group, index)] = {
        productId: first.product_id,
        variantId: first.allow_variant_choice ? (first.variant_id ?? null) : null,
        packagingId: first.allow_packaging_choice ? (first.packaging_id ?? null) : null,
      };
    }
  });
  return choices;
}

/** A packaging replaces the base price; otherwise a variant adjusts it; presets without choice do not count. */
export function unitNormalPrice(
  option: BundleOption,
  variantId: number | null,
  packagingId: number | null,
): number {
  const quantity = quantityOf(option);
  if (option.allow_packaging_choice && packagingId !== null) {
    const packaging = option.packagings?.find((p) => p.id === packagingId);
    if (packaging) return toNumber(packaging.price) * quantity;
  }
  if (option.allow_variant_choice && variantId !== null) {
    const variant = option.variants?.find((v) => v.id === variantId);
    if (variant) return (toNumber(option.price) + toNumber(variant.price_adjustment)) * quantity;
  }
  return toNumber(option.price) * quantity;
}

/** The option a group is priced and shown by. */
export function shownOption(
  group: BundleGroup,
  choice: BundleGroupChoice | undefined,
): BundleOption | undefined {
  const options = optionsOf(group);
  if (group.is_choice && choice) {
    const chosen = options.find((o) => o.product_id === choice.productId);
    if (chosen) return chosen;
  }
  return options[0];
}

export function normalPrice(groups: BundleGroup[], choices: BundleChoices): number {
  return groups.reduce((sum, group, index) => {
    const choice = choices[groupKey(group, index)];
    const option = shownOption(group, choice);
    if (!option) return sum;
    return sum + unitNormalPrice(option, choice?.variantId ?? null, choice?.packagingId ?? null);
  }, 0);
}

/** Choice groups always send their pick; a fixed item only when a variant or packaging is set. */
export function buildSelections(groups: BundleGroup[], choices: BundleChoices): BundleSelection[] {
  const selections: BundleSelection[] = [];
  groups.forEach((group, index) => {
    const choice = choices[groupKey(group, index)];
    if (!choice) return;
    if (group.is_choice) {
      selections.push({
        group: group.group_label ?? null,
        product_id: choice.productId,
        variant_id: choice.variantId,
        packaging_id: choice.packagingId,
      });
      return;
    }
    const option = optionsOf(group)[0];
    if (option && (choice.variantId !== null || choice.packagingId !== null)) {
      selections.push({
        product_id: option.product_id,
        variant_id: choice.variantId,
        packaging_id: choice.packagingId,
      });
    }
  });
  return selections;
}

/** Picking an alternative takes its presets and drops what was chosen for the previous one. */
export function pickOption(option: BundleOption): BundleGroupChoice {
  return {
    productId: option.product_id,
    variantId: option.variant_id ?? null,
    packagingId: option.packaging_id ?? null,
  };
}

/** "Standar" is `null`; the packaging stays. */
export function pickVariant(
  choice: BundleGroupChoice | undefined,
  option: BundleOption,
  variantId: number | null,
): BundleGroupChoice {
  if (!choice) return { productId: option.product_id, variantId, packagingId: null };
  return { ...choice, variantId };
}

/** A second tap on the chosen packaging clears it; the variant stays. */
export function togglePackaging(
  choice: BundleGroupChoice | undefined,
  option: BundleOption,
  packagingId: number,
): BundleGroupChoice {
  if (!choice) return { productId: option.product_id, variantId: null, packagingId };
  return { ...choice, packagingId: choice.packagingId === packagingId ? null : packagingId };
}

/** The difference to the product's own price. */
export function variantLabel(variant: ProductVariant): string {
  const adjustment = toNumber(variant.price_adjustment);
  if (adjustment > 0) return `${variant.name} +${formatCurrency(adjustment)}`;
  if (adjustment < 0) return `${variant.name} -${formatCurrency(Math.abs(adjustment))}`;
  return variant.name;
}

/** The packaging's full price. */
export function packagingLabel(packaging: ProductPackaging): string {
  return `${packaging.name} · ${formatCurrency(toNumber(packaging.price))}`;
}
