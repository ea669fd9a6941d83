/*
 * Holds the fixed themes for template banners and finds the one a stored config refers to. Order
 * matters: the first entry is both the default of a new form and the fallback.
 */
import type { BannerTemplateConfig } from '@/services/types';

export type BannerTemplatePreset = {
  /**
   * Sent as `theme` and matched again by `presetFor`, so renaming a key makes banners saved under
   * it open as emerald.
   */
  key: string;
  name: string;
  bg: string;
  accent: string;
  title: string;
  subtitle: string;
  badge: string;
  coupon: string;
};

/**
 * Must not become empty, because `BANNER_PRESETS[0]` is used without a check.
 */
export const BANNER_PRESETS: readonly BannerTemplatePreset[] = [
  {
    key: 'emerald',
    name: 'Emerald UMKM',
    bg: '#064E3B',
    accent: '#10B981',
    title: 'Diskon Spesial UMKM',
    subtitle: 'Karya Terbaik Pengrajin & Petani Lokal',
    badge: 'PROMO SPESIAL',
    coupon: 'LUMIVEN20',
  },
  {
    key: 'amber',
    name: 'Amber Mega Deal',
    bg: '#78350F',
    accent: '#F59E0B',
    title: 'Flash Sale Hari Ini',
    subtitle: 'Potongan Harga Khusus Pembelian Pertama',
    badge: 'SUPER HEMAT',
    coupon: 'HEMAT50',
  },
  {
    key: 'ocean',
    name: 'Ocean Fresh',
    bg: '#0C4A6E',
    accent: '#0EA5E9',
    title: 'Gebyar Belanja LUMIVEN',
    subtitle: 'Gratis Ongkir & Hadiah Poin Melimpah',
    badge: 'FREE ONGKIR',
    coupon: 'FREESHIP',
  },
  {
    key: 'ruby',
    name: 'Ruby Weekend',
    bg: '#881337',
    accent: '#F43F5E',
    title: 'Weekend Super Promo',
    subtitle: 'Ekstra Cashback untuk Member Terdaftar',
    badge: 'CASHBACK',
    coupon: 'WEEKEND10',
  },
];

/** An unknown stored theme falls back to the first preset: only these colours can be sent. */
export function presetFor(config: Pick<BannerTemplateConfig, 'theme'>): BannerTemplatePreset {
  // "ruby" finds the fourth entry; "teal" or a missing theme gives emerald.
  return BANNER_PRESETS.find((p) => p.key === config.theme) ?? BANNER_PRESETS[0];
}
