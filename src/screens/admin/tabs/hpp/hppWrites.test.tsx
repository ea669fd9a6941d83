/*
 * Drives the recipe editor, the ingredient form and the cost-of-goods tab through their rendered
 * controls and checks which requests reach the mocked HTTP layer. The number tests type amounts in
 * Indonesian notation, where a dot groups thousands and a comma starts the decimals, and expect
 * either an exact request body or a refusal alert. The double-press tests fire a save or delete
 * twice within one act and expect a single request. The tests share one HTTP mock and one alert
 * mock, and each screen's replies are registered before it is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockHttp } from '../../../../../test/http';
import {
  alertButtonPress,
  sentByTwoPresses,
  type HeldRequest,
  frameDeskTests,
} from '../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../test/render';
import { settle } from '../../../../../test/reports/settle';
import { AdminHppTab } from './AdminHppTab';
import { IngredientForm } from './IngredientForm';
import { RecipeEditor } from './RecipeEditor';

const http = mockHttp();
const desk = frameDeskTests();

/**
 * The null at the head of the ingredients makes each test built on this detail also show that the
 * editor copes with a missing entry. The recipe has neither variant nor packaging, which matches
 * the target the form starts on, so its numbers are in the fields once loading ends.
 */
const DETAIL = {
  product: { id: 5, name: 'Kopi Susu', price: 25000, variants: [], packagings: [] },
  ingredients: [
    null,
    { id: 1, name: 'Susu', unit: 'ml', cost_per_unit: 20, is_active: true, used_in: 1 },
  ],
  recipes: [
    {
      id: 70,
      label: 'Standar',
      variant_id: null,
      packaging_id: null,
      items_input: [{ ingredient_id: 1, quantity: 0.5, waste_percent: 0 }],
      yield_qty: 1,
      labor_cost_input: 1000,
      overhead_percent_input: null,
      notes: null,
    },
  ],
  settings: { target_food_cost: 30, default_overhead_percent: 10 },
};

/**
 * Waiting for the title with the product's name ensures the detail has arrived before a test
 * types; text entered earlier would be replaced when the form fills. The POST reply is registered
 * even for the refusal tests, so a request sent by mistake would be recorded.
 */
async function renderEditor(detail: typeof DETAIL = DETAIL) {
  http.on('GET', '/admin/hpp/products/5').reply(200, detail);
  http.on('POST', '/admin/hpp/recipes').reply(200, { message: 'Resep tersimpan' });
  renderScreen(() => <RecipeEditor productId={5} onClose={jest.fn()} onSaved={jest.fn()} />);
  await screen.findByText('Resep: Kopi Susu');
}

/**
 * The presses share one act, so React does not render between them. With `times` at 2 the second
 * press meets the same handler and state as the first, which a button disabled by a later render
 * could not stop.
 */
async function press(label: string, times = 1) {
  await act(async () => {
    const button = screen.getByText(label);
    for (let i = 0; i < times; i += 1) fireEvent.press(button);
  });
}

describe('recipe numbers', () => {
  // The stored 0.5 is displayed with a comma and must be read back as 0.5. In "5.000" the dot
  // groups thousands, so the result is 5000 and not 5.
  it('sends a loaded 0.5 unchanged and labour "5.000" as 5000', async () => {
    await renderEditor();
    expect(screen.getByLabelText('Takaran Susu').props.value).toBe('0,5');
    fireEvent.changeText(screen.getByLabelText('Tenaga kerja/porsi (Rp)'), '5.000');
    await press('Simpan Perubahan');
    expect(http.last('POST', '/admin/hpp/recipes').data).toMatchObject({
      labor_cost: 5000,
      items: [{ ingredient_id: 1, quantity: 0.5, waste_percent: 0 }],
    });
  });

  // "1e9" is refused although JavaScript's own Number() would accept it as 1000000000. The field
  // name in the second message is built from the ingredient's name in the detail.
  it.each([
    ['Tenaga kerja/porsi (Rp)', '12abc', 'Tenaga kerja/porsi harus berupa angka, misalnya 25.000.'],
    ['Takaran Susu', '1e9', 'Takaran Susu harus berupa angka, misalnya 25.000.'],
  ])('refuses %s "%s" with a message', async (label, text, message) => {
    await renderEditor();
    fireEvent.changeText(screen.getByLabelText(label), text);
    await press('Simpan Perubahan');
    expect(desk.alerts).toHaveBeenCalledWith('Angka Tidak Valid', message);
    expect(http.calls('POST', '/admin/hpp/recipes')).toHaveLength(0);
  });

  // Labour is whole rupiah, like a purchase price: never "25,000" read as Rp 25.
  const WHOLE_LABOUR = 'Tenaga kerja/porsi harus bilangan bulat, tanpa koma.';

  // Grouped and plain digits give the same amount, and an emptied field counts as 0 instead of
  // being refused.
  it.each([
    ['25.000', 25000],
    ['1.500.000', 1500000],
    ['25000', 25000],
    ['', 0],
  ])('sends labour %p as %p', async (text, value) => {
    await renderEditor();
    fireEvent.changeText(screen.getByLabelText('Tenaga kerja/porsi (Rp)'), text);
    await press('Simpan Perubahan');
    expect(http.last('POST', '/admin/hpp/recipes').data).toMatchObject({ labor_cost: value });
  });

  // A dot is accepted only as a separator before groups of three digits, so "1.5", "5.00" and
  // "5.0000" fail. A comma starts decimals, so "25,000" would mean 25 and is refused, as is the
  // well-grouped "25.000,50".
  it.each(['25,000', '10,000', '5.0000', '5.00', '1.5', '25.000,50', '0,5'])(
    'refuses labour %p, keeps it typed and sends nothing',
    async (text) => {
      await renderEditor();
      fireEvent.changeText(screen.getByLabelText('Tenaga kerja/porsi (Rp)'), text);
      await press('Simpan Perubahan');
      expect(desk.alerts).toHaveBeenLastCalledWith('Angka Tidak Valid', WHOLE_LABOUR);
      expect(http.calls('POST', '/admin/hpp/recipes')).toHaveLength(0);
      // The refused text has to stay in the field so that the user can correct it.
      expect(screen.getByLabelText('Tenaga kerja/porsi (Rp)').props.value).toBe(text);
    },
  );

  // Typed by hand, 1500,5 would be refused as not whole. An untouched field must still send the
  // stored value back, or a recipe holding such a labour cost could not be saved. The spreads copy
  // the recipe, leaving the shared detail unchanged.
  it('sends a stored labour with decimals as stored while its field is left as filled', async () => {
    const [recipe] = DETAIL.recipes;
    await renderEditor({ ...DETAIL, recipes: [{ ...recipe, labor_cost_input: 1500.5 }] });
    expect(screen.getByLabelText('Tenaga kerja/porsi (Rp)').props.value).toBe('1500,5');
    await press('Simpan Perubahan');
    expect(http.last('POST', '/admin/hpp/recipes').data).toMatchObject({ labor_cost: 1500.5 });
  });

  it('sends one recipe for two presses inside one act', async () => {
    await renderEditor();
    await press('Simpan Perubahan', 2);
    expect(http.calls('POST', '/admin/hpp/recipes')).toHaveLength(1);
  });
});

describe('ingredient form numbers', () => {
  const renderForm = () =>
    renderScreen(() => (
      <IngredientForm initial={null} units={['gram']} onClose={jest.fn()} onSaved={jest.fn()} />
    ));

  // The cost shown is price divided by pack size: 120000 / 1000 = 120. Reading "1.000" as 1 would
  // show a cost a thousand times higher. The save is pressed twice, so this also covers the double
  // press for this form.
  it('reads a pack of "1.000" gram as 1000 for the cost per unit and what is sent', async () => {
    http.on('POST', '/admin/hpp/ingredients').reply(200, {});
    renderForm();
    fireEvent.changeText(screen.getByPlaceholderText('Mis. Biji kopi arabika'), 'Gula');
    fireEvent.changeText(screen.getByPlaceholderText('120000'), '120.000');
    fireEvent.changeText(screen.getByPlaceholderText('1000'), '1.000');
    expect(screen.getByText('Rp 120')).toBeTruthy();
    await press('Simpan Bahan', 2);
    expect(http.calls('POST', '/admin/hpp/ingredients')).toHaveLength(1);
    expect(http.last('POST', '/admin/hpp/ingredients').data).toMatchObject({
      purchase_price: 120000,
      purchase_qty: 1000,
    });
  });

  // The name and pack size are valid here, which leaves the price as the reason for the refusal.
  it('refuses a price with a decimal part', async () => {
    renderForm();
    fireEvent.changeText(screen.getByPlaceholderText('Mis. Biji kopi arabika'), 'Gula');
    fireEvent.changeText(screen.getByPlaceholderText('120000'), '120000,50');
    fireEvent.changeText(screen.getByPlaceholderText('1000'), '1000');
    await press('Simpan Bahan');
    expect(desk.alerts).toHaveBeenCalledWith(
      'Angka Tidak Valid',
      'Harga beli harus bilangan bulat, tanpa koma.',
    );
  });
});

describe('one request for two presses inside one act', () => {
  const INGREDIENT = { id: 11, name: 'Biji Kopi', unit: 'gram', cost_per_unit: 250, used_in: 0 };

  // The tab needs both the overview and the ingredient list, so both replies are in place before
  // it renders. An empty summary and product list are enough for the settings and ingredient
  // actions tested here.
  async function renderTab() {
    http.on('GET', '/admin/hpp').reply(200, {
      summary: {},
      products: [],
      settings: { target_food_cost: 30, default_overhead_percent: 10, units: ['gram'] },
    });
    http.on('GET', '/admin/hpp/ingredients').reply(200, { data: [INGREDIENT] });
    renderScreen(AdminHppTab);
    await settle();
  }

  // Like the two openers below, this stops just before the action and returns the press as a
  // function, so that the shared check can fire it twice itself.
  async function openSettings() {
    await renderTab();
    fireEvent.press(screen.getByText('Paket & Pengaturan'));
    return () => fireEvent.press(screen.getByText('Simpan Pengaturan'));
  }

  // The count in "Bahan (1)" comes from the single ingredient returned. What gets pressed twice is
  // the confirming button of the alert, not the delete icon.
  async function confirmIngredientDelete() {
    await renderTab();
    fireEvent.press(screen.getByText('Bahan (1)'));
    fireEvent.press(screen.getByLabelText('Hapus Biji Kopi'));
    return alertButtonPress(desk.alerts, 'Hapus Bahan', 'Hapus');
  }

  async function confirmRecipeDelete() {
    await renderEditor();
    fireEvent.press(screen.getByText('Hapus resep ini'));
    return alertButtonPress(desk.alerts, 'Hapus Resep', 'Hapus');
  }

  // Each row pairs an opener with the request it should cause. The paths carry the ids from the
  // fixtures: ingredient 11 and recipe 70.
  it.each<[string, () => Promise<() => void>, HeldRequest]>([
    ['the settings save', openSettings, { method: 'POST', path: '/admin/hpp/settings' }],
    [
      'the ingredient delete',
      confirmIngredientDelete,
      { method: 'DELETE', path: '/admin/hpp/ingredients/11', status: 204 },
    ],
    [
      'the recipe delete',
      confirmRecipeDelete,
      { method: 'DELETE', path: '/admin/hpp/recipes/70', status: 204 },
    ],
  ])('%s sends one request', async (_write, open, request) => {
    const press = await open();
    // The helper reports how many requests the two presses sent; the mock's own record is then
    // checked again, which would reveal a second request sent after the first was answered.
    expect(await sentByTwoPresses(http, request, press)).toBe(1);
    expect(http.calls(request.method, request.path)).toHaveLength(1);
  });
});
