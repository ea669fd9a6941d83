import type { Product, ProductImage, ProductPackaging, ProductVariant } from '@/services/types';

import { readListRows, readNestedList } from '../../listForm/readRows';

/** Fields of a product the list and the form show as text. */
export const PRODUCT_TEXTS = [
  'name',
  'slug',
  'unit',
  'description',
  'price',
  'stock',
  'sold_count',
  'primary_image',
] as const satisfies readonly (keyof Product)[];

/** A product's nested lists: a member that is not a list reads empty, a bad entry is skipped. */
export const readProductRow = (product: Product): Product => ({
  ...product,
  images: readNestedList<ProductImage>(product.images, ['image_path']),
  variants: readNestedList<ProductVariant>(product.variants, ['name', 'price_adjustment', 'stock']),
  packagings: readNestedList<ProductPackaging>(product.packagings, ['name', 'price', 'stock']),
});

/** Page 1 of the products as the back office shows them. */
export const readProducts = (data: unknown): Product[] =>
  readListRows<Product>(data, PRODUCT_TEXTS, readProductRow);
