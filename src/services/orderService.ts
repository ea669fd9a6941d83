import { apiClient } from '@/api/client';
import { seg } from '@/api/paths';
import { UPLOAD_OPTIONS, buildFormData, fileField, filePart } from '@/api/multipart';
import type { FulfillmentType, OrderStatus } from '@/config/constants';

import {
  readDeliveryMethods,
  readOrder,
  readOrderPage,
  readPaymentMethods,
  requireOrder,
} from './readers';
import type {
  DeliveryMethod,
  Order,
  OrderWindow,
  PagedList,
  PaymentMethod,
  VoucherValidation,
} from './types';

/** The order body as checkout assembles it; absent fields are left out of the JSON. */
export type CreateOrderRequest = {
  customer_name: string;
  customer_wa: string;
  customer_email?: string;
  shipping_address: string;
  city: string;
  postal_code: string;
  payment_method?: string;
  paylater_pin?: string;
  delivery_method_id?: number;
  notes?: string;
  voucher_code?: string;
  use_points?: number;
  fulfillment_type: FulfillmentType;
  outlet_id: number | null;
  customer_lat: number | null;
  customer_lng: number | null;
  selected_item_ids: number[];
  scheduled_at: string | null;
};

export type ReviewInput = {
  product_id: number;
  rating: number;
  /** Left out when nothing remains after trimming. */
  comment?: string;
};

/** Whole local calendar days, as the date-range picker hands them over. */
export type OrderDateRange = { from: Date; to: Date };

export const DEFAULT_ORDER_WINDOW: Readonly<OrderWindow> = {
  enabled: false,
  open_time: '07:00',
  close_time: '16:00',
  timezone: 'Asia/Jakarta',
  open_now: true,
};

function dataOf<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The device's local calendar day as "YYYY-MM-DD". */
function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

async function listOrEmpty<T>(
  path: string,
  read: (list: unknown) => T[],
  params?: Record<string, unknown>,
): Promise<T[]> {
  try {
    const { data } = await apiClient.get<unknown>(path, params ? { params } : undefined);
    return read(dataOf<unknown>(data));
  } catch {
    return [];
  }
}

export const orderService = {
  async list(
    status?: OrderStatus | null,
    page = 1,
    range?: OrderDateRange | null,
  ): Promise<PagedList<Order>> {
    const params = {
      status: status ?? undefined,
      page,
      date_from: range ? localDay(range.from) : undefined,
      date_to: range ? localDay(range.to) : undefined,
    };
    const { data } = await apiClient.get<unknown>('/orders', { params });
    return readOrderPage(data);
  },

  /** The body is the order itself; a body that is no record is a server fault. */
  async detail(orderCode: string): Promise<Order> {
    const { data } = await apiClient.get<unknown>(`/orders/${seg(orderCode)}`);
    return requireOrder(data, orderCode);
  },

  /** The created order; nothing when the answer carries none. */
  async create(request: CreateOrderRequest): Promise<Order | undefined> {
    const { data } = await apiClient.post<{ order?: unknown } | null>('/orders', request);
    return readOrder(data?.order);
  },

  async cancel(orderCode: string, reason: string): Promise<void> {
    await apiClient.post(`/orders/${seg(orderCode)}/cancel`, { reason });
  },

  async uploadProof(orderCode: string, fileUri: string): Promise<void> {
    const form = buildFormData([fileField('payment_proof', filePart(fileUri, 'proof.jpg'))]);
    await apiClient.post(`/orders/${seg(orderCode)}/upload-proof`, form, UPLOAD_OPTIONS);
  },

  async review(orderCode: string, reviews: ReviewInput[]): Promise<void> {
    await apiClient.post(`/orders/${seg(orderCode)}/review`, { reviews });
  },

  /** Never rejects. The distance is sent only when given (0 included). */
  deliveryMethods(distanceKm?: number | null): Promise<DeliveryMethod[]> {
    const params =
      distanceKm === undefined || distanceKm === null ? undefined : { distance_km: distanceKm };
    return listOrEmpty('/delivery-methods', readDeliveryMethods, params);
  },

  /** Never rejects. */
  paymentMethods(): Promise<PaymentMethod[]> {
    return listOrEmpty('/payment-methods', readPaymentMethods);
  },

  async validateVoucher(code: string): Promise<VoucherValidation> {
    const { data } = await apiClient.post<VoucherValidation>('/vouchers/validate', { code });
    return data;
  },

  /** Never rejects: without an answer, ordering stays open all day. */
  async orderWindow(): Promise<OrderWindow> {
    try {
      const { data } = await apiClient.get<OrderWindow | null | ''>('/order-window');
      return data || { ...DEFAULT_ORDER_WINDOW };
    } catch {
      return { ...DEFAULT_ORDER_WINDOW };
    }
  },
};
