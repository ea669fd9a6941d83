/*
 * Derives what the cart shows from its raw lines: the chosen ones, their total and unit count, and
 * a text of a bundle's contents.
 */
import type { CartItem } from '@/services/cartService';
import { toNumber } from '@/utils/format';

export type CartLine = CartItem;

export type CartSelection = {
  lines: CartLine[];
  chosen: CartLine[];
  allChosen: boolean;
  subtotal: number;
  unitCount: number;
};

/** A line counts as chosen unless the server marked it `is_selected` false. */
export function isChosen(line: CartLine): boolean {
  return line.is_selected !== false;
}

/**
 * Either sign is enough: a line with a `bundle_id` is a bundle even without the flag.
 */
export function isBundleLine(line: CartLine): boolean {
  return line.is_bundle === true || line.bundle_id != null;
}

/**
 * A missing cart acts as an empty one, for which `allChosen` is false.
 */
export function cartSelection(lines: CartLine[] | null | undefined): CartSelection {
  const all = lines ?? [];
  const chosen = all.filter(isChosen);
  return {
    lines: all,
    chosen,
    allChosen: all.length > 0 && chosen.length === all.length,
    // Read leniently: a numeric text must add up, not concatenate.
    subtotal: chosen.reduce((sum, line) => sum + toNumber(line.subtotal), 0),
    unitCount: chosen.reduce((sum, line) => sum + toNumber(line.quantity), 0),
  };
}

/**
 * Quantities 2 and 1, the second item nameless, give `2x Kopi, 1x -`.
 */
export function bundleContents(line: CartLine): string | null {
  const items = line.bundle_items;
  if (!items || items.length === 0) return null;
  return items.map((item) => `${toNumber(item.quantity)}x ${item.product_name || '-'}`).join(', ');
}
