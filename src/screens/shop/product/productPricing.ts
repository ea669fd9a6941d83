import type {
  Product,
  ProductDetailResponse,
  ProductPackaging,
  ProductVariant,
} from '@/services/types';
import { formatCurrency, toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

/** Top-level lists win; the product's own lists are the fallback. */
export function detailLists(detail: ProductDetailResponse): {
  variants: ProductVariant[];
  packagings: ProductPackaging[];
} {
  const product = detail.product;
  return {
    variants: detail.variants ?? product?.variants ?? [],
    packagings: detail.packagings ?? product?.packagings ?? [],
  };
}

/** A chosen packaging replaces the base price (and any variant adjustment). */
export function choicePrice(
  product: Product,
  variant: ProductVariant | undefined,
  packaging: ProductPackaging | undefined,
): number {
  if (packaging) return toNumber(packaging.price);
  return toNumber(product.price) + (variant ? toNumber(variant.price_adjustment) : 0);
}

/** The parts that are there, one space apart: a nameless choice shows only its price. */
const spaced = (...parts: string[]) => parts.filter((part) => part !== '').join(' ');

export function packagingLabel(packaging: ProductPackaging): string {
  const name = readText(packaging.name) ?? '';
  const price = formatCurrency(toNumber(packaging.price));
  return name ? `${name} · ${price}` : price;
}

export function variantLabel(variant: ProductVariant): string {
  const name = readText(variant.name) ?? '';
  const adjustment = toNumber(variant.price_adjustment);
  if (adjustment > 0) return spaced(name, `+${formatCurrency(adjustment)}`);
  if (adjustment < 0) return spaced(name, `-${formatCurrency(Math.abs(adjustment))}`);
  return name;
}

/** The stock figure, or null when none was sent in a readable form (then it can be added). */
export function stockOf(product: Product): number | null {
  const stock: unknown = product.stock;
  return typeof stock === 'number' || typeof stock === 'string' ? toNumber(stock) : null;
}

export function productPagePicture(product: Product): string | null {
  return product.primary_image || product.images?.[0]?.image_path || null;
}
