/*
 * Pins down the live calculation, the suggested price and the number texts with worked figures,
 * chiefly at the borders where a status or a rounding step changes.
 */
import {
  calcLocal,
  liveNumber,
  pct,
  suggestedPrice,
  type CalcLine,
  type Ingredient,
} from './hppModel';

/**
 * Only the cost per unit affects the calculation; the other fields just complete the type.
 */
const ingredient = (id: number, cost: number, unit = 'gram'): Ingredient => ({
  id,
  name: `Bahan ${id}`,
  category: null,
  unit,
  purchase_price: 0,
  purchase_qty: 1,
  cost_per_unit: cost,
  supplier: null,
  is_active: true,
  used_in: 0,
});

/**
 * Costs 18 × 250 = 4500, 150 × 20 × 1.1 = 3300 and 1 × 1200, together 9000.
 */
const coffee: CalcLine[] = [
  { ingredient: ingredient(1, 250), quantity: '18', waste: '0' },
  { ingredient: ingredient(2, 20, 'ml'), quantity: '150', waste: '10' },
  { ingredient: ingredient(3, 1200, 'pcs'), quantity: '1', waste: '0' },
];

describe('calcLocal', () => {
  // 10900 / 25000 is 43.6 %, more than ten points above the target of 30.
  it('costs the coffee example exactly', () => {
    expect(calcLocal(coffee, 1, 1000, 10, 25000, 30)).toEqual({
      material: 9000,
      overhead: 900,
      hpp: 10900,
      foodCost: 43.6,
      margin: 14100,
      status: 'waspada',
      suggested: 36500,
    });
  });

  // (9000 + 900) / 2 + 1000 = 5950, as labour is already given per portion.
  it('halves material and overhead but not labour for a yield of 2', () => {
    const result = calcLocal(coffee, 2, 1000, 10, 25000, 30);
    expect(result).toMatchObject({ material: 4500, overhead: 450, hpp: 5950 });
  });

  // Without lines or overhead the labour is the whole cost, so each row sets hpp directly.
  it.each([
    ['no price', 1000, 0, 'tanpa_harga'],
    ['HPP equal to the price', 1000, 1000, 'rugi'],
    ['exactly 10 points above target', 400, 1000, 'perhatian'],
    ['more than 10 points above', 401, 1000, 'waspada'],
    ['just above the target', 301, 1000, 'perhatian'],
    ['exactly at the target', 300, 1000, 'sehat'],
  ])('%s is %s', (_case, labour, price, status) => {
    expect(calcLocal([], 1, labour, 0, price, 30).status).toBe(status);
  });

  it('gives no food cost without a price but still a suggested price', () => {
    expect(calcLocal([], 1, 1000, 0, 0, 30)).toMatchObject({ foodCost: null, suggested: 3500 });
  });

  // The yield is raised to 0.01, so 1 / 0.01 gives 100 and not 200.
  it('counts a yield of 0.005 as 0.01 and a deleted ingredient as 0', () => {
    const lines: CalcLine[] = [
      { ingredient: ingredient(1, 1), quantity: '1', waste: '0' },
      { ingredient: null, quantity: '50', waste: '0' },
    ];
    expect(calcLocal(lines, 0.005, 0, 0, 1000, 30).material).toBe(100);
  });
});

describe('suggestedPrice', () => {
  // The first row divides evenly and must not be pushed up another 500; the last three have no
  // meaningful price.
  it.each([
    [700, 35, 2000],
    [10900, 30, 36500],
    [1, 30, 500],
    [0, 30, null],
    [1000, 0, null],
    [1000, -5, null],
  ])('HPP %p at a %p %% target suggests %p', (hpp, target, suggested) => {
    expect(suggestedPrice(hpp, target)).toBe(suggested);
  });
});

describe('typed numbers and pct', () => {
  // Half-typed or unreadable text must count as 0 and never reach the sums as NaN or Infinity.
  it.each([
    ['1,5', 1.5],
    ['5.000', 5000],
    ['1.000,5', 1000.5],
    ['0.125', 0.125],
    ['12 gram', 0],
    ['1e9', 0],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
  ])('counts %p as %p while it is typed', (value, n) => {
    expect(liveNumber(value)).toBe(n);
  });

  it.each([
    [32.4, '32,4%'],
    [30, '30%'],
    [89.94, '89,9%'],
    [1234.5, '1.234,5%'],
    [null, '–'],
  ])('pct(%p) is %p', (value, text) => {
    expect(pct(value)).toBe(text);
  });
});
