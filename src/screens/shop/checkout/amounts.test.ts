/*
 * Checks how computeAmounts combines subtotal, delivery, voucher, points and PayLater, and how
 * deliveryCostOf picks a cost. Most cases start from one base order and change a few inputs, so
 * each expected figure can be traced back to that base.
 */
import { computeAmounts, deliveryCostOf, type AmountsInput } from './amounts';

/**
 * Accepts text as well as numbers so that cases can cover subtotals in either form.
 */
const line = (id: number, subtotal: number | string) => ({ id, subtotal });

/**
 * The base order comes to 40000 + 10000 = 50000 with no voucher, points or PayLater. Overrides
 * replace whole fields, so passing lines drops the base line.
 */
function amounts(overrides: Partial<AmountsInput>) {
  return computeAmounts({
    lines: [line(1, 40000)],
    deliveryCost: 10000,
    voucher: null,
    pointsBalance: 0,
    pointsSwitch: false,
    paylater: null,
    ...overrides,
  });
}

describe('computeAmounts', () => {
  it('takes points off the running total up to the balance', () => {
    const a = amounts({ pointsBalance: 1500, pointsSwitch: true });
    // The cap is the full 50000, the balance of 1500 is the smaller figure and is applied whole,
    // leaving 48500.
    expect(a).toMatchObject({
      subtotal: 40000,
      pointsCap: 50000,
      appliedPoints: 1500,
      canRedeem: true,
      paidByPoints: false,
      total: 48500,
    });
  });

  it('marks an order covered by the balance as paid by points and withholds PayLater', () => {
    const a = amounts({
      pointsBalance: 60000,
      pointsSwitch: true,
      paylater: { approved: true, available: 1000000 },
    });
    // min(60000, 50000) applies 50000 points, which reaches the cap; that alone withdraws
    // PayLater, although it is approved with ample limit.
    expect(a).toMatchObject({ appliedPoints: 50000, paidByPoints: true, total: 0 });
    expect(a.paylaterOffered).toBe(false);
  });

  // Each row breaks one condition for redeeming while the switch stays true; in the second the cap
  // is 999 + 0.
  it.each([
    ['balance below the minimum', { pointsBalance: 999 }],
    ['cap below the minimum', { pointsBalance: 5000, lines: [line(1, 999)], deliveryCost: 0 }],
    [
      'a valid voucher held',
      { pointsBalance: 5000, voucher: { valid: true, code: 'HEMAT', discount_amount: 5000 } },
    ],
  ])('stops counting a switch left on once redeeming is not allowed (%s)', (_label, change) => {
    const a = amounts({ pointsSwitch: true, ...change });
    expect(a.pointsOn).toBe(false);
    expect(a.appliedPoints).toBe(0);
    expect(a.paidByPoints).toBe(false);
  });

  it('caps at zero when the voucher outweighs the order', () => {
    const a = amounts({ voucher: { valid: true, code: 'BIG', discount_amount: '80000' } });
    // 50000 - 80000 is negative, so both the cap and the total are clamped to 0, while the
    // discount keeps its full 80000.
    expect(a).toMatchObject({ voucherDiscount: 80000, pointsCap: 0, total: 0, canRedeem: false });
  });

  it('ignores the discount of an invalid voucher answer', () => {
    const a = amounts({ voucher: { valid: false, code: 'X', discount_amount: 5000 } });
    expect(a.voucherDiscount).toBe(0);
    expect(a.total).toBe(50000);
  });

  // Tests both sides of the limit, since an available amount equal to the total must still cover
  // it.
  it.each([
    [50000, true],
    [49999, false],
  ])('PayLater with %d available covers a total of 50.000: %s', (available, covers) => {
    const a = amounts({ paylater: { approved: true, available: String(available) } });
    expect(a.paylaterOffered).toBe(true);
    expect(a.paylaterCovers).toBe(covers);
  });

  it('adds numeric-text subtotals like numbers', () => {
    // Without conversion, + would join the text instead of giving 12500 + 2500.
    expect(amounts({ lines: [line(1, '12500.00'), line(2, 2500)] }).subtotal).toBe(15000);
  });
});

describe('deliveryCostOf', () => {
  const methods = [
    { id: 1, cost: 10000 },
    { id: 2, cost: '15000' },
  ];
  // Pickup costs nothing even with a method chosen, and neither a null id nor the unknown id 9
  // finds a cost. The const assertion keeps the fulfilment values as literals, which the parameter
  // type requires.
  it.each([
    [2, 'delivery', 15000],
    [2, 'pickup', 0],
    [null, 'delivery', 0],
    [9, 'delivery', 0],
  ] as const)('method %s with %s costs %d', (id, fulfillment, cost) => {
    expect(deliveryCostOf(methods, id, fulfillment)).toBe(cost);
  });
});
