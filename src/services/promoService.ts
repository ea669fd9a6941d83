/*
 * Loads promotions and vouchers and cleans them row by row before screens get them. Promotions
 * come from "/promos", or from the banners, reshaped into the same type, when that request fails
 * or its body is empty. Vouchers turn failures into an empty list, whereas a failed banner
 * fallback or a failed single promotion rejects.
 */
import { MESSAGE_SERVER_ERROR, apiClient, type ApiError } from '@/api/client';
import { idSeg } from '@/api/paths';
import { isRecord, readRows, withTexts } from '@/utils/records';

import { readBannerTemplate, readBanners } from './productService';
import type { Banner, Promotion, Voucher } from './types';

/**
 * `T` is a cast, not a check, so callers here ask for `unknown` and test the value afterwards. An
 * array body has no `data` and gives undefined.
 */
function dataOf<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined;
}

const PROMO_TEXTS = ['title', 'subtitle', 'description', 'image', 'link', 'coupon_code'] as const;
const VOUCHER_TEXTS = ['code', 'name', 'description', 'formatted_value', 'expires_at'] as const;

/**
 * An absent or null template stays as it is; any other value that is not a record becomes null.
 */
function readPromotion(promo: Promotion): Promotion {
  const clean = withTexts(promo, PROMO_TEXTS);
  if (clean.template_config === undefined || clean.template_config === null) return clean;
  return { ...clean, template_config: readBannerTemplate(clean.template_config) };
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
  // Without this check an unexpected body would read as "no promotions"; throwing lets the caller
  // tell a bad answer from an empty list.
  if (!Array.isArray(data)) {
    const error: ApiError = { message: MESSAGE_SERVER_ERROR, status };
    throw error;
  }
  return readBanners(data).map(promotionFromBanner);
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
    // A body of '' or null triggers the fallback, but `{ data: [] }` does not: it is a real answer
    // meaning no promotions.
    if (isEmptyBody(body)) return promotionsFromBanners();
    return readRows<Promotion>(dataOf<unknown>(body)).map(readPromotion);
  },

  async promoDetail(id: number): Promise<Promotion | undefined> {
    const { data } = await apiClient.get<unknown>(`/promos/${idSeg(id)}`);
    const promo = dataOf<unknown>(data);
    return isRecord(promo) ? readPromotion(promo as Promotion) : undefined;
  },

  /** Never rejects: no vouchers are shown when they cannot be loaded. */
  async vouchers(): Promise<Voucher[]> {
    try {
      const { data } = await apiClient.get<unknown>('/vouchers');
      return readRows<Voucher>(dataOf<unknown>(data), VOUCHER_TEXTS);
    } catch {
      return [];
    }
  },
};
