import { apiClient } from '@/api/client';
import { seg } from '@/api/paths';
import type { ProductSort } from '@/config/constants';
import { isRecord, readRecordsWithTexts, readRows, withTexts } from '@/utils/records';

import type {
  BestSellerList,
  Banner,
  BannerTemplateConfig,
  Bundle,
  Category,
  PagedList,
  Product,
  ProductDetailResponse,
  ProductImage,
  ProductPackaging,
  ProductReview,
  ProductVariant,
} from './types';

export type ProductListQuery = {
  search?: string;
  category_id?: number;
  sort?: ProductSort;
  per_page?: number;
  /** From 1. */
  page?: number;
};

const PRODUCT_TEXTS = ['name', 'slug', 'unit', 'description', 'primary_image'] as const;
/** The texts of a banner answer; the back office's list reads its sort order beside them. */
export const BANNER_TEXTS = [
  'title',
  'subtitle',
  'description',
  'image',
  'image_url',
  'image_path',
  'link',
  'link_url',
  'coupon_code',
] as const;

const TEMPLATE_TEXTS = [
  'theme',
  'bg_color',
  'accent_color',
  'title',
  'subtitle',
  'badge',
  'coupon_code',
] as const;

/** A banner's template with its texts read; one that is not a record reads as none. */
export function readBannerTemplate(value: unknown): BannerTemplateConfig | null {
  return isRecord(value) ? withTexts(value as BannerTemplateConfig, TEMPLATE_TEXTS) : null;
}

/** The banners of an answer: rows with an id, texts and template read leniently. */
export function readBanners(value: unknown): Banner[] {
  return readRows<Banner>(value, BANNER_TEXTS).map((banner) =>
    banner.template_config === undefined || banner.template_config === null
      ? banner
      : { ...banner, template_config: readBannerTemplate(banner.template_config) },
  );
}

/** A choice list of the product page; one that is not a list counts as absent (the fallback). */
function optionalChoices<T extends { name: string }>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? readRows<T>(value, ['name']) : undefined;
}

function readDetailProduct(value: Record<string, unknown>): Product {
  const product = withTexts(value as Product, PRODUCT_TEXTS);
  const out: Product = { ...product };
  if (product.images !== undefined && product.images !== null) {
    out.images = readRecordsWithTexts<ProductImage>(product.images, ['image_path']);
  }
  const variants = optionalChoices<ProductVariant>(product.variants);
  const packagings = optionalChoices<ProductPackaging>(product.packagings);
  if (variants) out.variants = variants;
  else delete out.variants;
  if (packagings) out.packagings = packagings;
  else delete out.packagings;
  return out;
}

/**
 * The product page's answer read leniently: texts as text or absent, lists as lists of rows
 * with an id; nothing when the answer holds no product.
 */
export function readProductDetail(body: unknown): ProductDetailResponse | undefined {
  if (!isRecord(body) || !isRecord(body.product)) return undefined;
  const detail: ProductDetailResponse = {
    product: readDetailProduct(body.product),
    reviews: readRows<ProductReview>(body.reviews, ['user_name', 'created_at', 'comment']),
  };
  const variants = optionalChoices<ProductVariant>(body.variants);
  const packagings = optionalChoices<ProductPackaging>(body.packagings);
  if (variants) detail.variants = variants;
  if (packagings) detail.packagings = packagings;
  return detail;
}

/** The body's `data`, or nothing when the body is empty or has none. */
function dataOf<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined;
}

export const productService = {
  async list(query: ProductListQuery = {}): Promise<PagedList<Product>> {
    const { data } = await apiClient.get<PagedList<Product> | null>('/products', {
      params: query,
    });
    // A body without a page reads as one empty page rather than crashing the catalogue.
    if (!isRecord(data)) return { data: [], current_page: 1, last_page: 1, total: 0 };
    return { ...data, data: readRecordsWithTexts<Product>(data.data, PRODUCT_TEXTS) };
  },

  /** Nothing when the answer holds no product. */
  async detail(slug: string): Promise<ProductDetailResponse | undefined> {
    const { data } = await apiClient.get<unknown>(`/products/${seg(slug)}`);
    return readProductDetail(data);
  },

  async categories(): Promise<Category[]> {
    const { data } = await apiClient.get<unknown>('/categories');
    return readRecordsWithTexts<Category>(data, ['name', 'slug']);
  },

  async banners(): Promise<Banner[]> {
    const { data } = await apiClient.get<unknown>('/banners');
    return readBanners(data);
  },

  async storeInfo(): Promise<unknown> {
    const { data } = await apiClient.get<unknown>('/store-info');
    return data;
  },

  /** Never rejects: without bundles the catalogue simply shows none. */
  async bundles(): Promise<Bundle[]> {
    try {
      const { data } = await apiClient.get<unknown>('/bundles');
      return readRecordsWithTexts<Bundle>(dataOf<unknown>(data), [
        'name',
        'slug',
        'description',
        'image',
      ]);
    } catch {
      return [];
    }
  },

  /** With `is_purchasable` and `groups`; nothing when the answer carries no bundle. */
  async bundleDetail(slug: string): Promise<Bundle | undefined> {
    const { data } = await apiClient.get<unknown>(`/bundles/${seg(slug)}`);
    return dataOf<Bundle>(data) ?? undefined;
  },

  async bestSellers(): Promise<BestSellerList> {
    const { data } = await apiClient.get<BestSellerList>('/home/best-sellers');
    return data;
  },
};
