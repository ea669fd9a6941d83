import { resolveImageUrl } from '@/config/images';
import type { Product } from '@/services/types';

/** The product's stored picture: the primary one, else the first of its images. */
export function storedProductImage(product: Product | null): string | null {
  if (!product) return null;
  return resolveImageUrl(product.primary_image ?? product.images?.[0]?.image_path);
}
