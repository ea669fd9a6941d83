/**
 * The back office's REST client: one call per operation under "/admin". Admin rights are checked
 * by the server; failures reach the caller as `ApiError`, with no fallbacks.
 */
import { apiClient } from '@/api/client';
import {
  buildFormData,
  field,
  fileField,
  filePart,
  filledField,
  METHOD_PUT,
  UPLOAD_OPTIONS,
  prefixedFilePart,
  type FieldValue,
  type FormPart,
} from '@/api/multipart';
import { idSeg, seg } from '@/api/paths';

import type { OrderStatus } from '@/config/constants';

import { readOrderPage, requireOrder } from './readers';

import type {
  AdminCustomer,
  AdminVoucher,
  AdminCustomerDetail,
  AdminStats,
  Banner,
  BannerInput,
  BlockToggleResult,
  Bundle,
  BundleInput,
  BulkDeleteRequest,
  BulkDeleteResource,
  Category,
  CreditByQrRequest,
  CreditByQrResult,
  DeliveryMethod,
  DisplaySettings,
  ExpansionStatus,
  ExpenseInput,
  FaceMatchSettings,
  Faq,
  FinanceReport,
  FollowupList,
  GeneratePointQrRequest,
  HppDashboard,
  HppProductDetail,
  HppSettingsInput,
  IngredientInput,
  InsightsReport,
  JsonObject,
  MarketingReport,
  MarketTrendRefreshResult,
  MarketTrendReport,
  MessageResult,
  OfflineCatalog,
  OfflineCustomer,
  OfflineSaleInput,
  OfflineSaleResult,
  OfflineSalesPage,
  Order,
  OrderAction,
  OrderActionExtra,
  OrderReceipt,
  Outlet,
  PagedList,
  PaymentMethod,
  PaymentMethodInput,
  PointChainAudit,
  PointQrVoucher,
  Product,
  ProductInput,
  QrCustomer,
  RecipeInput,
  RecordInput,
  ReferralConfig,
  ReferralSettings,
  ShopSettings,
  TelegramSettings,
  TelegramSettingsInput,
  WeatherAdvice,
} from './adminTypes';

/**
 * An id only enters a path through `idSeg`. Order codes are plain strings and go through `seg`
 * instead.
 */
type Id = number | string;
/**
 * Null and undefined are allowed so that a method can hand over its optional arguments as they
 * came; `params` drops them before the request.
 */
type Query = Record<string, string | number | boolean | null | undefined>;

/** The server builds these reports on request, so they get far longer than the default limit. */
export const REPORT_TIMEOUT = 60000;
/**
 * Half as long again as `REPORT_TIMEOUT`, for the one call that asks for a refresh of the market
 * trends instead of reading them.
 */
export const REPORT_REBUILD_TIMEOUT = 90000;

/** Query parameters without a value (absent, null or empty text) stay out of the URL. */
function params(query: Query): Query {
  // Builds a new object, so a filter object passed in by a screen is never changed.
  const out: Query = {};
  for (const [key, value] of Object.entries(query)) {
    // The test names the three dropped values instead of checking for truthiness, because 0 and
    // false are real values and must stay. `{ search: '', page: 1 }` becomes `{ page: 1 }`, while
    // `{ page: 0 }` is kept whole.
    if (value !== undefined && value !== null && value !== '') out[key] = value;
  }
  return out;
}

/**
 * Takes one named member out of a response body: with key `product`, `{ product: {...} }` gives
 * the inner object. A body that is null or no object, or that lacks the key, gives undefined. The
 * cast exists for the compiler only and checks nothing at run time, so the key must match the
 * server's spelling exactly.
 */
function member<T>(body: unknown, key: string): T {
  return (
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined
  ) as T;
}

/**
 * Returns the body as it came, typed by the caller's word alone. Without a query or a timeout the
 * matching option is left out altogether, so the client's own setting applies instead of an
 * explicit undefined.
 */
async function get<T>(path: string, query?: Query, timeout?: number): Promise<T> {
  const { data } = await apiClient.get<T>(path, {
    ...(query ? { params: params(query) } : {}),
    ...(timeout ? { timeout } : {}),
  });
  return data;
}

/**
 * Without a body the request is sent empty, as `toggleProduct` and `testTelegram` do. A caller
 * that wants its own timeout has to fill the body argument first, since the timeout comes third.
 */
async function post<T>(path: string, body?: unknown, timeout?: number): Promise<T> {
  const { data } = await apiClient.post<T>(path, body, timeout ? { timeout } : undefined);
  return data;
}

/**
 * Sends form uploads for creates and updates alike. There is no PUT twin: an update form carries
 * `METHOD_PUT` as one of its parts instead.
 */
async function postForm<T>(path: string, form: FormData): Promise<T> {
  const { data } = await apiClient.post<T>(path, form, UPLOAD_OPTIONS);
  return data;
}

async function put<T>(path: string, body?: unknown): Promise<T> {
  const { data } = await apiClient.put<T>(path, body);
  return data;
}

async function del<T>(path: string): Promise<T> {
  const { data } = await apiClient.delete<T>(path);
  return data;
}

/** The record as JSON: the local image reference never goes to the server. */
function withoutImage<T extends object>(input: T, key: 'imageUri' | 'qrisImageUri'): JsonObject {
  // The copy is what makes the delete harmless: removing the key from `input` itself would take
  // the chosen image away from the caller's own object. It is a shallow copy, so nested values are
  // still shared and must not be changed here.
  const copy = { ...input } as JsonObject;
  delete copy[key];
  return copy;
}

/** A part that goes whenever the input carries the field; null goes as the empty text. */
function presentField(name: string, value: FieldValue | null | undefined): FormPart[] {
  // `??` replaces null only at this point, so 0 and false go through as they are. Undefined gives
  // an empty list, which adds nothing to the form.
  return value === undefined ? [] : field(name, value ?? '');
}

/**
 * Decides two things in the form builders: which helper handles a field that may be missing, and
 * whether `METHOD_PUT` is added.
 */
type FormMode = 'create' | 'update';

// ---- Multipart forms ----

export function productFormData(input: ProductInput, imageUri: string, mode: FormMode): FormData {
  // The mode changes how gaps are treated. For a create, a missing name, category, price or stock
  // is replaced by empty text; for an update no such default is put in. Description and unit swap
  // the other way round: `filledField` on create, plain `field` on update.
  const create = mode === 'create';
  // The list may hold groups of parts as well as false: on a create `!create && METHOD_PUT` is
  // false and stands for no part. The defaults use `??`, not `||`, so a price or stock of 0 stays
  // 0 and does not turn into empty text.
  return buildFormData([
    // A create always carries its required parts, as empty text when the form left one out.
    create ? field('name', input.name ?? '') : filledField('name', input.name),
    create
      ? field('category_id', input.category_id ?? '')
      : filledField('category_id', input.category_id),
    field('price', create ? (input.price ?? '') : input.price),
    field('stock', create ? (input.stock ?? '') : input.stock),
    create
      ? filledField('description', input.description)
      : field('description', input.description),
    create ? filledField('unit', input.unit) : field('unit', input.unit),
    field('is_active', input.is_active),
    field('variants', input.variants),
    field('packagings', input.packagings),
    fileField('image', filePart(imageUri, 'product.jpg')),
    !create && METHOD_PUT,
  ]);
}

export function bannerFormData(input: BannerInput, imageUri: string, mode: FormMode): FormData {
  const create = mode === 'create';
  // One choice covers the four optional texts. On an update `presentField` keeps "not given" apart
  // from "emptied": an absent `coupon_code` adds no part, while null goes out as empty text. With
  // `filledField` in both modes that distinction would not be made here.
  const optional = create ? filledField : presentField;
  return buildFormData([
    create ? field('title', input.title ?? '') : filledField('title', input.title),
    optional('subtitle', input.subtitle),
    optional('description', input.description),
    optional('link_url', input.link_url),
    optional('coupon_code', input.coupon_code),
    field('sort_order', input.sort_order),
    field('is_active', input.is_active),
    field('template_config', input.template_config),
    fileField('image', filePart(imageUri, 'banner.jpg')),
    !create && METHOD_PUT,
  ]);
}

/** The bundle's own parts, the same for create and update. */
export function buildBundleFormData(input: BundleInput): FormPart[] {
  // Each helper's result is spread, because the function returns one flat list of parts. A missing
  // name or item list is handed on as empty text or an empty list in both modes, so the caller of
  // an update should pass the complete bundle and not just the changed fields.
  return [
    ...field('name', input.name ?? ''),
    ...presentField('description', input.description),
    ...field('bundle_price', input.bundle_price),
    ...field('is_active', input.is_active),
    ...field('items', input.items ?? []),
  ];
}

/**
 * Adds to the shared parts what depends on the call: the image and, for an update only,
 * `METHOD_PUT`.
 */
function bundleForm(input: BundleInput, imageUri: string, mode: FormMode): FormData {
  return buildFormData([
    buildBundleFormData(input),
    fileField('image', filePart(imageUri, 'bundle.jpg')),
    mode === 'update' && METHOD_PUT,
  ]);
}

/**
 * Picks the members by name, which keeps `imageUri` and anything else on the input out of the
 * request. A new bundle field has to be added both here and in `buildBundleFormData`, or it will
 * travel on only one of the two routes. A member left undefined disappears when the object is
 * turned into JSON.
 */
function bundleJson(input: BundleInput): JsonObject {
  const { name, description, bundle_price, is_active, items } = input;
  return { name, description, bundle_price, is_active, items };
}

export function paymentMethodFormData(
  input: PaymentMethodInput,
  qrisImageUri: string,
  mode: FormMode,
): FormData {
  // Only `type` and `name` depend on the mode, with empty text as the default on a create. The
  // three bank fields use `filledField` for updates too, unlike the optional banner texts, which
  // switch to `presentField`.
  const create = mode === 'create';
  return buildFormData([
    create ? field('type', input.type ?? '') : filledField('type', input.type),
    create ? field('name', input.name ?? '') : filledField('name', input.name),
    filledField('bank_name', input.bank_name),
    filledField('account_number', input.account_number),
    filledField('account_holder', input.account_holder),
    field('is_active', input.is_active),
    fileField('qris_image', filePart(qrisImageUri, 'qris.jpg')),
    !create && METHOD_PUT,
  ]);
}

/**
 * Takes no mode, since a sale is only ever created through this service. The line filter drops
 * null and undefined but keeps 0, false and empty text: `{ a: 0, b: null }` becomes `{ a: 0 }`.
 */
export function offlineSaleFormData(input: OfflineSaleInput): FormData {
  // Lines carry only the members that have a value.
  const items = input.items.map((line) =>
    Object.fromEntries(
      Object.entries(line).filter(([, value]) => value !== undefined && value !== null),
    ),
  );
  // `deduct_stock` is always given a definite value: when the input says nothing, false is sent
  // and the server is not left to choose. Without a `proofUri` the last entry is null and the form
  // has no `payment_proof` part.
  return buildFormData([
    field('items', items),
    field('payment_method', input.payment_method),
    field('deduct_stock', input.deduct_stock ?? false),
    filledField('user_id', input.user_id),
    filledField('customer_name', input.customer_name),
    filledField('customer_wa', input.customer_wa),
    filledField('discount_amount', input.discount_amount),
    field('cash_received', input.cash_received),
    filledField('outlet_id', input.outlet_id),
    filledField('sold_at', input.sold_at),
    filledField('notes', input.notes),
    input.proofUri
      ? fileField(
          'payment_proof',
          prefixedFilePart(input.proofUri, 'bukti-offline', { lowerCaseExtension: true }),
        )
      : null,
  ]);
}

/** The face embedding of the capture is never part of it; the password lives only here. */
export function pointQrFormData(input: GeneratePointQrRequest): FormData {
  // The liveness capture is one object on the input but two parts in the form, the photo and the
  // challenge. The match score comes from the input itself, not from the capture.
  return buildFormData([
    field('points_amount', input.points_amount),
    field('amount_paid', input.amount_paid),
    filledField('target_customer_email', input.target_customer_email),
    field('expiry_minutes', input.expiry_minutes),
    field('admin_password', input.admin_password),
    fileField('liveness_photo', prefixedFilePart(input.liveness.uri, 'points-liveness')),
    field('liveness_challenge', input.liveness.challenge),
    field('liveness_match_score', input.liveness_match_score),
  ]);
}

// ---- The ten list resources ----

function listPath(path: string, id: Id): string {
  return `${path}/${idSeg(id)}`;
}

/**
 * Hands back the whole page as received. The create and update helpers below differ here: they
 * unwrap a single record from its envelope.
 */
async function list<T>(path: string, query: Query): Promise<PagedList<T>> {
  return get<PagedList<T>>(path, query);
}

async function create<T>(path: string, key: string, body: unknown): Promise<T> {
  return member<T>(await post<unknown>(path, body), key);
}

/**
 * Being async matters beyond the await: an exception while the path is being built becomes a
 * rejected promise, so callers have a single way to catch failures. The same holds for the other
 * async functions here.
 */
async function update<T>(path: string, id: Id, key: string, body: unknown): Promise<T> {
  return member<T>(await put<unknown>(listPath(path, id), body), key);
}

async function createWithForm<T>(path: string, key: string, form: FormData): Promise<T> {
  return member<T>(await postForm<unknown>(path, form), key);
}

/**
 * Goes out as a POST to the record's own path, so the form must have been built in update mode.
 * One built for a create would lack the `METHOD_PUT` part that marks it as a change.
 */
async function updateWithForm<T>(path: string, id: Id, key: string, form: FormData): Promise<T> {
  return member<T>(await postForm<unknown>(listPath(path, id), form), key);
}

/**
 * Waits for the server's answer but drops its body, so success is simply a promise that resolves
 * to nothing.
 */
async function remove(path: string, id: Id): Promise<void> {
  await del<unknown>(listPath(path, id));
}

/**
 * These paths have no trailing slash, because `listPath` puts one in before the id.
 */
const PRODUCTS = '/admin/products';
const CATEGORIES = '/admin/categories';
const BANNERS = '/admin/banners';
const VOUCHERS = '/admin/vouchers';
const OUTLETS = '/admin/outlets';
const BUNDLES = '/admin/bundles';
const DELIVERY_METHODS = '/admin/delivery-methods';
const PAYMENT_METHODS = '/admin/payment-methods';
const FAQ = '/admin/faq';
const REFERRAL_CONFIGS = '/admin/referral-configs';

/**
 * Holds no state and caches nothing, so a screen must read again to see what a write changed. The
 * methods are arrow functions that never use `this`, so they can be passed around on their own,
 * for example as a query function.
 */
export const adminService = {
  // ---- Products ----
  products: (search?: string, page = 1) => list<Product>(PRODUCTS, { search, page }),
  // The test is for truthiness, so an empty `imageUri` counts as no image and takes the JSON
  // route, where `withoutImage` still removes the key. The two routes treat gaps differently: the
  // form fills missing required fields with empty text, JSON sends the input as it stands.
  createProduct: async (input: ProductInput): Promise<Product> =>
    input.imageUri
      ? createWithForm<Product>(
          PRODUCTS,
          'product',
          productFormData(input, input.imageUri, 'create'),
        )
      : create<Product>(PRODUCTS, 'product', withoutImage(input, 'imageUri')),
  // With a new image this is a multipart POST marked by `METHOD_PUT`, without one a real PUT with
  // JSON. In the JSON case the body does not mention the image at all.
  updateProduct: async (id: Id, input: ProductInput): Promise<Product> =>
    input.imageUri
      ? updateWithForm<Product>(
          PRODUCTS,
          id,
          'product',
          productFormData(input, input.imageUri, 'update'),
        )
      : update<Product>(PRODUCTS, id, 'product', withoutImage(input, 'imageUri')),
  deleteProduct: (id: Id) => remove(PRODUCTS, id),

  // ---- Categories ----
  categories: (page = 1) => list<Category>(CATEGORIES, { page }),
  // Plain records have no image, so their input goes out unchanged as JSON and only the answer is
  // unwrapped.
  createCategory: (input: RecordInput) => create<Category>(CATEGORIES, 'category', input),
  updateCategory: (id: Id, input: RecordInput) =>
    update<Category>(CATEGORIES, id, 'category', input),
  deleteCategory: (id: Id) => remove(CATEGORIES, id),

  // ---- Promo banners ----
  banners: (page = 1) => list<Banner>(BANNERS, { page }),
  createBanner: async (input: BannerInput): Promise<Banner> =>
    input.imageUri
      ? createWithForm<Banner>(BANNERS, 'banner', bannerFormData(input, input.imageUri, 'create'))
      : create<Banner>(BANNERS, 'banner', withoutImage(input, 'imageUri')),
  // A subtitle set to null reaches the server as null on the JSON route, but as empty text when an
  // image is sent along.
  updateBanner: async (id: Id, input: BannerInput): Promise<Banner> =>
    input.imageUri
      ? updateWithForm<Banner>(
          BANNERS,
          id,
          'banner',
          bannerFormData(input, input.imageUri, 'update'),
        )
      : update<Banner>(BANNERS, id, 'banner', withoutImage(input, 'imageUri')),
  deleteBanner: (id: Id) => remove(BANNERS, id),

  // ---- Vouchers ----
  vouchers: (page = 1) => list<AdminVoucher>(VOUCHERS, { page }),
  createVoucher: (input: RecordInput) => create<AdminVoucher>(VOUCHERS, 'voucher', input),
  updateVoucher: (id: Id, input: RecordInput) =>
    update<AdminVoucher>(VOUCHERS, id, 'voucher', input),
  deleteVoucher: (id: Id) => remove(VOUCHERS, id),

  // ---- Outlets ----
  outlets: (page = 1, search?: string) => list<Outlet>(OUTLETS, { page, search }),
  createOutlet: (input: RecordInput) => create<Outlet>(OUTLETS, 'outlet', input),
  updateOutlet: (id: Id, input: RecordInput) => update<Outlet>(OUTLETS, id, 'outlet', input),
  deleteOutlet: (id: Id) => remove(OUTLETS, id),

  // ---- Bundles ----
  bundles: (page = 1) => list<Bundle>(BUNDLES, { page }),
  createBundle: async (input: BundleInput): Promise<Bundle> =>
    input.imageUri
      ? createWithForm<Bundle>(BUNDLES, 'bundle', bundleForm(input, input.imageUri, 'create'))
      : create<Bundle>(BUNDLES, 'bundle', bundleJson(input)),
  // A missing name goes out as empty text in the form, but is left out of the JSON body.
  updateBundle: async (id: Id, input: BundleInput): Promise<Bundle> =>
    input.imageUri
      ? updateWithForm<Bundle>(BUNDLES, id, 'bundle', bundleForm(input, input.imageUri, 'update'))
      : update<Bundle>(BUNDLES, id, 'bundle', bundleJson(input)),
  deleteBundle: (id: Id) => remove(BUNDLES, id),

  // ---- Delivery methods ----
  deliveryMethods: (page = 1) => list<DeliveryMethod>(DELIVERY_METHODS, { page }),
  // The response key has an underscore although the path has a hyphen. Deriving one from the other
  // would make `member` return undefined.
  createDeliveryMethod: (input: RecordInput) =>
    create<DeliveryMethod>(DELIVERY_METHODS, 'delivery_method', input),
  updateDeliveryMethod: (id: Id, input: RecordInput) =>
    update<DeliveryMethod>(DELIVERY_METHODS, id, 'delivery_method', input),
  deleteDeliveryMethod: (id: Id) => remove(DELIVERY_METHODS, id),

  // ---- Payment methods ----
  paymentMethods: (page = 1) => list<PaymentMethod>(PAYMENT_METHODS, { page }),
  // Works like the product calls, except that the image sits under `qrisImageUri`, so that is the
  // key to test and to strip.
  createPaymentMethod: async (input: PaymentMethodInput): Promise<PaymentMethod> =>
    input.qrisImageUri
      ? createWithForm<PaymentMethod>(
          PAYMENT_METHODS,
          'payment_method',
          paymentMethodFormData(input, input.qrisImageUri, 'create'),
        )
      : create<PaymentMethod>(
          PAYMENT_METHODS,
          'payment_method',
          withoutImage(input, 'qrisImageUri'),
        ),
  updatePaymentMethod: async (id: Id, input: PaymentMethodInput): Promise<PaymentMethod> =>
    input.qrisImageUri
      ? updateWithForm<PaymentMethod>(
          PAYMENT_METHODS,
          id,
          'payment_method',
          paymentMethodFormData(input, input.qrisImageUri, 'update'),
        )
      : update<PaymentMethod>(
          PAYMENT_METHODS,
          id,
          'payment_method',
          withoutImage(input, 'qrisImageUri'),
        ),
  deletePaymentMethod: (id: Id) => remove(PAYMENT_METHODS, id),

  // ---- FAQ ----
  faqs: (page = 1) => list<Faq>(FAQ, { page }),
  createFaq: (input: RecordInput) => create<Faq>(FAQ, 'faq', input),
  updateFaq: (id: Id, input: RecordInput) => update<Faq>(FAQ, id, 'faq', input),
  deleteFaq: (id: Id) => remove(FAQ, id),

  // ---- Referral voucher configurations ----
  referralConfigs: (page = 1) => list<ReferralConfig>(REFERRAL_CONFIGS, { page }),
  createReferralConfig: (input: RecordInput) =>
    create<ReferralConfig>(REFERRAL_CONFIGS, 'referral_config', input),
  updateReferralConfig: (id: Id, input: RecordInput) =>
    update<ReferralConfig>(REFERRAL_CONFIGS, id, 'referral_config', input),
  deleteReferralConfig: (id: Id) => remove(REFERRAL_CONFIGS, id),

  // ---- Dashboard and orders ----
  stats: () => get<AdminStats>('/admin/stats'),
  analytics: (days = 30) => get<JsonObject>('/admin/analytics', { days }),
  // Orders are fetched as unknown and passed through a reader instead of being cast to the
  // expected type like most other answers. Without a status the parameter is dropped and the
  // request names no status.
  orders: async (status?: OrderStatus, page = 1): Promise<PagedList<Order>> =>
    readOrderPage(await get<unknown>('/admin/orders', { status, page })),
  // The requested code goes to `requireOrder` together with the body.
  orderDetail: async (orderCode: string): Promise<Order> =>
    requireOrder(await get<unknown>(`/admin/orders/${seg(orderCode)}`), orderCode),
  // Resolves to nothing, so a caller that needs the order's new state has to fetch it again with
  // `orderDetail`.
  updateStatus: async (
    orderCode: string,
    action: OrderAction,
    extra: OrderActionExtra = {},
  ): Promise<void> => {
    // `extra` is spread after `action`, so a member of the same name in `extra` would take its
    // place.
    await post<unknown>(`/admin/orders/${seg(orderCode)}/status`, { action, ...extra });
  },
  orderReceipt: async (orderCode: string) =>
    get<OrderReceipt>(`/admin/orders/${seg(orderCode)}/receipt`),

  // ---- Catalogue extras ----
  bulkDelete: (resource: BulkDeleteResource, ids: number[]) => {
    const body: BulkDeleteRequest = { resource, ids };
    return post<MessageResult>('/admin/bulk-delete', body);
  },
  // The request does not say which state is wanted; only the returned flag tells whether the
  // product is now active. Callers should show that value and not assume the opposite of the old
  // one.
  toggleProduct: async (id: Id): Promise<boolean> =>
    member<boolean>(await post<unknown>(`${PRODUCTS}/${idSeg(id)}/toggle`), 'is_active'),

  // ---- Offline cashier ----
  offlineCatalog: () => get<OfflineCatalog>('/admin/offline-sales/catalog'),
  // The order of the spread matters: `page` comes last and wins over a `page` inside the filters.
  // With filters `{ page: 5 }` and no page argument, page 1 is requested.
  offlineSales: (page = 1, filters: Query = {}) =>
    get<OfflineSalesPage>('/admin/offline-sales', { ...filters, page }),
  // A lookup sent as a POST, which puts the search text in the body and not in the URL.
  lookupOfflineCustomer: async (query: string) =>
    member<OfflineCustomer[]>(
      await post<unknown>('/admin/offline-sales/lookup-customer', { query }),
      'customers',
    ),
  createOfflineSale: async (input: OfflineSaleInput) =>
    postForm<OfflineSaleResult>('/admin/offline-sales', offlineSaleFormData(input)),

  // ---- Point top-up codes and points audit ----
  generatePointQr: async (input: GeneratePointQrRequest) =>
    member<PointQrVoucher>(
      await postForm<unknown>('/admin/points/generate-qr', pointQrFormData(input)),
      'voucher',
    ),
  pointQrHistory: (page = 1) =>
    get<PagedList<PointQrVoucher>>('/admin/points/qr-history', { page }),
  lookupCustomerByQr: async (qrIdentifier: string) =>
    member<QrCustomer>(
      await post<unknown>('/admin/points/lookup-customer', { qr_identifier: qrIdentifier }),
      'customer',
    ),
  creditPointsByQr: async (input: CreditByQrRequest): Promise<CreditByQrResult> => {
    // The result is rebuilt from two named members, so anything else in the answer does not reach
    // the caller.
    const body = await post<unknown>('/admin/points/credit-by-qr', input);
    return {
      points_added: member<number>(body, 'points_added'),
      customer: member<CreditByQrResult['customer']>(body, 'customer'),
    };
  },
  auditUserPointChain: async (userId: Id) =>
    get<PointChainAudit>(`/admin/points/audit/${idSeg(userId)}`),

  // ---- Customers ----
  customers: (search?: string, page = 1) =>
    get<PagedList<AdminCustomer>>('/admin/customers', { search, page }),
  customerDetail: async (id: Id) => get<AdminCustomerDetail>(`/admin/customers/${idSeg(id)}`),
  // A missing or empty reason sends an empty object, not an empty `reason`. As with
  // `toggleProduct`, the wanted state is not part of the request, so the result must be read from
  // the answer.
  toggleCustomerBlock: async (id: Id, reason?: string) =>
    post<BlockToggleResult>(`/admin/customers/${idSeg(id)}/toggle-block`, reason ? { reason } : {}),
  followupSettings: () => get<JsonObject>('/admin/customers/followup/settings'),
  saveFollowupSettings: (days: number) =>
    post<JsonObject>('/admin/customers/followup/settings', { days }),
  followupCustomers: (search?: string, page = 1) =>
    get<FollowupList>('/admin/customers/followup', { search, page }),
  // `link` is always present in the body: undefined and empty text both become null.
  followupNotify: (ids: number[], title: string, body: string, link?: string | null) =>
    post<MessageResult>('/admin/customers/followup/notify', {
      ids,
      title,
      body,
      link: link ? link : null,
    }),

  // ---- Referral programme ----
  referralSettings: () => get<ReferralSettings>('/admin/referral-settings'),
  saveReferralSettings: (points: number, minTransactions: number) =>
    post<ReferralSettings>('/admin/referral-settings', {
      points,
      min_transactions: minTransactions,
    }),

  // ---- Settings ----
  settings: () => get<ShopSettings>('/admin/settings'),
  // The values are wrapped in a `settings` member here, whereas `saveDisplaySettings` sends its
  // input bare. The two bodies are not interchangeable.
  updateSettings: async (settings: JsonObject): Promise<void> => {
    await put<unknown>('/admin/settings', { settings });
  },
  telegramSettings: () => get<TelegramSettings>('/admin/telegram-settings'),
  saveTelegramSettings: (input: TelegramSettingsInput) =>
    post<TelegramSettings>('/admin/telegram-settings', input),
  testTelegram: () => post<MessageResult>('/admin/telegram-settings/test'),
  faceMatchSettings: () => get<FaceMatchSettings>('/admin/security/face-match'),
  saveFaceMatchSettings: (threshold: number, password: string) =>
    post<MessageResult>('/admin/security/face-match', { threshold, password }),
  displaySettings: () => get<DisplaySettings>('/admin/display-settings'),
  saveDisplaySettings: (input: JsonObject) =>
    post<DisplaySettings>('/admin/display-settings', input),

  // ---- Finance and expenses ----
  finance: (month: string, type?: string) => get<FinanceReport>('/admin/finance', { month, type }),
  addExpense: (input: ExpenseInput) => post<JsonObject>('/admin/expenses', input),
  // Unlike `remove`, this passes the server's answer on to the caller, as do the ingredient and
  // recipe deletions.
  deleteExpense: async (id: Id) => del<JsonObject>(`/admin/expenses/${idSeg(id)}`),

  // ---- Recipes and cost of goods ----
  hppDashboard: () => get<HppDashboard>('/admin/hpp'),
  hppIngredients: () => get<JsonObject>('/admin/hpp/ingredients'),
  saveIngredient: (input: IngredientInput) => post<JsonObject>('/admin/hpp/ingredients', input),
  deleteIngredient: async (id: Id) => del<JsonObject>(`/admin/hpp/ingredients/${idSeg(id)}`),
  hppProduct: async (productId: Id) =>
    get<HppProductDetail>(`/admin/hpp/products/${idSeg(productId)}`),
  saveRecipe: (input: RecipeInput) => post<MessageResult>('/admin/hpp/recipes', input),
  deleteRecipe: async (id: Id) => del<JsonObject>(`/admin/hpp/recipes/${idSeg(id)}`),
  saveHppSettings: (input: HppSettingsInput) => post<MessageResult>('/admin/hpp/settings', input),

  // ---- Business intelligence ----
  insights: (days = 90) => get<InsightsReport>('/admin/insights', { days }),
  weatherAdvice: () => get<WeatherAdvice>('/admin/weather-advice'),
  // The undefined stands in for the query, so that the longer timeout lands in the third argument.
  marketTrends: () => get<MarketTrendReport>('/admin/market-trends', undefined, REPORT_TIMEOUT),
  refreshMarketTrends: () =>
    post<MarketTrendRefreshResult>('/admin/market-trends/refresh', {}, REPORT_REBUILD_TIMEOUT),
  expansion: () => get<ExpansionStatus>('/admin/expansion'),
  // `save_only` is sent only when it is true; a normal run leaves the member out instead of
  // sending false.
  runExpansion: (region: string, keywords: string[], saveOnly = false) =>
    post<ExpansionStatus>('/admin/expansion/run', {
      region,
      keywords,
      ...(saveOnly ? { save_only: true } : {}),
    }),
  // `fresh` travels as 1 or not at all, because `params` would let a plain false through into the
  // URL. The defaults give `days=90`; a call with 30 and true gives `days=30` and `fresh=1`.
  marketingStrategy: (days = 90, fresh = false) =>
    get<MarketingReport>(
      '/admin/marketing-strategy',
      { days, fresh: fresh ? 1 : undefined },
      REPORT_TIMEOUT,
    ),
};
