import { apiClient } from '@/api/client';
import { seg } from '@/api/paths';
import type { ProductSort } from '@/config/constants';
import { isRecord, readRecordsWithTexts } from '@/utils/records';

import type {
  BestSellerList,
  Banner,
  Bundle,
  Category,
  PagedList,
  Product,
  ProductDetailResponse,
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

  async detail(slug: string): Promise<ProductDetailResponse> {
    const { data } = await apiClient.get<ProductDetailResponse>(`/products/${seg(slug)}`);
    return data;
  },

  async categories(): Promise<Category[]> {
    const { data } = await apiClient.get<unknown>('/categories');
    return readRecordsWithTexts<Category>(data, ['name', 'slug']);
  },

  async banners(): Promise<Banner[]> {
    const { data } = await apiClient.get<unknown>('/banners');
    return readRecordsWithTexts<Banner>(data, BANNER_TEXTS);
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
