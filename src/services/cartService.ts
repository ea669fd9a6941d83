import { apiClient } from '@/api/client';
import { idSeg } from '@/api/paths';

import type { Outlet } from './types';

export type CartBundleItem = { quantity: number; product_name?: string | null };

export type CartItem = {
  id: number;
  product_name: string;
  product_image?: string | null;
  /** May arrive as numeric text. */
  price: number | string;
  quantity: number;
  /** `price` times `quantity`, as a JSON number. */
  subtotal: number;
  /** Only false means not selected for checkout. */
  is_selected?: boolean | null;
  is_bundle?: boolean | null;
  bundle_id?: number | null;
  bundle_items?: CartBundleItem[] | null;
  outlet_name?: string | null;
  /** "ready_to_eat" marks a ready-to-eat line. */
  delivery_type?: string | null;
  /** What the line holds, when the server says: read to recognise the line in a placed order. */
  product_id?: number | null;
  variant_id?: number | null;
  packaging_id?: number | null;
  variant_name?: string | null;
  packaging_name?: string | null;
};

export type CartContents = {
  items: CartItem[];
  total: number;
  /** Units in the cart: the top bar's badge. */
  total_items: number;
};

export type AddToCartRequest = {
  product_id: number;
  quantity: number;
  outlet_id: number | null;
  variant_id: number | null;
  packaging_id: number | null;
};

export type BundleSelection = {
  /** The choice group's label; left out for a fixed group. */
  group?: string | null;
  product_id: number;
  variant_id: number | null;
  packaging_id: number | null;
};

export type AddBundleRequest = {
  bundle_id: number;
  quantity: number;
  selections?: BundleSelection[];
};

/** True `needs_outlet`: the product is stocked at several outlets and one must be chosen. */
export type AddToCartResult = {
  needs_outlet?: boolean;
  outlets?: Outlet[];
};

export const cartService = {
  /** The cart as sent; null when the answer has no body. */
  async get(): Promise<CartContents | null> {
    const { data } = await apiClient.get<CartContents | null | ''>('/cart');
    return data || null;
  },

  async add(
    productId: number,
    quantity = 1,
    outletId: number | null = null,
    variantId: number | null = null,
    packagingId: number | null = null,
  ): Promise<AddToCartResult> {
    const body: AddToCartRequest = {
      product_id: productId,
      quantity,
      outlet_id: outletId ?? null,
      variant_id: variantId ?? null,
      packaging_id: packagingId ?? null,
    };
    const { data } = await apiClient.post<AddToCartResult | null | ''>('/cart/add', body);
    return data || {};
  },

  async addBundle(
    bundleId: number,
    quantity = 1,
    selections?: BundleSelection[] | null,
  ): Promise<void> {
    const body: AddBundleRequest = { bundle_id: bundleId, quantity };
    if (selections && selections.length > 0) body.selections = selections;
    await apiClient.post('/cart/add-bundle', body);
  },

  async updateQuantity(itemId: number, quantity: number): Promise<void> {
    await apiClient.put(`/cart/${idSeg(itemId)}`, { quantity });
  },

  async remove(itemId: number): Promise<void> {
    await apiClient.delete(`/cart/${idSeg(itemId)}`);
  },

  async select(itemId: number, selected: boolean): Promise<void> {
    await apiClient.post(`/cart/${idSeg(itemId)}/select`, { selected });
  },

  async selectAll(selected: boolean): Promise<void> {
    await apiClient.post('/cart/select-all', { selected });
  },
};
