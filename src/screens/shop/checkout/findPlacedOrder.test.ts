/*
 * Checks the two tests that decide whether a listed order is the one a request asked for: same
 * lines and same terms. Cart lines and order items come from the shared fixtures, while the terms
 * cases use a hand-written listed order with single fields overridden. Most rows are near misses,
 * since a false match would take another order for the sent one.
 */
import type { CreateOrderRequest } from '@/services/orderService';
import type { ServerRecord } from '@/utils/records';

import { makeCartItem, makeOrder, makeOrderItem } from '../../../../test/fixtures';
import { holdsLines, holdsTerms, lineShape } from './findPlacedOrder';

/**
 * The matchers read untyped server records, so typed fixtures are cast on the way in.
 */
const record = (value: object) => value as unknown as ServerRecord;

// Two cart lines of one product (bought for two outlets), and an item of another product.
const TEH = { product_id: 6, product_name: 'Teh Tarik', quantity: 1 };
const KOPI = { product_id: 5, product_name: 'Kopi Susu', quantity: 1 };
/**
 * Null variant and packaging ids say nothing in the comparison, so these lines are matched by
 * product id, name and quantity.
 */
const sentLine = (over: object) =>
  lineShape(makeCartItem({ variant_id: null, packaging_id: null, ...over }));
const orderOf = (...items: object[]) =>
  record(makeOrder({ items: items.map((item) => makeOrderItem(item)) }));

describe('holdsLines', () => {
  // Equal shapes on purpose: against one Teh Tarik and one Kopi Susu the item count fits, but the
  // first line uses up the only tea and the second finds no match.
  const twoTeh = [sentLine(TEH), sentLine(TEH)];

  it.each<[string, ServerRecord, boolean]>([
    ['the two identical lines as two items', orderOf(TEH, TEH), true],
    // One item may stand for one sent line only, however alike the two lines are.
    ['one item for both lines beside an item of another product', orderOf(TEH, KOPI), false],
    [
      'one item for both lines beside an item of another quantity',
      orderOf(TEH, { ...TEH, quantity: 2 }),
      false,
    ],
    ['one item for both lines', orderOf(TEH), false],
  ])('two identical sent lines against %s', (_case, order, holds) => {
    expect(holdsLines(order, twoTeh)).toBe(holds);
  });
});

describe('holdsTerms', () => {
  // The outlet id plays no part in matching a delivery; there the address is compared.
  const DELIVERY: CreateOrderRequest = {
    customer_name: 'Sari',
    customer_wa: '081234567890',
    shipping_address: 'Jl. Melati 7, Kec. Cempaka, Kota Baru',
    city: 'Kota Baru',
    postal_code: '',
    payment_method: 'qris',
    fulfillment_type: 'delivery',
    outlet_id: 41,
    customer_lat: -6.2,
    customer_lng: 106.8,
    selected_item_ids: [11],
    scheduled_at: null,
  };
  // The delivery address stays in the request, but for pickup only the outlet is compared.
  const PICKUP: CreateOrderRequest = { ...DELIVERY, fulfillment_type: 'pickup', outlet_id: 51 };
  // With null the order lists no payment, which matches neither a sent method nor payment by
  // points.
  const paid = (method: string | null) => ({
    payment: method === null ? null : { payment_method: method, status: 'pending' },
  });
  // The padded address must still match, as the listed text is trimmed before comparing. Overrides
  // are spread last, so a row can replace the payment or outlet whole.
  const listed = (over: object) =>
    record({
      fulfillment_type: 'delivery',
      shipping_address: ' Jl. Melati 7, Kec. Cempaka, Kota Baru ',
      outlet: { id: 41, name: 'Lumiven Kemang' },
      ...paid('qris'),
      ...over,
    });

  it.each<[string, CreateOrderRequest, ServerRecord, boolean]>([
    ['delivery to the sent address, paid as sent', DELIVERY, listed({}), true],
    ['delivery to another address', DELIVERY, listed({ shipping_address: 'Jl. Kenanga 9' }), false],
    ['pickup, when delivery was sent', DELIVERY, listed({ fulfillment_type: 'pickup' }), false],
    ['another payment method', DELIVERY, listed(paid('bank_transfer')), false],
    ['no payment listed', DELIVERY, listed(paid(null)), false],
    [
      'the method as a field of the order',
      DELIVERY,
      listed({ payment: null, payment_method: 'qris' }),
      true,
    ],
    [
      'pickup at the sent outlet',
      PICKUP,
      listed({ fulfillment_type: 'pickup', outlet: { id: 51 } }),
      true,
    ],
    [
      'pickup at the sent outlet, listed by id',
      PICKUP,
      listed({ fulfillment_type: 'pickup', outlet: null, outlet_id: '51' }),
      true,
    ],
    [
      'pickup at another outlet',
      PICKUP,
      listed({ fulfillment_type: 'pickup', outlet: { id: 52 } }),
      false,
    ],
    [
      'pickup naming no outlet',
      PICKUP,
      listed({ fulfillment_type: 'pickup', outlet: null }),
      false,
    ],
    ['delivery, when pickup was sent', PICKUP, listed({ outlet: { id: 51 } }), false],
    [
      'paid by points, for a request paid by points',
      { ...DELIVERY, payment_method: undefined },
      listed(paid('points')),
      true,
    ],
    [
      'paid by transfer, for a request paid by points',
      { ...DELIVERY, payment_method: undefined },
      listed(paid('bank_transfer')),
      false,
    ],
  ])('an order listed with %s', (_case, request, order, holds) => {
    // An undefined payment_method in the request stands for payment by points, so only an order
    // listed as 'points' fits it.
    expect(holdsTerms(order, request)).toBe(holds);
  });
});
