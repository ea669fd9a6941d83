/*
 * Pins the label lookups: known keys give their wording, unknown ones come back unchanged.
 */
import { orderStatusLabel, paymentMethodLabel } from './constants';

describe('orderStatusLabel', () => {
  // Pickup wording needs the exact value "pickup"; "PICKUP", null and undefined fall back to the
  // delivery wording. "constructor" guards against reading inherited object properties.
  it.each([
    ['in_transit', 'pickup', 'Siap Diambil'],
    ['shipped', 'pickup', 'Siap Diambil'],
    ['completed', 'pickup', 'Sudah Diambil'],
    ['processing', 'pickup', 'Sedang Disiapkan'],
    ['in_transit', 'delivery', 'Dalam Perjalanan'],
    ['in_transit', undefined, 'Dalam Perjalanan'],
    ['in_transit', 'PICKUP', 'Dalam Perjalanan'],
    ['pending', null, 'Menunggu Pembayaran'],
    ['on_hold', 'pickup', 'on_hold'],
    ['on_hold', 'delivery', 'on_hold'],
    ['constructor', undefined, 'constructor'],
  ])('%p for %p reads %p', (status, type, label) => {
    expect(orderStatusLabel(status, type)).toBe(label);
  });
});

describe('paymentMethodLabel', () => {
  // "cash" has no label and so reads as its own key, while a missing key gets the generic word.
  it.each([
    ['cod', 'Bayar di Tempat'],
    ['transfer', 'Transfer Bank'],
    ['gateway', 'Pembayaran Online'],
    ['cash', 'cash'],
    ['', 'Pembayaran'],
    [null, 'Pembayaran'],
    [undefined, 'Pembayaran'],
    ['toString', 'toString'],
  ])('%p reads %p', (key, label) => {
    expect(paymentMethodLabel(key)).toBe(label);
  });
});
