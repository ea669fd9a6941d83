import { bannerImage, type Banner, type Promotion } from '@/services/types';

/** The promotion a tapped home banner hands to the detail page, so it can show at once. */
export function bannerPromotion(banner: Banner): Promotion {
  return {
    id: banner.id,
    title: banner.title ?? null,
    subtitle: banner.subtitle ?? null,
    description: banner.description ?? null,
    image: bannerImage(banner),
    link: banner.link || banner.link_url || null,
    coupon_code: banner.coupon_code ?? null,
    template_config: banner.template_config ?? null,
  };
}
