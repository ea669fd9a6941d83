import { apiClient } from '@/api/client';
import { seg } from '@/api/paths';
import type { ProductSort } from '@/config/constants';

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

/** The body's `data`, or nothing when the body is empty or has none. */
function dataOf<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined;
}

export const productService = {
  async list(query: ProductListQuery = {}): Promise<PagedList<Product>> {
    const { data } = await apiClient.get<PagedList<Product>>('/products', { params: query });
    return data;
  },

  async detail(slug: string): Promise<ProductDetailResponse> {
    const { data } = await apiClient.get<ProductDetailResponse>(`/products/${seg(slug)}`);
    return data;
  },

  async categories(): Promise<Category[]> {
    const { data } = await apiClient.get<Category[]>('/categories');
    return data;
  },

  async banners(): Promise<Banner[]> {
    const { data } = await apiClient.get<Banner[]>('/banners');
    return data;
  },

  async storeInfo(): Promise<unknown> {
    const { data } = await apiClient.get<unknown>('/store-info');
    return data;
  },

  /** Never rejects: without bundles the catalogue simply shows none. */
  async bundles(): Promise<Bundle[]> {
    try {
      const { data } = await apiClient.get<unknown>('/bundles');
      const list = dataOf<Bundle[]>(data);
      return Array.isArray(list) ? list : [];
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
