import { MESSAGE_SERVER_ERROR, apiClient, type ApiError } from '@/api/client';
import { idSeg } from '@/api/paths';

import type { Banner, Promotion, Voucher } from './types';

function dataOf<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined;
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** A banner shown as a promotion, for servers without the promotions list. */
export function promotionFromBanner(banner: Banner): Promotion {
  return {
    id: banner.id,
    title: banner.title ?? null,
    subtitle: banner.subtitle ?? null,
    description: banner.description ?? null,
    image: banner.image ?? banner.image_path ?? null,
    link: banner.link ?? banner.link_url ?? null,
    coupon_code: banner.coupon_code ?? null,
    template_config: banner.template_config ?? null,
  };
}

async function promotionsFromBanners(): Promise<Promotion[]> {
  const { data, status } = await apiClient.get<unknown>('/banners');
  if (!Array.isArray(data)) {
    const error: ApiError = { message: MESSAGE_SERVER_ERROR, status };
    throw error;
  }
  return (data as Banner[]).map(promotionFromBanner);
}

export const promoService = {
  /** Falls back to the banners when the promotions list cannot be had. */
  async promos(): Promise<Promotion[]> {
    let body: unknown;
    try {
      ({ data: body } = await apiClient.get<unknown>('/promos'));
    } catch {
      return promotionsFromBanners();
    }
    if (isEmptyBody(body)) return promotionsFromBanners();
    const list = dataOf<Promotion[]>(body);
    return Array.isArray(list) ? list : [];
  },

  async promoDetail(id: number): Promise<Promotion | undefined> {
    const { data } = await apiClient.get<unknown>(`/promos/${idSeg(id)}`);
    return dataOf<Promotion>(data) ?? undefined;
  },

  /** Never rejects: no vouchers are shown when they cannot be loaded. */
  async vouchers(): Promise<Voucher[]> {
    try {
      const { data } = await apiClient.get<unknown>('/vouchers');
      const list = dataOf<Voucher[]>(data);
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  },
};
