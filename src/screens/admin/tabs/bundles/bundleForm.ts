import type { BundleInput, BundleItemInput } from '@/services/adminTypes';
import type { Bundle, Product, ProductPackaging, ProductVariant } from '@/services/types';
import { toNumber } from '@/utils/format';
import {
  formatAmountInput,
  readAmountField,
  readEditedAmount,
  readMoneyInput,
} from '@/utils/money';

import { optionalText } from '../../listForm/formValues';
import type { FormProblem } from '../../listForm/useFormSave';

/** One line of the composer, as typed; lines carry no id of a stored bundle item. */
export type BundleLineDraft = {
  product_id: number | null;
  variant_id: number | null;
  packaging_id: number | null;
  quantity: string;
  group_label: string;
  allow_variant_choice: boolean;
  allow_packaging_choice: boolean;
};

export type BundleValues = {
  name: string;
  description: string;
  price: string;
  active: boolean;
  /** A photo picked since the form was filled (a local file reference). */
  picked: string | null;
  lines: BundleLineDraft[];
};

export const newLine = (): BundleLineDraft => ({
  product_id: null,
  variant_id: null,
  packaging_id: null,
  quantity: '1',
  group_label: '',
  allow_variant_choice: false,
  allow_packaging_choice: false,
});

const idOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function fillBundle(bundle: Bundle | null): BundleValues {
  if (!bundle) {
    return {
      name: '',
      description: '',
      price: '',
      active: true,
      picked: null,
      lines: [newLine(), newLine()],
    };
  }
  const items = Array.isArray(bundle.items) ? bundle.items : [];
  return {
    name: bundle.name ?? '',
    description: bundle.description ?? '',
    // In the form the reader reads back unchanged: "50000.00" shows "50000", 0.5 shows "0,5".
    price: formatAmountInput(bundle.bundle_price),
    active: bundle.is_active ?? true,
    picked: null,
    lines: items.map((item) => ({
      product_id: idOrNull(item.product_id),
      variant_id: idOrNull(item.variant_id),
      packaging_id: idOrNull(item.packaging_id),
      quantity: formatAmountInput(item.quantity),
      group_label: item.group_label ?? '',
      allow_variant_choice: item.allow_variant_choice === true,
      allow_packaging_choice: item.allow_packaging_choice === true,
    })),
  };
}

export const variantsOf = (product: Product | undefined): ProductVariant[] =>
  Array.isArray(product?.variants) ? product.variants : [];

export const packagingsOf = (product: Product | undefined): ProductPackaging[] =>
  Array.isArray(product?.packagings) ? product.packagings : [];

export function findProduct(products: readonly Product[], id: number | null): Product | undefined {
  return id === null ? undefined : products.find((product) => product.id === id);
}

/** The normal price of the contents: lines whose product is not loaded add nothing. */
export function contentsPrice(lines: readonly BundleLineDraft[], products: readonly Product[]) {
  let total = 0;
  for (const line of lines) {
    const product = findProduct(products, line.product_id);
    if (!product) continue;
    const packaging = packagingsOf(product).find((p) => p.id === line.packaging_id);
    const variant = variantsOf(product).find((v) => v.id === line.variant_id);
    const unit = packaging
      ? toNumber(packaging.price)
      : toNumber(product.price) + (variant ? toNumber(variant.price_adjustment) : 0);
    // An empty quantity (or one that is no number) counts 0 here, although it is sent as 1.
    const quantity = readQuantity(line.quantity);
    total += unit * (line.quantity.trim() !== '' && quantity.ok ? quantity.value : 0);
  }
  return total;
}

// "1.000" pieces are a thousand; "2,5" and "12abc" are refused. Empty is sent as 1.
const readQuantity = (text: string) =>
  readAmountField('Jumlah produk', text, { whole: true, emptyAs: 1 });

const readTypedPrice = (text: string) => readAmountField('Harga paket', text, { rupiah: true });

/** `stored`: the bundle the form was filled from, whose price left as shown goes as stored. */
const readBundlePrice = (text: string, stored: Bundle | null) =>
  readEditedAmount(text, stored?.bundle_price, readTypedPrice);

/** The typed bundle price, dot-grouped like all back-office money ("25.000"); null when none. */
function bundlePrice(text: string, stored: Bundle | null): number | null {
  const read = readBundlePrice(text, stored);
  return read.ok ? read.value : null;
}

/**
 * An empty, negative or unreadable price asks for one; a price too large or readable two ways
 * ("25,000") says why.
 */
function bundlePriceProblem(text: string, stored: Bundle | null): string | null {
  const read = readBundlePrice(text, stored);
  if (read.ok) return null;
  const plain = readMoneyInput(text);
  return plain.ok || plain.reason === 'tooLarge' ? read.message : 'Harga paket wajib diisi.';
}

export function bundleSaving(
  normalPrice: number,
  priceText: string,
  stored: Bundle | null = null,
): number {
  return Math.max(0, normalPrice - (bundlePrice(priceText, stored) ?? 0));
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The first choice group with fewer than two lines, or null. Whole-number labels come first in
 * rising order, the others in the order of their first line.
 */
export function shortGroup(lines: readonly BundleLineDraft[]): string | null {
  const counts = new Map<string, number>();
  for (const line of lines) {
    if (line.product_id === null) continue;
    const label = line.group_label.trim();
    if (label !== '') counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  const numeric = [...counts.keys()].filter((label) => WHOLE_NUMBER.test(label));
  numeric.sort((a, b) => Number(a) - Number(b));
  const others = [...counts.keys()].filter((label) => !WHOLE_NUMBER.test(label));
  return [...numeric, ...others].find((label) => (counts.get(label) ?? 0) < 2) ?? null;
}

const incomplete = (message: string): FormProblem => ({ title: 'Data belum lengkap', message });

export function bundleProblem(
  values: BundleValues,
  stored: Bundle | null = null,
): FormProblem | null {
  if (values.name.trim() === '') return incomplete('Nama paket wajib diisi.');
  const withProduct = values.lines.filter((line) => line.product_id !== null);
  if (withProduct.length < 2) return incomplete('Paket bundling minimal berisi 2 produk.');
  // A text that is no amount (or a negative one) would go out as a wrong price.
  const priceProblem = bundlePriceProblem(values.price, stored);
  if (priceProblem !== null) return incomplete(priceProblem);
  for (const line of withProduct) {
    const quantity = readQuantity(line.quantity);
    if (!quantity.ok) return incomplete(quantity.message);
  }
  const group = shortGroup(values.lines);
  if (group !== null) {
    return {
      title: 'Grup Pilihan',
      message: `Grup "${group}" harus punya minimal 2 produk alternatif (kondisi ATAU).`,
    };
  }
  return null;
}

function itemOf(line: BundleLineDraft & { product_id: number }): BundleItemInput {
  const read = readQuantity(line.quantity);
  const quantity = read.ok ? read.value : 1;
  const label = line.group_label.trim();
  return {
    product_id: line.product_id,
    variant_id: line.variant_id,
    packaging_id: line.packaging_id,
    quantity: Math.max(1, quantity),
    group_label: label === '' ? null : label,
    allow_variant_choice: line.allow_variant_choice,
    allow_packaging_choice: line.allow_packaging_choice,
  };
}

/** The body of a save; only call it once `bundleProblem` found nothing. */
export function bundleInput(values: BundleValues, stored: Bundle | null = null): BundleInput {
  const input: BundleInput = {
    name: values.name.trim(),
    bundle_price: bundlePrice(values.price, stored) ?? 0,
    is_active: values.active,
    items: values.lines
      .filter((line): line is BundleLineDraft & { product_id: number } => line.product_id !== null)
      .map(itemOf),
  };
  const description = optionalText(values.description);
  if (description !== undefined) input.description = description;
  if (values.picked) input.imageUri = values.picked;
  return input;
}
