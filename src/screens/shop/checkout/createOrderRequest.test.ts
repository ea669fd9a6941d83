/*
 * Pins down how checkout input becomes the order body and how an address becomes one line of text.
 * A shared valid delivery input is spread into each builder case with a few fields replaced, so a
 * case shows what that change does to the body. Absent keys and null values are checked apart,
 * because the body leaves some fields out and sends others as null.
 */
import {
  buildCreateOrderRequest,
  shippingAddressText,
  type OrderRequestInput,
} from './createOrderRequest';

/**
 * The spaces around the street show trimming, and without village or province the joined text must
 * close up around them.
 */
const address = {
  id: 1,
  address: ' Jl. Melati 7 ',
  district: 'Cempaka',
  city: 'Kota Baru',
  postal_code: '40111',
  latitude: -6.2,
  longitude: 106.8,
};

/**
 * The number ' 0812 ' has only 4 digits, so normalizeWhatsapp gives null and the builder falls
 * back to the trimmed text '0812'.
 */
const base: OrderRequestInput = {
  recipientName: ' Sari ',
  whatsapp: ' 0812 ',
  email: '',
  notes: '',
  fulfillment: 'delivery',
  address,
  point: { lat: -6.2, lng: 106.8 },
  paymentMethod: 'bank_transfer',
  paylaterPin: '',
  deliveryMethodId: 2,
  voucher: null,
  amounts: { pointsOn: false, appliedPoints: 0, paidByPoints: false, voucherValid: false },
  nearest: { nearest: { id: 9 } },
  pickupOutletId: null,
  lines: [{ id: 11 }, { id: 12 }],
  scheduledAt: null,
};

describe('shippingAddressText', () => {
  it('joins only the parts that are present', () => {
    expect(
      shippingAddressText({
        id: 1,
        address: 'Jl. Melati 7',
        district: 'Cempaka',
        city: 'Kota Baru',
      }),
    ).toBe('Jl. Melati 7, Kec. Cempaka, Kota Baru');
    // The district and city are absent here, so no "Kec." label and no doubled comma may appear.
    expect(
      shippingAddressText({
        id: 1,
        address: 'Jl. A',
        village: 'Sukamaju',
        province: 'Jawa Barat',
        postal_code: '40111',
      }),
    ).toBe('Jl. A, Desa Sukamaju, Jawa Barat, 40111');
  });
});

describe('buildCreateOrderRequest', () => {
  // Key order is checked separately through Object.keys, since toEqual ignores the order of keys.
  it('writes a delivery order with its fields in the documented order', () => {
    const body = buildCreateOrderRequest({ ...base, email: ' a@b.id ', notes: ' pagar hijau ' });
    expect(Object.keys(body)).toEqual([
      'customer_name',
      'customer_wa',
      'customer_email',
      'shipping_address',
      'city',
      'postal_code',
      'payment_method',
      'delivery_method_id',
      'notes',
      'fulfillment_type',
      'outlet_id',
      'customer_lat',
      'customer_lng',
      'selected_item_ids',
      'scheduled_at',
    ]);
    expect(body).toEqual({
      customer_name: 'Sari',
      customer_wa: '0812',
      customer_email: 'a@b.id',
      shipping_address: 'Jl. Melati 7, Kec. Cempaka, Kota Baru, 40111',
      city: 'Kota Baru',
      postal_code: '40111',
      payment_method: 'bank_transfer',
      delivery_method_id: 2,
      notes: 'pagar hijau',
      fulfillment_type: 'delivery',
      outlet_id: 9,
      customer_lat: -6.2,
      customer_lng: 106.8,
      selected_item_ids: [11, 12],
      scheduled_at: null,
    });
  });

  // The base still holds delivery method 2 and nearest outlet 9; pickup must drop the first and
  // send outlet 4 instead of the second.
  it('sends pickup with the outlet, null coordinates and no delivery method', () => {
    const body = buildCreateOrderRequest({
      ...base,
      fulfillment: 'pickup',
      address: null,
      point: null,
      pickupOutletId: 4,
    });
    expect(body).toMatchObject({
      shipping_address: '',
      city: '',
      postal_code: '',
      outlet_id: 4,
      customer_lat: null,
      customer_lng: null,
    });
    expect(body).not.toHaveProperty('delivery_method_id');
  });

  it('sends delivery without a nearest answer with a null outlet', () => {
    expect(buildCreateOrderRequest({ ...base, nearest: null }).outlet_id).toBeNull();
  });

  // PayLater and a PIN are still filled in, yet paidByPoints empties the whole payment part.
  it('sends an order paid by points without a payment method', () => {
    const body = buildCreateOrderRequest({
      ...base,
      paymentMethod: 'paylater',
      paylaterPin: '123456',
      amounts: { pointsOn: true, appliedPoints: 50000, paidByPoints: true, voucherValid: false },
    });
    expect(body).not.toHaveProperty('payment_method');
    expect(body).not.toHaveProperty('paylater_pin');
    expect(body.use_points).toBe(50000);
  });

  // The PIN key depends on the method alone, so an empty PIN is still sent.
  it('sends the PIN as typed with PayLater', () => {
    const body = buildCreateOrderRequest({ ...base, paymentMethod: 'paylater', paylaterPin: '' });
    expect(body).toMatchObject({ payment_method: 'paylater', paylater_pin: '' });
  });

  // A valid voucher excludes points, even with pointsOn and 2000 points applied.
  it('sends the accepted voucher code and no points with a valid voucher', () => {
    const body = buildCreateOrderRequest({
      ...base,
      voucher: { valid: true, code: 'HEMAT10', discount_amount: 5000 },
      amounts: { pointsOn: true, appliedPoints: 2000, paidByPoints: false, voucherValid: true },
    });
    expect(body.voucher_code).toBe('HEMAT10');
    expect(body).not.toHaveProperty('use_points');
  });

  // The answer carries a code, but voucherValid decides: the code stays out and the 1500 points go
  // through.
  it('leaves out the code of an invalid voucher answer', () => {
    const body = buildCreateOrderRequest({
      ...base,
      voucher: { valid: false, code: 'NOPE' },
      amounts: { pointsOn: true, appliedPoints: 1500, paidByPoints: false, voucherValid: false },
    });
    expect(body).not.toHaveProperty('voucher_code');
    expect(body.use_points).toBe(1500);
  });

  it('passes the scheduled time through', () => {
    const iso = '2025-06-11T00:00:00.000Z';
    expect(buildCreateOrderRequest({ ...base, scheduledAt: iso }).scheduled_at).toBe(iso);
  });
});
