/**
 * The shop records as the backend sends them (JSON keys as sent) and the few lenient readers the
 * screens share. Optional keys may be absent or null; both read alike. Amounts may arrive as
 * numeric text: read them with `toNumber` before any arithmetic or comparison.
 */
import type {
  FulfillmentType,
  OrderStatus,
  PaymentMethodKind,
  PaymentStatus,
} from '@/config/constants';
import { toNumber } from '@/utils/format';
import { readRecords, readText } from '@/utils/records';

/** Whole rupiah as a JSON number or as numeric text. */
export type Amount = number | string;

/** A server storage path or an absolute URL; pass it through `resolveImageUrl`. */
export type Picture = string;

/** "YYYY-MM-DD". */
export type DateText = string;

/** ISO 8601 date-time text. */
export type DateTimeText = string;

export type PagedList<T> = {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
};

// ---------------------------------------------------------------------------------------------
// Catalogue

export type ProductImage = { image_path: Picture; is_primary: boolean };

export type ProductVariant = {
  id: number;
  name: string;
  /** Added to the product's base price; may be negative. */
  price_adjustment: Amount;
  stock: number;
};

export type ProductPackaging = {
  id: number;
  name: string;
  /** Replaces the product's base price. */
  price: Amount;
  stock: number;
};

export type Product = {
  id: number;
  slug: string;
  name: string;
  category_id: number;
  price: Amount;
  /** 0 or less is sold out; absent can be added. */
  stock: number;
  unit?: string | null;
  description?: string | null;
  is_active: boolean;
  /** 0 means no rating. */
  avg_rating: Amount;
  sold_count: number;
  primary_image?: Picture | null;
  images?: ProductImage[] | null;
  variants?: ProductVariant[] | null;
  packagings?: ProductPackaging[] | null;
};

export type ProductReview = {
  id: number;
  user_name: string;
  created_at: DateTimeText;
  /** Stars out of 5. */
  rating: number;
  comment?: string | null;
};

export type ProductDetailResponse = {
  product: Product;
  /** When absent, the product's own lists apply. */
  variants?: ProductVariant[] | null;
  packagings?: ProductPackaging[] | null;
  reviews: ProductReview[];
};

export type BestSellerProduct = {
  id: number;
  slug: string;
  name: string;
  image: Picture;
  price: Amount;
  /** Units sold in the counted period. */
  sold_recent: number;
  sold_count: number;
  avg_rating: number;
};

export type BestSellerList = {
  enabled: boolean;
  title: string;
  period_days: number;
  /** Ranked: the first is number 1. */
  products: BestSellerProduct[];
};

export type Category = {
  id: number;
  name: string;
  slug?: string | null;
  /** Back office only. */
  products_count?: number | null;
};

export type BundleItem = {
  product_id: number;
  variant_id?: number | null;
  packaging_id?: number | null;
  /** 1 when absent. */
  quantity?: number | null;
  /** Items sharing one label are alternatives of one choice group. */
  group_label?: string | null;
  allow_variant_choice: boolean;
  allow_packaging_choice: boolean;
};

export type BundleOption = BundleItem & {
  product_name: string;
  product_slug?: string | null;
  /** Used as a ready URL. */
  product_image?: string | null;
  /** The category's name. */
  category?: string | null;
  /** The product's base price. */
  price: Amount;
  variants?: ProductVariant[] | null;
  packagings?: ProductPackaging[] | null;
};

export type BundleGroup = {
  group_label?: string | null;
  /** The customer picks exactly one option. */
  is_choice: boolean;
  /** A fixed group has one. */
  options: BundleOption[];
};

export type Bundle = {
  id: number;
  name: string;
  slug?: string | null;
  description?: string | null;
  /** Customer screens use it as a ready URL; the back office resolves it. */
  image?: Picture | null;
  bundle_price: Amount;
  original_price: Amount;
  savings: Amount;
  is_active: boolean;
  items: BundleItem[];
  /** Bundle page only; only false disables buying. */
  is_purchasable?: boolean | null;
  /** Bundle page only. */
  groups?: BundleGroup[] | null;
};

// ---------------------------------------------------------------------------------------------
// Promotions

export type BannerTemplateConfig = {
  /** Key of the template preset. */
  theme: string;
  /** "#RRGGBB"; "#064E3B" when empty. */
  bg_color: string;
  accent_color: string;
  /** When empty, the banner's own title is shown. */
  title: string;
  subtitle?: string | null;
  badge?: string | null;
  coupon_code?: string | null;
};

export type Banner = {
  id: number;
  title: string;
  subtitle?: string | null;
  description?: string | null;
  image?: Picture | null;
  image_url?: Picture | null;
  image_path?: Picture | null;
  link?: string | null;
  link_url?: string | null;
  coupon_code?: string | null;
  sort_order: number;
  is_active: boolean;
  /** Present when the banner is drawn from a template instead of a picture. */
  template_config?: BannerTemplateConfig | null;
};

export type Promotion = {
  id: number;
  title?: string | null;
  subtitle?: string | null;
  description?: string | null;
  image?: Picture | null;
  link?: string | null;
  coupon_code?: string | null;
  template_config?: BannerTemplateConfig | null;
};

/** A voucher as the customer's list shows it. */
export type Voucher = {
  id: number;
  code: string;
  name: string;
  description?: string | null;
  /** Above 0 the minimum purchase is shown. */
  min_purchase: Amount;
  expires_at?: DateText | null;
  /** Made by the server; shown as it comes. */
  formatted_value: string;
};

export type VoucherType = 'fixed' | 'percentage';

/** A voucher as the back-office list shows it. */
export type AdminVoucher = {
  id: number;
  code: string;
  name: string;
  type: VoucherType;
  /** Rupiah for "fixed", percent for "percentage". */
  discount_amount: number;
  min_order_amount: Amount;
  end_date?: DateText | null;
};

// ---------------------------------------------------------------------------------------------
// Orders and payments

export type OrderBundleSelection = {
  quantity: number;
  product_name?: string | null;
  variant_name?: string | null;
  packaging_name?: string | null;
};

export type OrderItem = {
  id: number;
  /** Items without it cannot be reviewed. */
  product_id?: number | null;
  product_name?: string | null;
  product?: { name?: string | null; image_path?: Picture | null } | null;
  quantity: number;
  price: Amount;
  subtotal: Amount;
  image_path?: Picture | null;
  outlet_name?: string | null;
  /** The contents of a bundle line. */
  bundle_selections?: OrderBundleSelection[] | null;
};

export type OrderPayment = {
  payment_method: PaymentMethodKind;
  status: PaymentStatus;
  payment_proof_path?: Picture | null;
  verified_at?: DateTimeText | null;
  /** The shop's note; the reason of a rejection. */
  admin_notes?: string | null;
};

export type Order = {
  order_code: string;
  status: OrderStatus;
  fulfillment_type: FulfillmentType;
  /** "offline" for a sale made at the counter. */
  channel?: string | null;
  created_at: DateTimeText;
  items: OrderItem[];
  total_amount: Amount;
  discount_amount: Amount;
  points_discount: Amount;
  points_used: Amount;
  delivery_cost: Amount;
  final_amount: Amount;
  customer_name: string;
  customer_wa: string;
  customer_email?: string | null;
  shipping_address: string;
  city: string;
  postal_code: string;
  customer_lat?: number | string | null;
  customer_lng?: number | string | null;
  tracking_number?: string | null;
  cancel_reason?: string | null;
  /** "admin" means the shop cancelled; anything else means the buyer. */
  cancelled_by?: string | null;
  payment?: OrderPayment | null;
};

export type PaymentMethodType = 'bank_transfer' | 'qris' | 'cod' | 'ewallet';

export type PaymentMethod = {
  id: number;
  type: PaymentMethodType;
  name: string;
  bank_name?: string | null;
  account_number?: string | null;
  account_holder?: string | null;
  qris_image?: Picture | null;
  qris_image_url?: Picture | null;
  is_active: boolean;
};

export type DeliveryMethod = {
  id: number;
  name: string;
  code: string;
  /** The flat fee, a JSON number. */
  cost: number;
  /** Made by the server; shown as it comes. */
  formatted_cost: string;
  description?: string | null;
  estimated_days?: number | null;
  /** Absent or null: no distance limit. */
  max_distance_km?: number | null;
  is_active: boolean;
};

export type OrderWindow = {
  enabled: boolean;
  /** "HH:MM". */
  open_time: string;
  close_time: string;
  timezone: string;
  open_now: boolean;
};

export type VoucherValidation = {
  valid: boolean;
  /** The accepted code. */
  code: string;
  discount_amount: number;
};

export type PaymentTransaction = {
  /** A payment gateway page. */
  redirect_url?: string | null;
};

export type PaymentStatusResult = {
  payment_status: PaymentStatus;
  payment_admin_notes?: string | null;
};

// ---------------------------------------------------------------------------------------------
// Places

export type Outlet = {
  id: number;
  name: string;
  address?: string | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  village?: string | null;
  postal_code?: string | null;
  phone?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  is_active: boolean;
  is_open?: boolean | null;
  /** Only in the outlets of an add-to-cart answer: the product's stock there. */
  stock?: number | null;
};

export type NearestOutlet = { id: number; name: string; distance_km: number };

export type NearestOutletResult = {
  /** Absent when no outlet qualifies. */
  nearest?: NearestOutlet | null;
  delivery_available: boolean;
  /** The reach for ready-to-eat products. */
  max_radius_km: number;
};

export type Address = {
  id: number;
  label: string;
  recipient_name?: string | null;
  phone?: string | null;
  address: string;
  village?: string | null;
  district?: string | null;
  city: string;
  province?: string | null;
  postal_code?: string | null;
  notes?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  is_default: boolean;
};

// ---------------------------------------------------------------------------------------------
// Chat

export type ChatSenderType = 'customer' | 'admin';

export type ChatReply = {
  body?: string | null;
  image_path?: Picture | null;
  sender_type: string;
};

export type ChatMessage = {
  id: number;
  body?: string | null;
  image_path?: Picture | null;
  image_url?: Picture | null;
  /** "customer" for the customer; any other value is the shop. */
  sender_type: ChatSenderType | string;
  is_read: boolean;
  created_at: DateTimeText;
  reply_to?: ChatReply | null;
};

export type ChatConversation = {
  id: number;
  user_id: number;
  user?: { name: string } | null;
  subject?: string | null;
  product_id?: number | null;
  product?: {
    name: string;
    slug: string;
    price: Amount;
    primary_image?: Picture | null;
  } | null;
  /** Absent counts as 0. */
  unread_count?: number | null;
  last_message_at: DateTimeText;
  messages?: ChatMessage[] | null;
};

export type TypingStatus = { typing: boolean; name?: string | null };

// ---------------------------------------------------------------------------------------------
// Points and PayLater

export type PointLedgerEntry = {
  id: number;
  /** The server's kind of movement; shown when there is no description. */
  type: string;
  description?: string | null;
  /** 0 or more is a credit, below 0 a debit. */
  points: number;
  created_at: DateTimeText;
};

export type PointsPage = {
  total_points: number;
  ledgers: PagedList<PointLedgerEntry>;
};

export type PointClaimResult = {
  points_claimed: number;
  /** The account's new `total_points`. */
  new_balance: number;
};

export type PaylaterBillStatus = 'unpaid' | 'awaiting_verification';

export type PaylaterBill = {
  id: number;
  order_code?: string | null;
  amount: Amount;
  status: PaylaterBillStatus | string;
};

// ---------------------------------------------------------------------------------------------
// Readers

/** The product page's and back office's picture: `primary_image`, else the first image. */
export function productImage(product: Pick<Product, 'primary_image' | 'images'>): Picture | null {
  return product.primary_image || product.images?.[0]?.image_path || null;
}

/**
 * The product card's picture: `primary_image`, else the image marked primary, else the first.
 * Read leniently: only a text path counts, and `images` only as a list of records, so a list
 * answer with an odd picture field still draws the card (with its placeholder).
 */
export function productCardImage(
  product: Pick<Product, 'primary_image' | 'images'>,
): Picture | null {
  const primary = readText(product.primary_image);
  if (primary) return primary;
  const images = readRecords(product.images);
  const marked = images.find((image) => image.is_primary === true);
  return readText(marked?.image_path) || readText(images[0]?.image_path) || null;
}

/** The variant list of a product page answer, falling back to the product's own. */
export function detailVariants(detail: ProductDetailResponse): ProductVariant[] {
  return detail.variants ?? detail.product.variants ?? [];
}

export function detailPackagings(detail: ProductDetailResponse): ProductPackaging[] {
  return detail.packagings ?? detail.product.packagings ?? [];
}

/** A chosen packaging replaces the base price; otherwise a variant adjusts it. */
export function choicePrice(
  product: Pick<Product, 'price'>,
  variant?: Pick<ProductVariant, 'price_adjustment'> | null,
  packaging?: Pick<ProductPackaging, 'price'> | null,
): number {
  if (packaging) return toNumber(packaging.price);
  return toNumber(product.price) + (variant ? toNumber(variant.price_adjustment) : 0);
}

export function isBundlePurchasable(bundle: Pick<Bundle, 'is_purchasable'>): boolean {
  return bundle.is_purchasable !== false;
}

export function bundleItemQuantity(item: Pick<BundleItem, 'quantity'>): number {
  return item.quantity ?? 1;
}

/** The home carousel's picture: `image`, else `image_url`, else `image_path`. */
export function bannerImage(banner: Pick<Banner, 'image' | 'image_url' | 'image_path'>) {
  return banner.image || banner.image_url || banner.image_path || null;
}

/** The back office's picture of a banner: `image_url`, else `image_path`. */
export function adminBannerImage(banner: Pick<Banner, 'image_url' | 'image_path'>) {
  return banner.image_url || banner.image_path || null;
}

export const DEFAULT_TEMPLATE_BG = '#064E3B';

export function templateBackground(config: Pick<BannerTemplateConfig, 'bg_color'>): string {
  return config.bg_color || DEFAULT_TEMPLATE_BG;
}

export function templateTitle(
  config: Pick<BannerTemplateConfig, 'title'>,
  fallbackTitle: string | null | undefined,
): string {
  return config.title || fallbackTitle || '';
}

/** Checkout, the account tab and the back office: `qris_image_url`, else `qris_image`. */
export function paymentMethodQris(method: Pick<PaymentMethod, 'qris_image' | 'qris_image_url'>) {
  return method.qris_image_url || method.qris_image || null;
}

/** Checkout counts only an explicit false as closed. */
export function isOpenForCheckout(outlet: Pick<Outlet, 'is_open'>): boolean {
  return outlet.is_open !== false;
}

/** The cart outlet picker counts only an explicit true as open. */
export function isOpenForPicker(outlet: Pick<Outlet, 'is_open'>): boolean {
  return outlet.is_open === true;
}

/** A saved address has a map point only with both coordinates. */
export function hasMapPoint(place: {
  latitude?: number | string | null;
  longitude?: number | string | null;
}): boolean {
  const present = (v: number | string | null | undefined) =>
    v !== null && v !== undefined && v !== '';
  return present(place.latitude) && present(place.longitude);
}

export function conversationUnread(conversation: Pick<ChatConversation, 'unread_count'>): number {
  return conversation.unread_count ?? 0;
}

/** The chat room's picture of a message: `image_path`, else `image_url`. */
export function chatMessageImage(message: Pick<ChatMessage, 'image_path' | 'image_url'>) {
  return message.image_path || message.image_url || null;
}

export function isCustomerMessage(message: Pick<ChatMessage, 'sender_type'>): boolean {
  return message.sender_type === 'customer';
}

export function cancelledByShop(order: Pick<Order, 'cancelled_by'>): boolean {
  return order.cancelled_by === 'admin';
}

export function orderItemName(item: Pick<OrderItem, 'product_name' | 'product'>): string {
  return item.product_name ?? item.product?.name ?? '';
}

export function orderItemImage(item: Pick<OrderItem, 'image_path' | 'product'>): Picture | null {
  return item.image_path || item.product?.image_path || null;
}
