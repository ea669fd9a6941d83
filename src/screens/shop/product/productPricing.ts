import type {
  Product,
  ProductDetailResponse,
  ProductPackaging,
  ProductVariant,
} from '@/services/types';
import { formatCurrency, toNumber } from '@/utils/format';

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

export function packagingLabel(packaging: ProductPackaging): string {
  return `${packaging.name} · ${formatCurrency(toNumber(packaging.price))}`;
}

export function variantLabel(variant: ProductVariant): string {
  const adjustment = toNumber(variant.price_adjustment);
  if (adjustment > 0) return `${variant.name} +${formatCurrency(adjustment)}`;
  if (adjustment < 0) return `${variant.name} -${formatCurrency(Math.abs(adjustment))}`;
  return variant.name;
}

export function productPagePicture(product: Product): string | null {
  return product.primary_image || product.images?.[0]?.image_path || null;
}
