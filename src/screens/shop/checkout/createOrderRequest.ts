/*
 * Turns the checked checkout state into the body of the create-order call. The builder first
 * settles the choices that depend on each other, payment against points and points against
 * voucher, then writes the body in one literal. Optional fields are left out when they do not
 * apply, while outlet, coordinates and schedule are always present and may be null.
 */
import { MIN_REDEEM_POINTS, type FulfillmentType } from '@/config/constants';
import type { CreateOrderRequest } from '@/services/orderService';

import type { CheckoutAmounts, VoucherAnswer } from './amounts';
import { normalizeWhatsapp } from './contactRules';
import type { CheckoutAddress, CheckoutLine, GeoPoint } from './rules';
import type { NearestAnswer } from './validate';

export type { CreateOrderRequest };

export type CheckoutPaymentMethod = 'bank_transfer' | 'qris' | 'paylater';

export type OrderRequestInput = {
  recipientName: string;
  whatsapp: string;
  email: string;
  notes: string;
  fulfillment: FulfillmentType;
  address: CheckoutAddress | null;
  point: GeoPoint | null;
  paymentMethod: CheckoutPaymentMethod;
  /**
   * Read only when the method is 'paylater'.
   */
  paylaterPin: string;
  deliveryMethodId: number | null;
  voucher: VoucherAnswer | null;
  /**
   * These flags must agree with voucher: the code is sent only when voucherValid is true, whatever
   * the answer itself says.
   */
  amounts: Pick<CheckoutAmounts, 'pointsOn' | 'appliedPoints' | 'paidByPoints' | 'voucherValid'>;
  nearest: NearestAnswer | null;
  pickupOutletId: number | null;
  lines: readonly CheckoutLine[];
  scheduledAt: string | null;
};

/**
 * Missing and blank text both become '', which the address join then filters out.
 */
function clean(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** "street, Desa village, Kec. district, city, province, postal code" without the empty parts. */
export function shippingAddressText(address: CheckoutAddress | null): string {
  if (!address) return '';
  const village = clean(address.village);
  const district = clean(address.district);
  return [
    clean(address.address),
    village ? `Desa ${village}` : '',
    district ? `Kec. ${district}` : '',
    clean(address.city),
    clean(address.province),
    clean(address.postal_code),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Expects input that has passed validation; it rejects nothing itself and changes nothing in the
 * input.
 */
export function buildCreateOrderRequest(input: OrderRequestInput): CreateOrderRequest {
  const { amounts } = input;
  const delivery = input.fulfillment === 'delivery';
  const email = input.email.trim();
  const notes = input.notes.trim();
  // A valid voucher rules points out, and an amount below MIN_REDEEM_POINTS is dropped without an
  // error.
  const sendsPoints =
    amounts.pointsOn && !amounts.voucherValid && amounts.appliedPoints >= MIN_REDEEM_POINTS;

  // An order paid in full by points carries no method key at all; holdsTerms relies on that
  // absence to expect 'points'.
  const payment = amounts.paidByPoints
    ? {}
    : {
        payment_method: input.paymentMethod,
        ...(input.paymentMethod === 'paylater' ? { paylater_pin: input.paylaterPin } : {}),
      };
  // An empty or missing code also leaves voucher_code out of the body.
  const voucherCode = amounts.voucherValid ? input.voucher?.code : undefined;

  // One literal with conditional spreads keeps the fields in the order the server documents.
  return {
    customer_name: input.recipientName.trim(),
    // Validation has passed, so the number reads; the trimmed text is only a fallback.
    customer_wa: normalizeWhatsapp(input.whatsapp) ?? input.whatsapp.trim(),
    ...(email ? { customer_email: email } : {}),
    shipping_address: shippingAddressText(input.address),
    city: clean(input.address?.city),
    postal_code: clean(input.address?.postal_code),
    ...payment,
    ...(delivery && input.deliveryMethodId !== null
      ? { delivery_method_id: input.deliveryMethodId }
      : {}),
    ...(notes ? { notes } : {}),
    ...(voucherCode ? { voucher_code: voucherCode } : {}),
    ...(sendsPoints ? { use_points: amounts.appliedPoints } : {}),
    fulfillment_type: input.fulfillment,
    outlet_id: delivery ? (input.nearest?.nearest?.id ?? null) : input.pickupOutletId,
    customer_lat: delivery ? (input.point?.lat ?? null) : null,
    customer_lng: delivery ? (input.point?.lng ?? null) : null,
    selected_item_ids: input.lines.map((line) => line.id),
    scheduled_at: input.scheduledAt,
  };
}
