import type { Bundle, BundleItem } from '@/services/types';

import { readNestedList } from '../../listForm/readRows';

export const BUNDLE_TEXTS = [
  'name',
  'slug',
  'description',
  'image',
  'bundle_price',
  'original_price',
  'savings',
] as const satisfies readonly (keyof Bundle)[];

/** A bundle's lines: a member that is not a list reads empty, a bad line is skipped. */
export const readBundleRow = (bundle: Bundle): Bundle => ({
  ...bundle,
  items: readNestedList<BundleItem>(bundle.items, ['group_label', 'quantity']),
});
