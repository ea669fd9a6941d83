/**
 * Record factories for tests: realistic defaults, any field overridable.
 *   makeOrder({ status: 'shipped', fulfillment_type: 'pickup' })
 * Ids count up across calls so lists built from factories have distinct keys; call
 * `resetFixtureIds()` in a beforeEach when a test depends on exact ids.
 */
import type { CartContents, CartItem } from '@/services/cartService';
import type { AppNotification } from '@/services/notificationService';
import type { PaylaterSummary, User } from '@/services/authTypes';
import type {
  Address,
  Banner,
  Bundle,
  BundleOption,
  Category,
  ChatConversation,
  ChatMessage,
  DeliveryMethod,
  Order,
  OrderItem,
  Outlet,
  PagedList,
  PaymentMethod,
  PointLedgerEntry,
  Product,
  Promotion,
  Voucher,
} from '@/services/types';

/**
 * One counter serves every kind of record, so a user and a product made in the same test get
 * different ids unless a test sets them itself.
 */
let nextId = 1;
/**
 * Post-increment: the first call after a reset answers 1 and leaves 2 for the next.
 */
const id = () => nextId++;

export function resetFixtureIds(): void {
  nextId = 1;
}

/**
 * A fixed moment keeps rendered dates the same from run to run; it is 10:00 on the same day at
 * UTC+7.
 */
const CREATED_AT = '2024-06-10T03:00:00Z';

export function makePaylater(overrides: Partial<PaylaterSummary> = {}): PaylaterSummary {
  // The overrides are spread last, here and in the other record factories, so a given field wins
  // even when its value is null or undefined. The merge is shallow: a nested object or list is
  // replaced whole, not merged.
  return {
    approved: false,
    status: 'none',
    limit: 0,
    outstanding: 0,
    available: 0,
    has_pin: false,
    ...overrides,
  };
}

export function makeUser(overrides: Partial<User> = {}): User {
  const userId = overrides.id ?? id();
  // `role` and `is_admin` are independent defaults; overriding one does not move the other, so an
  // admin needs both set.
  return {
    id: userId,
    name: 'Budi Santoso',
    email: `budi${userId}@example.com`,
    phone_number: '081234567890',
    role: 'customer',
    is_admin: false,
    tier: 'b2c',
    total_points: 0,
    referral_code: 'BUDI123',
    referral_stats: { referred_count: 0, rewarded_count: 0 },
    qr_identifier: `LMV-${userId}`,
    liveness_activated: false,
    paylater: null,
    profile: { avatar_url: null, avatar_path: null, address: null, city: null, postal_code: null },
    ...overrides,
  };
}

export function makeAdmin(overrides: Partial<User> = {}): User {
  // The caller's overrides come after the admin defaults, so a test can still rename the admin or
  // change a flag; the id is left to `makeUser`.
  return makeUser({ name: 'Admin Lumiven', role: 'admin', is_admin: true, ...overrides });
}

export function makeProduct(overrides: Partial<Product> = {}): Product {
  // The slug and image path are derived from this id, so products made in a row differ in those
  // too, while their names stay the same.
  const productId = overrides.id ?? id();
  return {
    id: productId,
    slug: `kopi-susu-${productId}`,
    name: 'Kopi Susu Gula Aren',
    category_id: 1,
    price: 18000,
    stock: 25,
    unit: 'cup',
    description: 'Espresso, susu segar dan gula aren.',
    is_active: true,
    avg_rating: 4.5,
    sold_count: 120,
    primary_image: `products/kopi-${productId}.jpg`,
    images: [],
    variants: [],
    packagings: [],
    ...overrides,
  };
}

export function makeCategory(overrides: Partial<Category> = {}): Category {
  // Only the id and slug tell default categories apart; a test that looks one up by name has to
  // pass its own names.
  const categoryId = overrides.id ?? id();
  return { id: categoryId, name: 'Minuman', slug: `minuman-${categoryId}`, ...overrides };
}

export function makeBundle(overrides: Partial<Bundle> = {}): Bundle {
  const bundleId = overrides.id ?? id();
  // The amounts agree as written (36000 - 30000 = 6000) but are plain literals: a test that
  // overrides one price must also override `savings` to keep them consistent.
  return {
    id: bundleId,
    name: 'Paket Sarapan',
    slug: `paket-sarapan-${bundleId}`,
    description: 'Kopi dan roti.',
    image: null,
    bundle_price: 30000,
    original_price: 36000,
    savings: 6000,
    is_active: true,
    items: [
      { product_id: 1, quantity: 1, allow_variant_choice: false, allow_packaging_choice: false },
    ],
    ...overrides,
  };
}

/** A bundle's choice of Kopi Susu × 2, with one variant and one packaging to pick from. */
export function makeBundleOption(overrides: Partial<BundleOption> = {}): BundleOption {
  // Takes nothing from the counter: the product, variant and packaging ids are fixed at 1, 7 and
  // 9, so a test can refer to them directly, and two default options share them.
  return {
    product_id: 1,
    product_name: 'Kopi Susu',
    product_slug: 'kopi-susu',
    category: 'Kopi',
    price: 20000,
    quantity: 2,
    group_label: 'Minuman',
    variant_id: null,
    packaging_id: null,
    allow_variant_choice: true,
    allow_packaging_choice: true,
    variants: [{ id: 7, name: 'Extra Shot', price_adjustment: 5000, stock: 10 }],
    packagings: [{ id: 9, name: 'Botol 1L', price: 20000, stock: 5 }],
    ...overrides,
  };
}

export function makeCartItem(overrides: Partial<CartItem> = {}): CartItem {
  // Price and quantity are read ahead of the record so that the subtotal follows them: a price of
  // '25000.00' with quantity 3 gives 75000. `Number` is there for prices that arrive as text.
  const price = overrides.price ?? 18000;
  const quantity = overrides.quantity ?? 1;
  // `id()` runs even when the overrides carry an id, so each call uses up a number, unlike the
  // factories that check `overrides.id` first. An overridden `subtotal` replaces the computed one.
  return {
    id: id(),
    product_name: 'Kopi Susu Gula Aren',
    product_image: 'products/kopi.jpg',
    price,
    quantity,
    subtotal: Number(price) * quantity,
    is_selected: true,
    is_bundle: false,
    outlet_name: null,
    delivery_type: null,
    ...overrides,
  };
}

/**
 * The default item is used only when the argument is left out; `makeCart([])` is an empty cart
 * with both totals 0.
 */
export function makeCart(items: CartItem[] = [makeCartItem()]): CartContents {
  // Sums every item whatever its `is_selected` says, and counts units rather than rows: quantities
  // 1 and 2 at 18000 give a total of 54000 and 3 items.
  return {
    items,
    total: items.reduce((sum, item) => sum + item.subtotal, 0),
    total_items: items.reduce((sum, item) => sum + item.quantity, 0),
  };
}

export function makeOrderItem(overrides: Partial<OrderItem> = {}): OrderItem {
  // The subtotal is the literal 2 × 18000 and, unlike in `makeCartItem`, does not follow an
  // overridden price or quantity.
  return {
    id: id(),
    product_id: 1,
    product_name: 'Kopi Susu Gula Aren',
    quantity: 2,
    price: 18000,
    subtotal: 36000,
    image_path: 'products/kopi.jpg',
    outlet_name: null,
    ...overrides,
  };
}

export function makeOrder(overrides: Partial<Order> = {}): Order {
  // Drawn before the default item draws its own: after a reset the first order is LMV-2024-0001,
  // its item has id 2, and the next order is LMV-2024-0003. The default item is built, and its
  // number used, even when `items` is overridden.
  const orderId = id();
  // The default amounts add up: 36000 for the goods, no discounts, plus 10000 delivery makes
  // 46000. None is recomputed, so a test that changes `items` or a cost sets the matching totals
  // itself.
  return {
    order_code: `LMV-2024-${String(orderId).padStart(4, '0')}`,
    status: 'pending',
    fulfillment_type: 'delivery',
    channel: null,
    created_at: CREATED_AT,
    items: [makeOrderItem()],
    total_amount: 36000,
    discount_amount: 0,
    points_discount: 0,
    points_used: 0,
    delivery_cost: 10000,
    final_amount: 46000,
    customer_name: 'Budi Santoso',
    customer_wa: '081234567890',
    customer_email: 'budi@example.com',
    shipping_address: 'Jl. Melati No. 5',
    city: 'Jakarta Selatan',
    postal_code: '12345',
    customer_lat: -6.26,
    customer_lng: 106.81,
    tracking_number: null,
    cancel_reason: null,
    cancelled_by: null,
    payment: { payment_method: 'bank_transfer', status: 'pending', payment_proof_path: null },
    ...overrides,
  };
}

export function makeOutlet(overrides: Partial<Outlet> = {}): Outlet {
  // The name ends in this id, so several default outlets in a list can be told apart by their
  // text.
  const outletId = overrides.id ?? id();
  return {
    id: outletId,
    name: `Lumiven Kemang ${outletId}`,
    address: 'Jl. Kemang Raya No. 10',
    province: 'DKI Jakarta',
    city: 'Jakarta Selatan',
    district: 'Mampang Prapatan',
    village: 'Bangka',
    postal_code: '12730',
    phone: '0217180000',
    latitude: -6.2607,
    longitude: 106.8137,
    is_active: true,
    is_open: true,
    ...overrides,
  };
}

export function makeAddress(overrides: Partial<Address> = {}): Address {
  // No address is the default one unless a test says so; a list built from bare calls therefore
  // has no default address.
  return {
    id: id(),
    label: 'Rumah',
    recipient_name: 'Budi Santoso',
    phone: '081234567890',
    address: 'Jl. Melati No. 5',
    village: 'Pela Mampang',
    district: 'Mampang Prapatan',
    city: 'Jakarta Selatan',
    province: 'DKI Jakarta',
    postal_code: '12720',
    notes: null,
    latitude: -6.2489,
    longitude: 106.8208,
    is_default: false,
    ...overrides,
  };
}

export function makePaymentMethod(overrides: Partial<PaymentMethod> = {}): PaymentMethod {
  // Describes a bank transfer throughout; overriding only `type` keeps the bank fields and leaves
  // both QRIS fields null.
  return {
    id: id(),
    type: 'bank_transfer',
    name: 'Transfer BCA',
    bank_name: 'BCA',
    account_number: '1234567890',
    account_holder: 'PT Lumiven Nusantara',
    qris_image: null,
    qris_image_url: null,
    is_active: true,
    ...overrides,
  };
}

export function makeDeliveryMethod(overrides: Partial<DeliveryMethod> = {}): DeliveryMethod {
  // Read first so the formatted text matches it: 10000 becomes "Rp 10.000". A cost of 0 is kept,
  // because `??` falls back only on null or undefined.
  const cost = overrides.cost ?? 10000;
  return {
    id: id(),
    name: 'Kurir Lumiven',
    code: 'lumiven',
    cost,
    formatted_cost: `Rp ${new Intl.NumberFormat('id-ID').format(cost)}`,
    description: null,
    estimated_days: 1,
    max_distance_km: null,
    is_active: true,
    ...overrides,
  };
}

export function makeNotification(overrides: Partial<AppNotification> = {}): AppNotification {
  // The text sits in `body` while `message` is null; a test of the other field has to override
  // both.
  return {
    id: id(),
    type: 'order',
    title: 'Pesanan diproses',
    body: 'Pesanan Anda sedang dikemas.',
    message: null,
    link: null,
    is_read: false,
    created_at: CREATED_AT,
    ...overrides,
  };
}

export function makeBanner(overrides: Partial<Banner> = {}): Banner {
  const bannerId = overrides.id ?? id();
  // Only `image_url` is filled among the image fields, so a test without a picture needs to null
  // just that one.
  return {
    id: bannerId,
    title: 'Diskon Akhir Pekan',
    subtitle: 'Hemat 20% semua kopi',
    description: null,
    image: null,
    image_url: `banners/promo-${bannerId}.jpg`,
    image_path: null,
    link: null,
    link_url: null,
    coupon_code: null,
    sort_order: 0,
    is_active: true,
    template_config: null,
    ...overrides,
  };
}

export function makePromotion(overrides: Partial<Promotion> = {}): Promotion {
  const promoId = overrides.id ?? id();
  // The picture path is in `image` here, not in `image_url` as for a banner.
  return {
    id: promoId,
    title: 'Diskon Akhir Pekan',
    subtitle: 'Hemat 20% semua kopi',
    description: 'Berlaku Sabtu dan Minggu.',
    image: `banners/promo-${promoId}.jpg`,
    link: null,
    coupon_code: 'HEMAT20',
    template_config: null,
    ...overrides,
  };
}

export function makeVoucher(overrides: Partial<Voucher> = {}): Voucher {
  // `formatted_value` is a literal that agrees with the default name and code, so a voucher of
  // another value needs all three overridden.
  return {
    id: id(),
    code: 'HEMAT20',
    name: 'Hemat 20%',
    description: null,
    min_purchase: 50000,
    expires_at: '2024-12-31',
    formatted_value: '20%',
    ...overrides,
  };
}

export function makeConversation(overrides: Partial<ChatConversation> = {}): ChatConversation {
  // `user_id` is fixed at 1 rather than drawn from the counter, so default conversations all
  // belong to the same user.
  return {
    id: id(),
    user_id: 1,
    user: { name: 'Budi Santoso' },
    subject: 'Tanya CS Lumiven Coffee',
    product_id: null,
    product: null,
    unread_count: 0,
    last_message_at: CREATED_AT,
    messages: [],
    ...overrides,
  };
}

export function makeChatMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: id(),
    body: 'Halo, apakah masih tersedia?',
    image_path: null,
    image_url: null,
    sender_type: 'customer',
    is_read: false,
    created_at: CREATED_AT,
    reply_to: null,
    ...overrides,
  };
}

export function makeLedgerEntry(overrides: Partial<PointLedgerEntry> = {}): PointLedgerEntry {
  // The sign and wording suit an earning; overriding `type` alone leaves +100 points and the same
  // description.
  return {
    id: id(),
    type: 'earn',
    description: 'Poin dari pesanan',
    points: 100,
    created_at: CREATED_AT,
    ...overrides,
  };
}

/** A one-page (by default) list envelope around the given items. */
export function makePage<T>(data: T[], overrides: Partial<PagedList<T>> = {}): PagedList<T> {
  // `total` counts the given items only. For a first page of several, override `last_page` and
  // `total` together, since neither follows from the other.
  return { data, current_page: 1, last_page: 1, total: data.length, ...overrides };
}

/** A text field as a bad day's server sends it: an object where text belongs. */
export const OBJECT_TEXT = { id: 1, text: 'x' } as unknown as string;

/** The wrong kinds a field of an answer may arrive as, each with a label for a test's name. */
export const MALFORMED_VALUES: readonly (readonly [string, unknown])[] = [
  ['null', null],
  ['an object', OBJECT_TEXT],
  ['a list', ['x']],
  ['a number', 7],
  ['a boolean', true],
];

/** Every field crossed with every malformed kind: rows of [field, kind label, value]. */
export function malformedRows<F extends string>(fields: readonly F[]): [F, string, unknown][] {
  // Rows stay grouped by field, in the order given: two fields yield 2 × 5 = 10 rows, ready for
  // `it.each`.
  return fields.flatMap((field) =>
    MALFORMED_VALUES.map(([label, value]): [F, string, unknown] => [field, label, value]),
  );
}

/**
 * Matches anywhere in a text, so "Rp NaN" is caught. Without the `g` flag `test` keeps no position
 * between calls, which lets one pattern serve a whole filter.
 */
const BROKEN_TEXT = /undefined|NaN|\[object Object\]/;

/**
 * Joins the pieces JSX splits a text into: ['Rp ', NaN] reads "Rp NaN". Null, undefined, booleans
 * and nested elements add nothing; a nested Text is a node of its own and is looked at separately.
 */
function textOf(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(textOf).join('');
  return '';
}

/** The shown texts that betray a malformed answer ("undefined", "NaN", "[object Object]"). */
export function brokenTexts(root: {
  /**
   * Only `findAll` is required of the root, so the test renderer's root fits without its type
   * being imported.
   */
  findAll: (match: (node: { type: unknown; props: Record<string, unknown> }) => boolean) => {
    props: Record<string, unknown>;
  }[];
}): string[] {
  // The string 'Text' matches the host node, not the component wrapped around it, so one shown
  // text is not reported twice.
  return root
    .findAll((node) => node.type === 'Text')
    .map((node) => textOf(node.props.children))
    .filter((text) => BROKEN_TEXT.test(text));
}

/** Spies on console.error and answers the logged render errors (act() warnings left aside). */
export function watchRenderErrors(): () => string[] {
  // No replacement is installed by this call, and `mockClear` drops calls recorded by an earlier
  // spy on the same method, so the count starts here.
  const spy = jest.spyOn(console, 'error');
  spy.mockClear();
  // The calls are read when the answered function runs, not now, so call it after the render under
  // test. An Error is reduced to its message, and the parts of one call are joined into one line.
  return () =>
    spy.mock.calls
      .map((call) =>
        call.map((part) => (part instanceof Error ? part.message : String(part))).join(' '),
      )
      .filter((line) => !line.includes('not wrapped in act'));
}
