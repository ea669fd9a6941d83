import type { ProductInput } from '@/services/adminTypes';
import type { Product } from '@/services/types';
import { toNumber } from '@/utils/format';

import { fieldText, leadingDecimal, leadingInteger, optionalText } from '../../listForm/formValues';

export type VariantDraft = { name: string; price_adjustment: string; stock: string };
export type PackagingDraft = { name: string; price: string; stock: string };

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

const numberText = (value: unknown) =>
  value === null || value === undefined ? '0' : String(value);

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
    name: product.name,
    categoryId: fieldText(product.category_id),
    price: String(toNumber(product.price)),
    unit: product.unit ?? 'Pcs',
    stock: fieldText(product.stock),
    description: product.description ?? '',
    active: product.is_active,
    picked: null,
    variants: (product.variants ?? []).map((v) => ({
      name: v.name,
      price_adjustment: numberText(v.price_adjustment),
      stock: numberText(v.stock),
    })),
    packagings: (product.packagings ?? []).map((p) => ({
      name: p.name,
      price: numberText(p.price),
      stock: numberText(p.stock),
    })),
  };
}

const decimalOr0 = (text: string) => leadingDecimal(text === '' ? '0' : text) ?? 0;
const integerOr0 = (text: string) => leadingInteger(text === '' ? '0' : text) ?? 0;

/** Name and a price that reads as a number; nothing else is checked. */
export function productProblem(values: ProductValues): string | null {
  if (values.name.trim() === '' || values.price.trim() === '') return 'Nama & harga wajib diisi.';
  // A price without a leading number would reach the server as null or "NaN".
  if (leadingDecimal(values.price) === null) return 'Harga harus berupa angka.';
  return null;
}

export function productInput(values: ProductValues): ProductInput {
  const input: ProductInput = {
    name: values.name.trim(),
    category_id: leadingInteger(values.categoryId === '' ? '1' : values.categoryId) ?? 1,
    price: leadingDecimal(values.price) ?? 0,
    stock: integerOr0(values.stock),
    is_active: values.active,
    variants: values.variants
      .filter((v) => v.name.trim() !== '')
      .map((v) => ({
        name: v.name.trim(),
        price_adjustment: decimalOr0(v.price_adjustment),
        stock: integerOr0(v.stock),
      })),
    packagings: values.packagings
      .filter((p) => p.name.trim() !== '')
      .map((p) => ({
        name: p.name.trim(),
        price: decimalOr0(p.price),
        stock: integerOr0(p.stock),
      })),
  };
  const description = optionalText(values.description);
  if (description !== undefined) input.description = description;
  const unit = optionalText(values.unit);
  if (unit !== undefined) input.unit = unit;
  if (values.picked) input.imageUri = values.picked;
  return input;
}
