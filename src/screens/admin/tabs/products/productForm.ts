import type { ProductInput } from '@/services/adminTypes';
import type { Product } from '@/services/types';
import { toNumber } from '@/utils/format';
import { formatAmountInput, readAmountField, readMoneyField } from '@/utils/money';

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

// A variant may cost less than the base product, so its adjustment alone may be negative.
const readPrice = (text: string) => readMoneyField(PRICE, text, { rupiah: true });
const readAdjustment = (text: string) =>
  readMoneyField(ADJUSTMENT, text, { emptyAs: 0, allowNegative: true, rupiah: true });
const readPackagingPrice = (text: string) =>
  readMoneyField(PACKAGING_PRICE, text, { emptyAs: 0, rupiah: true });
const readCategory = (text: string) =>
  readAmountField('ID Kategori', text, { whole: true, emptyAs: 1 });
const readStock = (label: string, text: string) =>
  readAmountField(label, text, { whole: true, emptyAs: 0 });
const valueOr0 = (read: ReturnType<typeof readMoneyField>) => (read.ok ? read.value : 0);

/**
 * Name and price, then every amount of the variants and packagings kept: money is typed the
 * Indonesian way ("25.000"), and one that is not an amount, or a negative price, is refused
 * before it reaches the server as the wrong number.
 */
export function productProblem(values: ProductValues): string | null {
  if (values.name.trim() === '' || values.price.trim() === '') return 'Nama & harga wajib diisi.';
  const reads = [
    readCategory(values.categoryId),
    readPrice(values.price),
    readStock('Jumlah stok', values.stock),
    ...values.variants
      .filter((v) => v.name.trim() !== '')
      .flatMap((v) => [readAdjustment(v.price_adjustment), readStock('Stok varian', v.stock)]),
    ...values.packagings
      .filter((p) => p.name.trim() !== '')
      .flatMap((p) => [readPackagingPrice(p.price), readStock('Stok kemasan', p.stock)]),
  ];
  for (const read of reads) if (!read.ok) return read.message;
  return null;
}

export function productInput(values: ProductValues): ProductInput {
  const input: ProductInput = {
    name: values.name.trim(),
    category_id: valueOr0(readCategory(values.categoryId)),
    price: valueOr0(readPrice(values.price)),
    stock: valueOr0(readStock('Jumlah stok', values.stock)),
    is_active: values.active,
    variants: values.variants
      .filter((v) => v.name.trim() !== '')
      .map((v) => ({
        name: v.name.trim(),
        price_adjustment: valueOr0(readAdjustment(v.price_adjustment)),
        stock: valueOr0(readStock('Stok varian', v.stock)),
      })),
    packagings: values.packagings
      .filter((p) => p.name.trim() !== '')
      .map((p) => ({
        name: p.name.trim(),
        price: valueOr0(readPackagingPrice(p.price)),
        stock: valueOr0(readStock('Stok kemasan', p.stock)),
      })),
  };
  const description = optionalText(values.description);
  if (description !== undefined) input.description = description;
  const unit = optionalText(values.unit);
  if (unit !== undefined) input.unit = unit;
  if (values.picked) input.imageUri = values.picked;
  return input;
}
