/*
 * Feeds the cost-of-goods tab and its recipe editor malformed server answers and checks that the
 * valid rows still appear. Each case starts from a well-formed fixture and replaces parts of it
 * with nulls, objects or values of the wrong kind. The reply is registered first, then the screen
 * is rendered and settled, and finally walked through its segments or its ingredient picker. After
 * each step `badTexts()` must be empty, and at the end `desk.errors` must not have been called.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockHttp } from '../../../../../test/http';
import { frameDeskTests } from '../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../test/render';
import { badTexts, settle } from '../../../../../test/reports/settle';
import { AdminHppTab } from './AdminHppTab';
import { RecipeEditor } from './RecipeEditor';

const http = mockHttp();
const desk = frameDeskTests();

type Row = Record<string, unknown>;
/**
 * Stands in wherever a text or number is expected. React throws when a plain object is rendered as
 * a child, so a value passed straight through would break the screen.
 */
const OBJECT = { text: 'bukan teks' };

/**
 * The valid row that must survive in each case; its name is what the assertions look for.
 */
const PRODUCT: Row = {
  product_id: 1,
  name: 'Kopi Susu',
  has_recipe: true,
  hpp: 8000,
  price: 20000,
  food_cost_percent: 40,
  status: 'waspada',
  suggested_price: 27000,
  worst_variant: 'Large',
  margin: 12000,
  sold_30d: 14,
};

const BUNDLE: Row = {
  id: 1,
  name: 'Paket Pagi',
  complete: true,
  hpp: 9000,
  selling_price: 30000,
  food_cost_percent: 30,
  status: 'sehat',
};

const CHANGE: Row = { ingredient: 'Susu UHT', old: 18, new: 20, unit: 'ml', change_percent: 12.5 };

const INGREDIENT: Row = {
  id: 11,
  name: 'Biji Kopi',
  category: 'Kopi',
  unit: 'gram',
  purchase_price: 250000,
  purchase_qty: 1000,
  cost_per_unit: 250,
  supplier: 'Toko Kopi',
  is_active: true,
  used_in: 3,
};

const SUMMARY: Row = {
  gross_profit_30d: 4200000,
  gross_margin_percent: 62.35,
  food_cost_percent_30d: 37.6,
  cogs_30d: 2500000,
  revenue_covered_30d: 6700000,
  coverage_percent: 95,
  counts: { rugi: 1, waspada: 2, sehat: 4 },
};

/**
 * Overrides replace whole top-level sections and are not merged deeper, so a case that changes one
 * summary field has to spread SUMMARY itself. The null comes before the valid row in each list, so
 * code that stumbles on the first entry never reaches the second.
 */
function dashboard(overrides: Row = {}): Row {
  return {
    summary: SUMMARY,
    products: [null, PRODUCT],
    bundles: [null, BUNDLE],
    price_changes: [null, CHANGE],
    settings: { target_food_cost: 30, default_overhead_percent: 10, units: ['gram', 'ml'] },
    ...overrides,
  };
}

/**
 * Copies a row and puts OBJECT under the given keys. `extra` is spread last and wins, which lets a
 * case give the broken row its own id or a special value: `objectTexts(BUNDLE, ['name'], { id: 2
 * })` keeps the other fields, breaks the name and sets id 2.
 */
const objectTexts = (row: Row, keys: string[], extra: Row = {}): Row => ({
  ...row,
  ...Object.fromEntries(keys.map((key) => [key, OBJECT])),
  ...extra,
});

/**
 * The second entry is a pattern because that label carries the number of ingredients, which
 * differs between cases.
 */
const SEGMENTS = ['Produk & HPP', /^Bahan \(/, 'Paket & Pengaturan'] as const;

// The ingredient list is served both as a bare array and wrapped in `data`, so the tab has to
// accept either shape.
describe('cost-of-goods tab read leniently', () => {
  // The last column: what the "Sehat" box counts.
  it.each<[string, Row, unknown, string]>([
    ['null entries in every list', dashboard(), { data: [null, INGREDIENT] }, '4'],
    [
      'object figures in the summary and the status counts',
      dashboard({
        summary: objectTexts(SUMMARY, ['gross_margin_percent', 'cogs_30d', 'coverage_percent'], {
          counts: { rugi: OBJECT, waspada: [2], sehat: 4 },
        }),
      }),
      { data: [INGREDIENT] },
      '4',
    ],
    [
      'status counts that are a list',
      dashboard({ summary: { ...SUMMARY, counts: [1, 2] } }),
      [INGREDIENT],
      '0',
    ],
    ['a summary that is a list', dashboard({ summary: [SUMMARY] }), [INGREDIENT], '0'],
    [
      'object texts in a product',
      dashboard({
        products: [
          objectTexts(PRODUCT, ['name', 'status', 'worst_variant', 'hpp', 'margin', 'sold_30d'], {
            product_id: 2,
          }),
          PRODUCT,
        ],
      }),
      { data: [INGREDIENT] },
      '4',
    ],
    [
      'products and ingredients without an id',
      dashboard({
        products: [
          { ...PRODUCT, product_id: undefined, name: 'Es Teh' },
          { ...PRODUCT, product_id: OBJECT, name: 'Teh Tarik' },
          PRODUCT,
        ],
      }),
      {
        data: [
          { ...INGREDIENT, id: null, name: 'Gula' },
          { ...INGREDIENT, id: OBJECT, name: 'Garam' },
          INGREDIENT,
        ],
      },
      '4',
    ],
    [
      'object texts in an ingredient',
      dashboard(),
      {
        data: [
          objectTexts(INGREDIENT, ['name', 'category', 'unit', 'supplier', 'cost_per_unit'], {
            id: 12,
          }),
          INGREDIENT,
        ],
      },
      '4',
    ],
    [
      'object texts in a bundle and a price change, and in the settings',
      dashboard({
        bundles: [objectTexts(BUNDLE, ['name', 'status', 'hpp'], { id: 2 }), BUNDLE],
        price_changes: [objectTexts(CHANGE, ['ingredient', 'unit', 'change_percent']), CHANGE],
        settings: { target_food_cost: OBJECT, default_overhead_percent: OBJECT, units: OBJECT },
      }),
      { data: [INGREDIENT] },
      '4',
    ],
  ])('shows the valid rows with %s', async (_case, body, ingredients, healthy) => {
    // Both replies are registered before rendering, so that they are in place when the tab asks
    // for them.
    http.on('GET', '/admin/hpp').reply(200, body);
    http.on('GET', '/admin/hpp/ingredients').reply(200, ingredients);
    renderScreen(AdminHppTab);
    await settle();

    expect(screen.getByText('Laba kotor 30 hari')).toBeTruthy();
    // getByText throws on no match and on several, so this also proves that the broken neighbours
    // do not repeat the valid name.
    expect(screen.getByText('Kopi Susu')).toBeTruthy();
    // The box's text is the count joined to its label, such as "4Sehat". One bad count must not
    // spoil the others: with an object for "rugi" and a list for "waspada", "sehat" still reads 4.
    // When the counts or the whole summary are a list, it reads 0.
    expect(screen.getByTestId('status-box-sehat')).toHaveTextContent(`${healthy}Sehat`);
    expect(badTexts()).toEqual([]);

    fireEvent.press(screen.getByText(SEGMENTS[1]));
    expect(screen.getByText('Biji Kopi')).toBeTruthy();
    expect(badTexts()).toEqual([]);
    // Opening the form checks another view against the same answer, including the case where the
    // settings' units are an object instead of a list.
    fireEvent.press(screen.getByText('Tambah Bahan'));
    expect(screen.getByText('Simpan Bahan')).toBeTruthy();
    expect(badTexts()).toEqual([]);
    // The form is closed before the next segment is opened.
    fireEvent.press(screen.getByLabelText('Tutup'));

    fireEvent.press(screen.getByText(SEGMENTS[2]));
    expect(screen.getByText('Paket Pagi')).toBeTruthy();
    // Matched by its beginning, since the price texts follow the name in the same line.
    expect(screen.getByText(/^Susu UHT: /)).toBeTruthy();
    expect(badTexts()).toEqual([]);
    expect(desk.errors).not.toHaveBeenCalled();
  });
});

/**
 * Its single line refers to ingredient 11, the id of INGREDIENT, which is how the editor can label
 * the quantity field "Takaran Biji Kopi".
 */
const RECIPE: Row = {
  id: 70,
  label: 'Standar',
  variant_id: null,
  packaging_id: null,
  items_input: [{ ingredient_id: 11, quantity: 18, waste_percent: 0 }],
  yield_qty: 1,
  labor_cost_input: 1000,
  overhead_percent_input: null,
  notes: null,
};

/**
 * Left without the Row type so that its variants keep their array type and can be spread in the
 * cases below; RECIPE is a Row, and its items need a cast for the same purpose.
 */
const PRODUCT_DETAIL = {
  id: 5,
  name: 'Kopi Susu',
  price: 25000,
  variants: [{ id: 8, name: 'Large', price_adjustment: 5000 }],
  packagings: [{ id: 9, name: 'Botol', price: 60000 }],
};

/**
 * Works like `dashboard`: an override replaces the whole section, and the nulls come first.
 */
function detail(overrides: Row = {}): Row {
  return {
    product: PRODUCT_DETAIL,
    ingredients: [null, INGREDIENT],
    recipes: [null, RECIPE],
    settings: { target_food_cost: 30, default_overhead_percent: 10 },
    ...overrides,
  };
}

describe('recipe editor read leniently', () => {
  it.each<[string, Row]>([
    ['null recipes and ingredients', detail()],
    [
      'null variants, packagings and recipe lines',
      detail({
        product: {
          ...PRODUCT_DETAIL,
          variants: [null, ...PRODUCT_DETAIL.variants],
          packagings: [null],
        },
        recipes: [{ ...RECIPE, items_input: [null, ...(RECIPE.items_input as Row[])] }],
      }),
    ],
    [
      'object texts in the recipe, the product and the ingredients',
      detail({
        product: {
          ...PRODUCT_DETAIL,
          variants: [{ id: 8, name: OBJECT, price_adjustment: OBJECT }],
          packagings: [{ id: 9, name: OBJECT, price: OBJECT }],
        },
        ingredients: [
          objectTexts(INGREDIENT, ['unit', 'category', 'supplier', 'cost_per_unit']),
          objectTexts(INGREDIENT, ['name'], { id: 12 }),
        ],
        recipes: [
          objectTexts(RECIPE, ['label', 'notes', 'yield_qty', 'labor_cost_input'], {
            items_input: [{ ingredient_id: 11, quantity: OBJECT, waste_percent: OBJECT }],
          }),
        ],
        settings: { target_food_cost: OBJECT, default_overhead_percent: OBJECT },
      }),
    ],
    ['lists that are no lists', detail({ ingredients: OBJECT, recipes: 'Standar' })],
  ])('opens with %s', async (_case, body) => {
    // The path must carry the same id as the `productId` prop below. The arrow function is there
    // because renderScreen takes a component, while the editor needs props.
    http.on('GET', '/admin/hpp/products/5').reply(200, body);
    renderScreen(() => <RecipeEditor productId={5} onClose={jest.fn()} onSaved={jest.fn()} />);
    await settle();

    // The product name stays valid in each case, so the title shows that the editor opened with
    // its data and not in an error state.
    expect(screen.getByText('Resep: Kopi Susu')).toBeTruthy();
    expect(screen.getByTestId('recipe-hpp')).toBeTruthy();
    expect(badTexts()).toEqual([]);
    // The picker lists the ingredients by name, so a broken ingredient name would come to light
    // here.
    fireEvent.press(screen.getByText('+ Tambah bahan'));
    expect(screen.getByText('Pilih bahan')).toBeTruthy();
    expect(badTexts()).toEqual([]);
    expect(desk.errors).not.toHaveBeenCalled();
  });

  // Getting past the null entry is not enough: the recipe behind it must be loaded for editing.
  // The tick marks its label, the field holds the stored 18, and the button offers to save
  // changes, not a new recipe.
  it('keeps the stored recipe of a list with a null entry', async () => {
    http.on('GET', '/admin/hpp/products/5').reply(200, detail());
    renderScreen(() => <RecipeEditor productId={5} onClose={jest.fn()} onSaved={jest.fn()} />);
    await settle();
    expect(screen.getByText('✓ Standar')).toBeTruthy();
    expect(screen.getByLabelText('Takaran Biji Kopi').props.value).toBe('18');
    expect(screen.getByText('Simpan Perubahan')).toBeTruthy();
  });
});
