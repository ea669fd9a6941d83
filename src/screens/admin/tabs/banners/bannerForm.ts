/*
 * Converts between a stored banner and the strings the form edits, without touching the screen or
 * the network. `refill` produces the values, `withPreset` changes them when a theme is chosen, and
 * `bannerProblem` and `bannerInput` read them on save. Those two share `bannerTitle` and
 * `readSortOrder`, so what was checked is also what gets sent.
 */
import type { BannerInput } from '@/services/adminTypes';
import type { Banner } from '@/services/types';
import { formatAmountInput, readAmountField } from '@/utils/money';

import { compact, optionalText } from '../../listForm/formValues';
import type { FormProblem } from '../../listForm/useFormSave';
import { BANNER_PRESETS, presetFor, type BannerTemplatePreset } from './bannerPresets';

export type BannerMode = 'upload' | 'template';

export type BannerFormValues = {
  mode: BannerMode;
  title: string;
  subtitle: string;
  description: string;
  /**
   * Separate from `tplCoupon`; the mode decides which of the two is sent.
   */
  photoCoupon: string;
  link: string;
  /**
   * Kept as typed, so that an unreadable entry can be refused with its text intact.
   */
  sortOrder: string;
  active: boolean;
  /**
   * Null means that no new photo was chosen, and `imageUri` then stays undefined.
   */
  pickedImage: string | null;
  preset: BannerTemplatePreset;
  tplTitle: string;
  tplSubtitle: string;
  badge: string;
  tplCoupon: string;
};

/** Selects a preset; a new form takes all its texts, an edit only fills the empty fields. */
export function withPreset(
  values: BannerFormValues,
  preset: BannerTemplatePreset,
  editing: boolean,
): BannerFormValues {
  // With "Gajian" in the title and the emerald preset, an edit keeps "Gajian" while a new form
  // gets "Diskon Spesial UMKM".
  const pick = (current: string, fromPreset: string) =>
    editing && current !== '' ? current : fromPreset;
  return {
    ...values,
    preset,
    tplTitle: pick(values.tplTitle, preset.title),
    tplSubtitle: pick(values.tplSubtitle, preset.subtitle),
    badge: pick(values.badge, preset.badge),
    tplCoupon: pick(values.tplCoupon, preset.coupon),
  };
}

/** The form for a banner, or a new one; template fields of a photo banner keep what they held. */
export function refill(banner: Banner | null, previous: BannerFormValues | null): BannerFormValues {
  // `??` lets an empty stored coupon stand; the template's code is used when the banner's own is
  // null or missing.
  const common = {
    title: banner?.title ?? '',
    subtitle: banner?.subtitle ?? '',
    description: banner?.description ?? '',
    link: banner?.link_url ?? '',
    photoCoupon: banner ? (banner.coupon_code ?? banner.template_config?.coupon_code ?? '') : '',
    sortOrder: banner ? formatAmountInput(banner.sort_order ?? 0) || '0' : '0',
    active: banner ? banner.is_active : true,
    pickedImage: null,
  };
  if (!banner) {
    const blank: BannerFormValues = {
      ...common,
      mode: 'upload',
      preset: BANNER_PRESETS[0],
      tplTitle: '',
      tplSubtitle: '',
      badge: '',
      tplCoupon: '',
    };
    // A new form opens in upload mode, yet its template texts already hold the first preset's.
    return withPreset(blank, BANNER_PRESETS[0], false);
  }
  const config = banner.template_config;
  if (config) {
    return {
      ...common,
      mode: 'template',
      preset: presetFor(config),
      tplTitle: config.title || banner.title || '',
      tplSubtitle: config.subtitle ?? '',
      badge: config.badge ?? '',
      tplCoupon: config.coupon_code ?? '',
    };
  }
  return {
    mode: 'upload',
    preset: previous?.preset ?? BANNER_PRESETS[0],
    tplTitle: previous?.tplTitle ?? '',
    tplSubtitle: previous?.tplSubtitle ?? '',
    badge: previous?.badge ?? '',
    tplCoupon: previous?.tplCoupon ?? '',
    ...common,
  };
}

/**
 * In template mode a blank template title gives way to the photo title: "  " and " Gajian " yield
 * "Gajian". Upload mode has no fallback in the other direction.
 */
export function bannerTitle(v: BannerFormValues): string {
  if (v.mode === 'template') return v.tplTitle.trim() || v.title.trim();
  return v.title.trim();
}

// An empty sort order is 0; "1.000" is a thousand, "12abc" and "1,5" are refused, not guessed.
const readSortOrder = (text: string) =>
  readAmountField('Urutan tampil', text, { whole: true, emptyAs: 0, allowNegative: true });

/** The first check that fails before sending, or null. */
export function bannerProblem(v: BannerFormValues): FormProblem | null {
  if (bannerTitle(v) === '') return { message: 'Judul banner wajib diisi.' };
  const sortOrder = readSortOrder(v.sortOrder);
  return sortOrder.ok ? null : { message: sortOrder.message };
}

/** The request input; only call it for a form that `bannerProblem` passed. */
export function bannerInput(v: BannerFormValues): BannerInput {
  const sortOrder = readSortOrder(v.sortOrder);
  const title = bannerTitle(v);
  const template = v.mode === 'template';
  // A photo picked before switching to template mode is left out. The title goes out twice then,
  // on the banner and inside its config, while `subtitle` and `tplSubtitle` remain separate texts.
  return compact<BannerInput>({
    title,
    subtitle: optionalText(v.subtitle),
    description: optionalText(v.description),
    coupon_code: optionalText(template ? v.tplCoupon : v.photoCoupon),
    link_url: optionalText(v.link),
    sort_order: sortOrder.ok ? sortOrder.value : 0,
    is_active: v.active,
    imageUri: !template && v.pickedImage ? v.pickedImage : undefined,
    template_config: template
      ? compact({
          theme: v.preset.key,
          bg_color: v.preset.bg,
          accent_color: v.preset.accent,
          title,
          subtitle: optionalText(v.tplSubtitle),
          badge: optionalText(v.badge),
          coupon_code: optionalText(v.tplCoupon),
        })
      : undefined,
  });
}
