/**
 * Records of the back-office REST answers and the inputs the admin service sends. Answers that
 * only one tab reads are typed with the members that tab relies on and stay open (`JsonObject`)
 * for the rest; the large reports are handed over as the server sends them.
 */
import type {
  AdminVoucher,
  Amount,
  Banner,
  BannerTemplateConfig,
  Bundle,
  BundleItem,
  Category,
  DeliveryMethod,
  Order,
  Outlet,
  PagedList,
  PaymentMethod,
  Product,
} from './types';

/**
 * The shop records are passed on so that admin code can import them from here. `BundleItem` and
 * `BannerTemplateConfig` are imported but not passed on; they only shape input types further down.
 */
export type { AdminVoucher, Amount, Banner, Bundle, Category, DeliveryMethod, Order, Outlet };
export type { PagedList, PaymentMethod, Product };

/** Any JSON object, read member by member by its tab. */
export type JsonObject = { [key: string]: unknown };

/** The photo and challenge of a face check (a `LivenessCapture` fits). */
export type CapturedLiveness = { uri: string; challenge: string };

// ---- Shared answers ----

export type OrderReceipt = {
  order_code: string;
  /** The whole receipt as monospaced plain text. */
  text: string;
  /** The receipt as ESC/POS printer bytes, Base64-encoded. */
  escpos_base64: string;
};

/**
 * `as const` keeps each entry as its own literal. Without it the element type would widen to
 * `string`, and the type derived below would accept a misspelled resource.
 */
export const BULK_DELETE_RESOURCES = [
  'products',
  'bundles',
  'categories',
  'vouchers',
  'banners',
  'outlets',
  'delivery-methods',
  'payment-methods',
  'referral-configs',
  'faq',
] as const;

/**
 * Indexing the list with `number` yields the union `'products' | 'bundles' | … | 'faq'`, so a new
 * entry in the list extends this type without a second edit.
 */
export type BulkDeleteResource = (typeof BULK_DELETE_RESOURCES)[number];

/**
 * One request covers one resource, so a selection across two lists needs two requests. An empty
 * `ids` still type-checks.
 */
export type BulkDeleteRequest = { resource: BulkDeleteResource; ids: number[] };

/** An answer whose `message` is shown to the admin as it comes. */
export type MessageResult = { message: string } & JsonObject;

export type PointLedgerBlock = {
  block_index: number;
  amount: number;
  type_label: string;
  balance_after: number;
  previous_hash: string;
  block_hash: string;
  created_at: string;
  /**
   * The key is required but its value may be null, so test the value before showing a name.
   */
  admin: string | null;
};

export type PointChainAudit = {
  name: string;
  email: string;
  /**
   * The verdict comes with the answer and has its own `total_blocks`; nothing in the type ties
   * that number to `blocks.length`.
   */
  audit: { is_valid: boolean; total_blocks: number };
  blocks: PointLedgerBlock[];
};

// ---- Family records without a shop record ----

export type Faq = {
  id: number;
  question: string;
  answer: string;
  /**
   * May be missing or null, so sorting needs a fallback: `undefined - 1` is `NaN`, which leaves a
   * comparator without a usable order.
   */
  sort_order?: number | null;
  is_active: boolean;
} & JsonObject;

/**
 * The intersection with `JsonObject` makes every unlisted member readable as `unknown`. Narrow
 * such a value before use, and watch the spelling: a mistyped key also reads as `unknown` instead
 * of being reported as missing.
 */
export type ReferralConfig = {
  id: number;
  voucher_code: string;
  bonus_points: number;
  usage_limit?: number | null;
  description?: string | null;
  is_active: boolean;
} & JsonObject;

/** JSON body of a create or update of a record without an image. */
export type RecordInput = JsonObject;

// ---- Inputs with an optional new image ----

export type ProductVariantInput = {
  /**
   * Optional, so a row that has no id yet can travel in the same list as rows that do.
   */
  id?: number;
  name: string;
  price_adjustment: number;
  stock: number;
};
export type ProductPackagingInput = { id?: number; name: string; price: number; stock: number };

/**
 * All members are optional, which lets an update carry just its changes. The compiler therefore
 * can't tell when a create lacks its name or price.
 */
export type ProductInput = {
  name?: string;
  category_id?: number;
  price?: number;
  stock?: number;
  /**
   * Null and undefined differ in a JSON body: `{ price: 5000, description: null }` keeps both
   * keys, while with `undefined` only `price` is written.
   */
  description?: string | null;
  unit?: string | null;
  is_active?: boolean;
  variants?: ProductVariantInput[];
  packagings?: ProductPackagingInput[];
  /** A newly picked local image; sends the record as multipart. */
  imageUri?: string | null;
};

export type BannerInput = {
  title?: string;
  subtitle?: string | null;
  description?: string | null;
  link_url?: string | null;
  coupon_code?: string | null;
  sort_order?: number;
  is_active?: boolean;
  /**
   * A nested object. Multipart values are text or files, so it can't go into a form as it stands
   * when a new image is sent along.
   */
  template_config?: BannerTemplateConfig;
  imageUri?: string | null;
};

/**
 * `Pick` ties these two members to the shop's own item record, so a type change there carries
 * over. The others are declared here because an input may omit them.
 */
export type BundleItemInput = Pick<BundleItem, 'product_id' | 'quantity'> & {
  variant_id?: number | null;
  packaging_id?: number | null;
  group_label?: string | null;
  allow_variant_choice?: boolean;
  allow_packaging_choice?: boolean;
};

/**
 * Unlike a product or banner input, name, price and items are required, so an update in this shape
 * also states its item list.
 */
export type BundleInput = {
  name: string;
  description?: string | null;
  bundle_price: number;
  is_active?: boolean;
  items: BundleItemInput[];
  imageUri?: string | null;
};

export type PaymentMethodInput = {
  type?: string;
  name?: string;
  bank_name?: string | null;
  account_number?: string | null;
  account_holder?: string | null;
  is_active?: boolean;
  /**
   * Named differently from the `imageUri` of the other inputs, so code shared between them must be
   * told which member holds the picture.
   */
  qrisImageUri?: string | null;
};

// ---- Dashboard and orders ----

export type AdminStats = {
  orders_today?: Amount;
  orders_pending?: Amount;
  revenue_today?: Amount;
  customers_total?: Amount;
  products_total?: Amount;
  products_out_of_stock?: Amount;
} & JsonObject;

/**
 * The union limits the spelling only. It doesn't say which action suits which order status, nor
 * does it tie an action to its extra members.
 */
export type OrderAction = 'approve' | 'reject' | 'ship' | 'complete' | 'cancel';

/** Extra members of a status change: `tracking_number` with "ship", `reason` with "cancel". */
export type OrderActionExtra = { tracking_number?: string; reason?: string } & JsonObject;

// ---- Offline cashier ----

export type OfflineCatalogProduct = {
  id: number;
  name: string;
  category?: string | null;
  price: number;
  /**
   * Stock is given for the product alone; the variant and packaging entries below carry none, so
   * it can't be checked per variant from this record.
   */
  stock: number;
  variants: { id: number; name: string; price_adjustment: number }[];
  packagings: { id: number; name: string; price: number }[];
};

export type OfflineCatalog = {
  products: OfflineCatalogProduct[];
  /**
   * May be missing or null, unlike `products` and `outlets`, so fall back to an empty list before
   * iterating.
   */
  bundles?: { id: number; name: string; price: number }[] | null;
  outlets: { id: number; name: string }[];
} & JsonObject;

/**
 * Holds a name but no product id, so a past line can't be traced to a catalogue entry by id.
 */
export type OfflineSaleItem = { quantity: number; name: string; subtotal: Amount };

export type OfflineSale = {
  id: number;
  order_code: string;
  sold_at?: string | null;
  customer_name?: string | null;
  items: OfflineSaleItem[];
  /**
   * An open string, so a `switch` over it needs a default branch. `status_label` is the separate
   * text for display.
   */
  status: string;
  status_label: string;
  payment_label?: string | null;
  discount_amount?: Amount | null;
  final_amount: Amount;
  notes?: string | null;
} & JsonObject;

export type PaymentMethodStat = { key: string; label: string; amount: Amount; count: number };

export type OfflineSalesPage = {
  /**
   * Comes separately from `data`, which holds one page of sales; adding up the loaded rows doesn't
   * replace these totals.
   */
  today: { amount: Amount; count: number; by_method: PaymentMethodStat[] };
  meta: { total: number; last_page: number } & JsonObject;
  data: OfflineSale[];
} & JsonObject;

export type OfflineCustomer = {
  id: number;
  name: string;
  phone_number?: string | null;
  email: string;
  total_points: Amount;
};

export type OfflinePaymentMethod = 'cash' | 'bank_transfer' | 'qris';

/** One basket line; members without a value are left out. */
export type OfflineSaleLineInput = {
  /**
   * The ids are all optional and the type doesn't demand one: `{ name: 'Gift wrap', price: 5000,
   * quantity: 2 }` is a valid line without any catalogue reference.
   */
  product_id?: number;
  variant_id?: number;
  packaging_id?: number;
  bundle_id?: number;
  name?: string;
  price?: number;
  quantity: number;
};

export type OfflineSaleInput = {
  items: OfflineSaleLineInput[];
  payment_method: OfflinePaymentMethod;
  user_id?: number | null;
  customer_name?: string | null;
  customer_wa?: string | null;
  discount_amount?: number | null;
  cash_received?: number | null;
  outlet_id?: number | null;
  /** ISO 8601 in UTC. */
  sold_at?: string | null;
  notes?: string | null;
  /**
   * Three states are possible: true, false and left out. Leaving it out sends no choice at all,
   * which is not the same as sending false.
   */
  deduct_stock?: boolean;
  /** Local photo of the payment proof. */
  proofUri?: string | null;
};

export type OfflineSaleResult = {
  message: string;
  /**
   * Can be missing or null even when a message arrived, so check it before reading `order_code`.
   */
  order?: ({ order_code: string } & JsonObject) | null;
} & JsonObject;

// ---- Point top-up codes and points audit ----

export type PointQrVoucher = {
  id: number;
  code: string;
  status: string;
  points_amount: number;
  amount_paid?: Amount | null;
  target_customer_email?: string | null;
  expires_at: string;
  /**
   * Typed `unknown` because no shape is promised; narrow it before reading, or use the numeric id
   * below when that is present.
   */
  claimed_by?: unknown;
  claimed_by_user_id?: number | null;
} & JsonObject;

export type GeneratePointQrRequest = {
  points_amount: number;
  amount_paid?: number | null;
  target_customer_email?: string | null;
  /**
   * A duration, whereas the resulting voucher reports a point in time in `expires_at`.
   */
  expiry_minutes?: number | null;
  admin_password: string;
  liveness: CapturedLiveness;
  liveness_match_score?: number | null;
};

export type QrCustomer = { name: string; email: string; total_points: Amount } & JsonObject;

/**
 * Needs the password but no face capture, unlike the request that generates a code. `amount_paid`
 * may be omitted here but not null.
 */
export type CreditByQrRequest = {
  qr_identifier: string;
  points_amount: number;
  admin_password: string;
  amount_paid?: number;
};

export type CreditByQrResult = {
  points_added: number;
  customer: { name: string; total_points: Amount } & JsonObject;
};

// ---- Customers ----

export type AdminCustomer = {
  id: number;
  name: string;
  email: string;
  whatsapp?: string | null;
  is_blocked: boolean;
  orders_count: number;
  orders_sum_final_amount?: Amount | null;
  points_balance: Amount;
} & JsonObject;

/**
 * Extends the list row, so a loaded detail fits wherever a row is expected. The block members may
 * be absent; `is_blocked` is the one to test.
 */
export type AdminCustomerDetail = AdminCustomer & {
  blocked_at?: string | null;
  block_reason?: string | null;
  profile?: JsonObject | null;
};

/**
 * Carries the resulting state, so a caller can take it from here instead of inverting its own,
 * possibly stale, copy.
 */
export type BlockToggleResult = { is_blocked: boolean; message: string } & JsonObject;

export type FollowupCustomer = { id: number } & JsonObject;

export type FollowupList = { days: number; customers: PagedList<FollowupCustomer> } & JsonObject;

// ---- Referral programme ----

export type ReferredUser = {
  id: number;
  name: string;
  referrer_name?: string | null;
  completed_orders_count: number;
  rewarded: boolean;
};

export type ReferralSettings = {
  points: number;
  min_transactions: number;
  referred_users?: ReferredUser[] | null;
  message?: string;
} & JsonObject;

// ---- Settings ----

export type ShopSettings = {
  shop_name?: string;
  shop_phone?: string;
  shop_email?: string;
  shop_address?: string;
  delivery_max_radius_km?: Amount;
  delivery_base_fare?: Amount;
  free_shipping_minimum?: Amount;
} & JsonObject;

export type TelegramSettings = {
  active: boolean;
  /**
   * Together with the masked form this tells a screen that a token exists; the listed members
   * don't include the full token.
   */
  token_set: boolean;
  token_masked?: string | null;
  chat_ids: string;
  enabled: boolean;
} & JsonObject;

/**
 * `bot_token` can be left out when only the chats or the switch change. An empty string is still a
 * value and would be sent.
 */
export type TelegramSettingsInput = { bot_token?: string; chat_ids: string; enabled: boolean };

export type FaceMatchSettings = {
  threshold: number;
  min: number;
  max: number;
  default: number;
  updated_by?: string | null;
  updated_at?: string | null;
  /**
   * This `min` and `max` belong to the statistics and are not the outer pair beside `threshold`;
   * rename one pair when destructuring both.
   */
  stats?: { count: number; min: number; avg: number; max: number; suggested: number } | null;
} & JsonObject;

export type DisplaySettings = {
  bestseller_popup_enabled: boolean;
  bestseller_popup_title: string;
  bestseller_popup_limit: number;
  bestseller_popup_days: number;
  receipt_footer: string;
  receipt_website?: string | null;
  message?: string;
} & JsonObject;

// ---- Finance, recipes and cost of goods ----

export type FinanceReport = JsonObject;

/**
 * `date` is a calendar day without a zone. Cutting it from `toISOString()` gives the UTC day:
 * 02:00 on 5 March at UTC+7 would become 4 March.
 */
export type ExpenseInput = {
  description: string;
  amount: number;
  category: string;
  /** "YYYY-MM-DD". */
  date: string;
  notes?: string;
};

/**
 * A plain alias, so the compiler treats it as interchangeable with the other `JsonObject` reports
 * and won't notice when two are swapped.
 */
export type HppDashboard = JsonObject;
export type HppProductDetail = JsonObject;

export type IngredientInput = {
  id?: number;
  name: string;
  category?: string;
  unit: string;
  purchase_price: number;
  purchase_qty: number;
  supplier?: string;
  is_active: boolean;
};

export type RecipeInput = {
  id?: number;
  product_id: number;
  /**
   * Required but nullable, so a recipe for the plain product must say null outright; a sale line
   * omits the member instead.
   */
  variant_id: number | null;
  packaging_id: number | null;
  yield_qty: number;
  labor_cost: number;
  /**
   * Null and 0 are different values here, so apply a fallback with `??`; `||` would also replace a
   * deliberate 0.
   */
  overhead_percent: number | null;
  notes?: string;
  items: { ingredient_id: number; quantity: number; waste_percent: number }[];
};

export type HppSettingsInput = { target_food_cost: number; default_overhead_percent: number };

// ---- Business intelligence (read key by key by their tabs) ----

export type InsightsReport = JsonObject;
export type WeatherAdvice = JsonObject;
export type MarketTrendReport = JsonObject;
/**
 * Wraps the report, so unwrap `report` before putting it where a `MarketTrendReport` is held.
 */
export type MarketTrendRefreshResult = { report: MarketTrendReport; message: string } & JsonObject;
export type ExpansionStatus = JsonObject;
export type MarketingReport = JsonObject;
