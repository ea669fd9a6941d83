/** Prices, voucher discounts and order amounts: computed here only, never taken from the app. */
import type { DB } from './db';
import { HttpError, ValidationError } from './http';
import { formatRupiah, type PackagingRow, type ProductRow, type VariantRow } from './present';

/**
 * Limits what a customer may ask to use, not what is finally taken: asking for 1000 points on a Rp
 * 600 order passes and uses 600.
 */
export const MIN_REDEEM_POINTS = 1000;

export type VoucherRow = {
  id: number;
  code: string;
  name: string;
  description: string | null;
  type: 'fixed' | 'percentage';
  /**
   * Rupiah for a fixed voucher, percent for a percentage one.
   */
  value: number;
  /**
   * Null and 0 both mean no cap.
   */
  max_discount: number | null;
  min_purchase: number;
  expires_at: string | null;
  is_active: number;
};

/**
 * A 10 percent voucher capped at 20000 reads "10% (maks Rp 20.000)".
 */
export function voucherValueText(v: VoucherRow): string {
  if (v.type === 'fixed') return formatRupiah(v.value);
  const cap = v.max_discount ? ` (maks ${formatRupiah(v.max_discount)})` : '';
  return `${v.value}%${cap}`;
}

/** The discount of `code` on `subtotal`; a 422 naming the reason when it does not apply. */
export function voucherDiscount(
  db: DB,
  code: string,
  subtotal: number,
  today: string,
  field = 'voucher_code',
): { voucher: VoucherRow; discount: number } {
  // An inactive voucher is not selected, so the customer gets the same answer as for an unknown
  // code.
  const voucher = db
    .prepare('SELECT * FROM vouchers WHERE code = ? AND is_active = 1')
    .get(code) as VoucherRow | undefined;
  if (!voucher) throw new ValidationError({ [field]: ['Kode voucher tidak ditemukan.'] });
  // Compared as text, so both sides need the same year-first format. A voucher whose expiry equals
  // today still works; no expiry means it does not run out.
  if (voucher.expires_at && voucher.expires_at < today) {
    throw new ValidationError({ [field]: ['Voucher sudah kedaluwarsa.'] });
  }
  // Tested before the minimum so that an empty selection gets its own message, also for a voucher
  // without a minimum.
  if (subtotal <= 0)
    throw new ValidationError({ [field]: ['Pilih produk di keranjang terlebih dahulu.'] });
  if (subtotal < voucher.min_purchase) {
    throw new ValidationError({
      [field]: [`Minimal belanja ${formatRupiah(voucher.min_purchase)} untuk voucher ini.`],
    });
  }
  // Percentages round down to whole rupiah: 15 percent of 33,333 is 4,999.95, so 4,999. A cap of
  // 3,000 would then bring it to 3,000.
  let discount =
    voucher.type === 'fixed' ? voucher.value : Math.floor((subtotal * voucher.value) / 100);
  if (voucher.max_discount) discount = Math.min(discount, voucher.max_discount);
  // Limited to the subtotal, so a voucher does not pay for delivery: a fixed 50,000 on goods of
  // 30,000 takes off 30,000.
  return { voucher, discount: Math.min(discount, subtotal) };
}

export type CartRow = {
  id: number;
  user_id: number;
  product_id: number | null;
  variant_id: number | null;
  packaging_id: number | null;
  outlet_id: number | null;
  /**
   * When set, priceLine treats the row as a bundle and ignores its product, variant and packaging.
   */
  bundle_id: number | null;
  bundle_selections: string | null;
  quantity: number;
  is_selected: number;
  created_at: string;
};

export type PricedLine = {
  row: CartRow;
  name: string;
  variantName: string | null;
  packagingName: string | null;
  image: string | null;
  unitPrice: number;
  subtotal: number;
  outletName: string | null;
  deliveryType: string;
  /** Units still available for this line's choice. */
  available: number;
  /**
   * Null for a product line; a bundle without stored selections gets an empty list.
   */
  bundleItems:
    | {
        quantity: number;
        product_name: string;
        variant_name?: string | null;
        packaging_name?: string | null;
      }[]
    | null;
};

/** Current unit price, name and stock of one cart line, read from the catalogue. */
export function priceLine(db: DB, row: CartRow): PricedLine | null {
  const outletName = row.outlet_id
    ? ((
        db.prepare('SELECT name FROM outlets WHERE id = ?').get(row.outlet_id) as
          { name: string } | undefined
      )?.name ?? null)
    : null;
  if (row.bundle_id) {
    const bundle = db
      .prepare('SELECT * FROM bundles WHERE id = ? AND is_active = 1')
      .get(row.bundle_id) as
      { name: string; image: string | null; bundle_price: number } | undefined;
    // Null means the line can no longer be sold. Callers must handle it: presentCart drops the
    // line and selectedSubtotal counts it as 0.
    if (!bundle) return null;
    const items = row.bundle_selections
      ? (JSON.parse(row.bundle_selections) as PricedLine['bundleItems'])
      : [];
    // The bundle price holds whatever was selected, and the huge available count lets assertStock
    // pass without looking at the stock of the contents.
    return {
      row,
      name: bundle.name,
      variantName: null,
      packagingName: null,
      image: bundle.image,
      unitPrice: bundle.bundle_price,
      subtotal: bundle.bundle_price * row.quantity,
      outletName,
      deliveryType: 'regular',
      available: Number.MAX_SAFE_INTEGER,
      bundleItems: items,
    };
  }
  const product = db
    .prepare('SELECT * FROM products WHERE id = ? AND is_active = 1')
    .get(row.product_id) as ProductRow | undefined;
  if (!product) return null;
  const variant = row.variant_id
    ? (db.prepare('SELECT * FROM variants WHERE id = ?').get(row.variant_id) as
        VariantRow | undefined)
    : undefined;
  const packaging = row.packaging_id
    ? (db.prepare('SELECT * FROM packagings WHERE id = ?').get(row.packaging_id) as
        PackagingRow | undefined)
    : undefined;
  // A packaging's price replaces the product's and ignores the variant; a variant only adjusts it.
  // Product 20,000 with a variant of +5,000 costs 25,000, but with a packaging at 18,000 it costs
  // 18,000.
  const unitPrice = packaging ? packaging.price : product.price + (variant?.price_adjustment ?? 0);
  // Packaging, else variant, else product: the same precedence moveStock uses for the row that may
  // not go below zero. Change both together, or the cart and the order will disagree.
  let available = packaging ? packaging.stock : variant ? variant.stock : product.stock;
  if (row.outlet_id) {
    const atOutlet = db
      .prepare('SELECT stock FROM outlet_stock WHERE outlet_id = ? AND product_id = ?')
      .get(row.outlet_id, product.id) as { stock: number } | undefined;
    // The outlet can only lower the count: 10 in general stock and 3 at the outlet leave 3. An
    // outlet with no stock row for the product has none.
    available = Math.min(available, atOutlet?.stock ?? 0);
  }
  const choice = [variant?.name, packaging?.name].filter(Boolean).join(', ');
  return {
    row,
    name: choice ? `${product.name} (${choice})` : product.name,
    variantName: variant?.name ?? null,
    packagingName: packaging?.name ?? null,
    image: product.primary_image,
    unitPrice,
    subtotal: unitPrice * row.quantity,
    outletName,
    deliveryType: product.delivery_type,
    available,
    bundleItems: null,
  };
}

/**
 * Lines that cannot be priced are left out of the answer, but their rows stay in the cart and show
 * again if the product or bundle becomes active.
 */
export function presentCart(db: DB, userId: number) {
  const rows = db
    .prepare('SELECT * FROM cart_items WHERE user_id = ? ORDER BY id')
    .all(userId) as CartRow[];
  const lines = rows.map((r) => priceLine(db, r)).filter((l): l is PricedLine => l !== null);
  const items = lines.map((l) => ({
    id: l.row.id,
    product_id: l.row.product_id,
    variant_id: l.row.variant_id,
    packaging_id: l.row.packaging_id,
    product_name: l.name,
    variant_name: l.variantName,
    packaging_name: l.packagingName,
    product_image: l.image,
    price: l.unitPrice,
    quantity: l.row.quantity,
    subtotal: l.subtotal,
    is_selected: l.row.is_selected === 1,
    is_bundle: l.row.bundle_id !== null,
    bundle_id: l.row.bundle_id,
    bundle_items: l.bundleItems,
    outlet_id: l.row.outlet_id,
    outlet_name: l.outletName,
    delivery_type: l.deliveryType,
  }));
  // Both totals cover every line shown, selected or not; selectedSubtotal is the figure for the
  // selected ones.
  return {
    items,
    total: lines.reduce((sum, l) => sum + l.subtotal, 0),
    total_items: lines.reduce((sum, l) => sum + l.row.quantity, 0),
  };
}

/** Subtotal of the user's selected cart lines (what a voucher check is measured against). */
export function selectedSubtotal(db: DB, userId: number): number {
  const rows = db
    .prepare('SELECT * FROM cart_items WHERE user_id = ? AND is_selected = 1')
    .all(userId) as CartRow[];
  return rows.reduce((sum, r) => sum + (priceLine(db, r)?.subtotal ?? 0), 0);
}

export type OrderAmounts = {
  subtotal: number;
  deliveryCost: number;
  discount: number;
  pointsUsed: number;
  finalAmount: number;
};

/**
 * The amounts of an order. Points are worth Rp 1 each, never combine with a voucher, and never
 * take the total below zero.
 */
export function orderAmounts(input: {
  subtotal: number;
  deliveryCost: number;
  discount: number;
  usePoints: number;
  balance: number;
}): OrderAmounts {
  const { subtotal, deliveryCost, discount, usePoints, balance } = input;
  // Delivery is added before the discount comes off: 50,000 + 10,000 - 5,000 is 55,000. Points can
  // therefore pay for delivery too.
  const afterDiscount = Math.max(0, subtotal + deliveryCost - discount);
  let pointsUsed = 0;
  if (usePoints > 0) {
    // The discount amount is tested, not the presence of a code, so a voucher that takes off
    // nothing does not block points.
    if (discount > 0) {
      throw new ValidationError({
        use_points: ['Poin tidak dapat digabung dengan voucher promo.'],
      });
    }
    if (usePoints < MIN_REDEEM_POINTS) {
      throw new ValidationError({ use_points: [`Minimal penukaran ${MIN_REDEEM_POINTS} poin.`] });
    }
    if (usePoints > balance)
      throw new ValidationError({ use_points: ['Poin Anda tidak mencukupi.'] });
    // Takes no more points than there is to pay: 5,000 points offered on 3,200 uses 3,200, and the
    // final amount is 0.
    pointsUsed = Math.min(usePoints, afterDiscount);
  }
  return { subtotal, deliveryCost, discount, pointsUsed, finalAmount: afterDiscount - pointsUsed };
}

/**
 * Gives an early refusal that names the product. It only compares a count read earlier, so the
 * guarded update in moveStock still decides when stock is really taken.
 */
export function assertStock(line: PricedLine): void {
  if (line.available < line.row.quantity) {
    throw new HttpError(
      422,
      `Stok ${line.name} tidak mencukupi (tersisa ${Math.max(0, line.available)}).`,
      {
        errors: { selected_item_ids: [`Stok ${line.name} tidak mencukupi.`] },
      },
    );
  }
}
