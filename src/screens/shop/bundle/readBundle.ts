/**
 * The bundle page's answer read leniently: texts as text or absent, groups and options only
 * when they are records, so one malformed field neither takes the page down nor shows
 * "[object Object]".
 */
import type {
  Bundle,
  BundleGroup,
  BundleItem,
  BundleOption,
  ProductPackaging,
  ProductVariant,
} from '@/services/types';
import { isRecord, readNumber, readRecords, readRows, readText, withTexts } from '@/utils/records';

const BUNDLE_TEXTS = ['name', 'slug', 'description', 'image'] as const;
const OPTION_TEXTS = ['product_name', 'product_slug', 'product_image', 'category'] as const;

/** Chips need a name to be told apart; one without is left out. */
function namedRows<T extends { name: string }>(value: unknown): T[] {
  return readRows<T>(value, ['name']).filter((row) => typeof row.name === 'string');
}

/** An optional number field: its number, or absent when it holds anything else. */
function optionalNumber(value: unknown): number | null {
  return readNumber(value) ?? null;
}

/**
 * A content line; none when it names no product, since a line is chosen and sent by its
 * `product_id`.
 */
function readOption(entry: Record<string, unknown>): BundleOption | null {
  const productId = readNumber(entry.product_id);
  if (productId === undefined) return null;
  const clean = withTexts(entry as BundleOption, OPTION_TEXTS);
  const quantity = readNumber(clean.quantity);
  const option: BundleOption = {
    ...clean,
    product_id: productId,
    product_name: clean.product_name ?? '',
    variant_id: optionalNumber(clean.variant_id),
    packaging_id: optionalNumber(clean.packaging_id),
    allow_variant_choice: clean.allow_variant_choice === true,
    allow_packaging_choice: clean.allow_packaging_choice === true,
    variants: namedRows<ProductVariant>(clean.variants),
    packagings: namedRows<ProductPackaging>(clean.packagings),
  };
  if (quantity === undefined) delete option.quantity;
  else option.quantity = quantity;
  return option;
}

function readOptions(value: unknown): BundleOption[] {
  return readRecords(value)
    .map(readOption)
    .filter((option): option is BundleOption => option !== null);
}

function readGroup(entry: Record<string, unknown>): BundleGroup {
  return {
    group_label: readText(entry.group_label) ?? null,
    is_choice: entry.is_choice === true,
    options: readOptions(entry.options),
  };
}

/** The bundle of a detail answer; nothing when the answer holds no record. */
export function readBundle(value: unknown): Bundle | undefined {
  if (!isRecord(value)) return undefined;
  const bundle = withTexts(value as Bundle, BUNDLE_TEXTS);
  const out: Bundle = {
    ...bundle,
    // The page shows the name as its title; a malformed one reads as none.
    name: bundle.name ?? '',
    items: readOptions(bundle.items) as BundleItem[],
  };
  if (bundle.groups !== undefined && bundle.groups !== null) {
    out.groups = readRecords(bundle.groups).map(readGroup);
  }
  return out;
}
