import type { ProductInput } from '@/services/adminTypes';
import type { Product } from '@/services/types';
import { toNumber } from '@/utils/format';
import {
  formatAmountInput,
  readAmountField,
  keptAmount,
  readMoneyField,
  type MoneyField,
} from '@/utils/money';

import { optionalText } from '../../listForm/formValues';

// `id`: the stored row a draft was filled from (none for a row added in the form); it is never
// sent, only used to match the row against a fresh read before a save.
export type VariantDraft = { id?: number; name: string; price_adjustment: string; stock: string };
export type PackagingDraft = { id?: number; name: string; price: string; stock: string };

export type ProductValues = {
  name: string;
  categoryId: string;
  price: string;
  unit: string;
  stock: string;
  description: string;
  active: boolean;
  /** Local file picked since the form was last filled. */
  picked: string | null;
  variants: VariantDraft[];
  packagings: PackagingDraft[];
};

// Loaded numbers in the form the reader reads back unchanged ("15000.00" → "15000", 0.5 → "0,5").
const numberText = (value: unknown) => formatAmountInput(value) || '0';

export function fillProduct(product: Product | null): ProductValues {
  if (!product) {
    return {
      name: '',
      categoryId: '1',
      price: '',
      unit: 'Pcs',
      stock: '100',
      description: '',
      active: true,
      picked: null,
      variants: [],
      packagings: [],
    };
  }
  return {
    name: product.name ?? '',
    categoryId: formatAmountInput(product.category_id),
    price: formatAmountInput(toNumber(product.price)),
    unit: product.unit ?? 'Pcs',
    stock: formatAmountInput(product.stock),
    description: product.description ?? '',
    active: product.is_active,
    picked: null,
    variants: (product.variants ?? []).map((v) => ({
      id: v.id,
      name: v.name,
      price_adjustment: numberText(v.price_adjustment),
      stock: numberText(v.stock),
    })),
    packagings: (product.packagings ?? []).map((p) => ({
      id: p.id,
      name: p.name,
      price: numberText(p.price),
      stock: numberText(p.stock),
    })),
  };
}

const PRICE = 'Harga';
const ADJUSTMENT = 'Selisih harga varian';
const PACKAGING_PRICE = 'Harga kemasan';

type Read = (text: string) => MoneyField;

// A variant may cost less than the base product, so its adjustment alone may be negative.
const readPrice: Read = (text) => readMoneyField(PRICE, text, { rupiah: true });
const readAdjustment: Read = (text) =>
  readMoneyField(ADJUSTMENT, text, { emptyAs: 0, allowNegative: true, rupiah: true });
const readPackagingPrice: Read = (text) =>
  readMoneyField(PACKAGING_PRICE, text, { emptyAs: 0, rupiah: true });
const readCategory: Read = (text) =>
  readAmountField('ID Kategori', text, { whole: true, emptyAs: 1 });
const stockReader =
  (label: string): Read =>
  (text) =>
    readAmountField(label, text, { whole: true, emptyAs: 0 });
const valueOr0 = (read: MoneyField) => (read.ok ? read.value : 0);

/**
 * A field filled from one of the `stored` values and left as it showed goes as that value;
 * only a typed text is read (a stored 1.125 shows "1,125", which a price field refuses).
 */
function readKept(text: string, stored: readonly unknown[], read: Read): MoneyField {
  for (const value of stored) {
    const kept = keptAmount(text, value);
    if (kept !== undefined) return { ok: true, value: kept };
  }
  return read(text);
}

const rowOf = <R extends { id: number }>(
  rows: readonly R[] | null | undefined,
  id: number | undefined,
) => (id === undefined ? undefined : (rows ?? []).find((row) => row.id === id));

type ProductReads = {
  category: MoneyField;
  price: MoneyField;
  stock: MoneyField;
  variants: { draft: VariantDraft; adjustment: MoneyField; stock: MoneyField }[];
  packagings: { draft: PackagingDraft; price: MoneyField; stock: MoneyField }[];
};

/**
 * Every amount of the form read: each against the products it may have been filled from
 * (`stored`, newest first: the server's product now, then the one the form opened on), rows by
 * their id. Rows without a name are not sent and so not read.
 */
function readProduct(values: ProductValues, stored: readonly Product[]): ProductReads {
  const kept = (text: string, pick: (product: Product) => unknown, read: Read) =>
    readKept(text, stored.map(pick), read);
  return {
    category: kept(values.categoryId, (p) => p.category_id, readCategory),
    price: kept(values.price, (p) => p.price, readPrice),
    stock: kept(values.stock, (p) => p.stock, stockReader('Jumlah stok')),
    variants: values.variants
      .filter((v) => v.name.trim() !== '')
      .map((draft) => {
        const row = (p: Product) => rowOf(p.variants, draft.id);
        return {
          draft,
          adjustment: kept(draft.price_adjustment, (p) => row(p)?.price_adjustment, readAdjustment),
          stock: kept(draft.stock, (p) => row(p)?.stock, stockReader('Stok varian')),
        };
      }),
    packagings: values.packagings
      .filter((p) => p.name.trim() !== '')
      .map((draft) => {
        const row = (p: Product) => rowOf(p.packagings, draft.id);
        return {
          draft,
          price: kept(draft.price, (p) => row(p)?.price, readPackagingPrice),
          stock: kept(draft.stock, (p) => row(p)?.stock, stockReader('Stok kemasan')),
        };
      }),
  };
}

/**
 * Name and price, then every amount of the variants and packagings kept: money is typed the
 * Indonesian way ("25.000"), and one that is not an amount, or a negative price, is refused
 * before it reaches the server as the wrong number. `stored`: the products the form was filled
 * from, whose values left untouched are not read again.
 */
export function productProblem(
  values: ProductValues,
  stored: readonly Product[] = [],
): string | null {
  if (values.name.trim() === '' || values.price.trim() === '') return 'Nama & harga wajib diisi.';
  const read = readProduct(values, stored);
  const reads = [
    read.category,
    read.price,
    read.stock,
    ...read.variants.flatMap((v) => [v.adjustment, v.stock]),
    ...read.packagings.flatMap((p) => [p.price, p.stock]),
  ];
  for (const one of reads) if (!one.ok) return one.message;
  return null;
}

export function productInput(values: ProductValues, stored: readonly Product[] = []): ProductInput {
  const read = readProduct(values, stored);
  const input: ProductInput = {
    name: values.name.trim(),
    category_id: valueOr0(read.category),
    price: valueOr0(read.price),
    stock: valueOr0(read.stock),
    is_active: values.active,
    variants: read.variants.map((v) => ({
      name: v.draft.name.trim(),
      price_adjustment: valueOr0(v.adjustment),
      stock: valueOr0(v.stock),
    })),
    packagings: read.packagings.map((p) => ({
      name: p.draft.name.trim(),
      price: valueOr0(p.price),
      stock: valueOr0(p.stock),
    })),
  };
  const description = optionalText(values.description);
  if (description !== undefined) input.description = description;
  const unit = optionalText(values.unit);
  if (unit !== undefined) input.unit = unit;
  if (values.picked) input.imageUri = values.picked;
  return input;
}
