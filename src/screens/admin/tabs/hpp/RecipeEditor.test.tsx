/*
 * Drives the recipe editor through its visible texts and labels against a mocked HTTP layer. The
 * first group checks the cost arithmetic shown in the form, the second what is sent, reloaded and
 * reported when a recipe is saved or deleted. The fixtures describe one product at 25,000 whose
 * stored recipe holds 9,000 of material. Responses must be registered before rendering, since the
 * editor requests the product as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { mockHttp } from '../../../../../test/http';
import { frameDeskTests } from '../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../test/render';
import { RecipeEditor } from './RecipeEditor';

const http = mockHttp();
const desk = frameDeskTests();

/**
 * cost may be a number or a string, so the fixtures can cover both forms in an answer. The
 * purchase fields are fillers: the expected figures follow from cost_per_unit.
 */
const ingredient = (id: number, name: string, unit: string, cost: number | string) => ({
  id,
  name,
  unit,
  purchase_price: 0,
  purchase_qty: 1,
  cost_per_unit: cost,
  is_active: true,
  used_in: 1,
});

type Recipe = Record<string, unknown>;

/**
 * Material is 18 × 250 = 4,500, plus 150 × 20 × 1.1 = 3,300 with 10 % waste, plus 1 × 1,200,
 * together 9,000. Overhead of 10 % adds 900 and labour 1,000, which gives 10,900. Some numbers are
 * strings, so the reading of both forms is exercised.
 */
const COFFEE_RECIPE: Recipe = {
  id: 70,
  label: 'Kopi Susu (Standar)',
  variant_id: null,
  packaging_id: null,
  items_input: [
    { ingredient_id: 1, quantity: 18, waste_percent: 0 },
    { ingredient_id: 2, quantity: '150', waste_percent: '10' },
    { ingredient_id: 3, quantity: 1, waste_percent: 0 },
  ],
  yield_qty: 1,
  labor_cost_input: '1000',
  overhead_percent_input: 10,
  notes: null,
};

/**
 * Pass an empty array for a product without recipes. The fourth ingredient is inactive, for the
 * check that the picker leaves it out. The default overhead stays 15 while the settings argument
 * changes the target.
 */
function detail(recipes: Recipe[] = [COFFEE_RECIPE], settings = { target_food_cost: 30 }) {
  return {
    product: {
      id: 5,
      name: 'Kopi Susu',
      price: '25000',
      variants: [{ id: 8, name: 'Large', price_adjustment: '5000' }],
      packagings: [{ id: 9, name: 'Botol', price: 60000 }],
    },
    ingredients: [
      ingredient(1, 'Biji Kopi', 'gram', '250'),
      ingredient(2, 'Susu', 'ml', 20),
      ingredient(3, 'Cup', 'pcs', 1200),
      { ...ingredient(4, 'Sirup Lama', 'ml', 5), is_active: false },
    ],
    recipes,
    settings: { default_overhead_percent: 15, ...settings },
  };
}

function renderEditor(body: unknown = detail()) {
  http.on('GET', '/admin/hpp/products/5').reply(200, body);
  const onSaved = jest.fn();
  const onClose = jest.fn();
  renderScreen(() => <RecipeEditor productId={5} onClose={onClose} onSaved={onSaved} />);
  return { onSaved, onClose };
}

const footer = (text: string) => expect(screen.getByText(text)).toBeTruthy();

/**
 * The button's label depends on whether the target has a stored recipe, so the pattern accepts
 * both. The async act lets the request's promises and the state updates after them settle.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText(/^Simpan (Resep|Perubahan)$/));
  });
}

describe('RecipeEditor figures', () => {
  it('costs the stored recipe: material, overhead, HPP, status, food cost, margin and suggestion', async () => {
    renderEditor();
    expect(screen.getByText('Memuat resep...')).toBeTruthy();
    expect(await screen.findByText('Resep: Kopi Susu')).toBeTruthy();
    footer('Bahan Rp 9.000 + overhead Rp 900 + tenaga Rp 1.000');
    expect(screen.getByTestId('recipe-hpp')).toHaveTextContent('Rp 10.900');
    // 10,900 / 25,000 = 43.6 %, more than 10 points above the target of 30, hence Waspada.
    footer('Waspada · food cost 43,6%');
    // 25,000 − 10,900 = 14,100 profit. A price meeting the 30 % target is 10,900 / 0.3 ≈ 36,333,
    // shown as 36,500.
    footer('Laba/porsi Rp 14.100 · saran harga Rp 36.500');
    expect(screen.getByText('✓ Standar')).toBeTruthy();
    expect(screen.getByText('Simpan Perubahan')).toBeTruthy();
    // Each line shows its own cost: 150 ml × Rp 20 with 10 % waste.
    expect(screen.getByText('Rp 3.300')).toBeTruthy();
  });

  // Each row changes one field of the stored recipe and expects a full cost line. For quantity
  // '1,5' the beans cost 1.5 × 250 = 375, so material is 375 + 3,300 + 1,200 = 4,875 and 10 %
  // overhead is 487.5, shown as 488. A blank overhead is not 0: it takes the default, 9,000 × 15 %
  // = 1,350.
  it.each([
    [
      'a yield of 2 halves material and overhead, not labour',
      { yield: '2' },
      'Bahan Rp 4.500 + overhead Rp 450 + tenaga Rp 1.000',
    ],
    [
      'a blank overhead uses the default 15 %',
      { overhead: '' },
      'Bahan Rp 9.000 + overhead Rp 1.350 + tenaga Rp 1.000',
    ],
    [
      'an overhead of 0 adds none',
      { overhead: '0' },
      'Bahan Rp 9.000 + overhead Rp 0 + tenaga Rp 1.000',
    ],
    [
      'a decimal comma counts as a point',
      { quantity: '1,5' },
      'Bahan Rp 4.875 + overhead Rp 488 + tenaga Rp 1.000',
    ],
    [
      'the labour field reads dot-grouped thousands',
      { labour: '1.500' },
      'Bahan Rp 9.000 + overhead Rp 900 + tenaga Rp 1.500',
    ],
  ])('%s', async (_case, change, line) => {
    renderEditor();
    await screen.findByText('Resep: Kopi Susu');
    if ('yield' in change)
      fireEvent.changeText(screen.getByLabelText('Hasil (porsi)'), change.yield);
    if ('overhead' in change) {
      fireEvent.changeText(
        screen.getByLabelText('Overhead % (kosong = default 15%)'),
        change.overhead,
      );
    }
    if ('quantity' in change) {
      fireEvent.changeText(screen.getByLabelText('Takaran Biji Kopi'), change.quantity);
    }
    if ('labour' in change) {
      fireEvent.changeText(screen.getByLabelText('Tenaga kerja/porsi (Rp)'), change.labour);
    }
    footer(line);
  });

  it('shows "Sehat" without a suggestion', async () => {
    // Without items, material and its overhead are 0, so labour of 5,000 is the whole cost: 5,000
    // / 25,000 = 20 %, under the target of 30.
    renderEditor(
      detail([{ ...COFFEE_RECIPE, items_input: [], labor_cost_input: 5000 }], {
        target_food_cost: 30,
      }),
    );
    await screen.findByText('Resep: Kopi Susu');
    footer('Sehat · food cost 20%');
    footer('Laba/porsi Rp 20.000');
  });

  it('shows no infinite or negative suggestion for a target of 0', async () => {
    // Dividing the cost by a target of 0 would give Infinity, so the suggestion has to vanish
    // while profit and status remain.
    renderEditor(detail([COFFEE_RECIPE], { target_food_cost: 0 }));
    await screen.findByText('Resep: Kopi Susu');
    footer('Waspada · food cost 43,6%');
    footer('Laba/porsi Rp 14.100');
    expect(screen.queryByText(/saran harga/)).toBeNull();
  });

  it('switches to an empty variant form with its price and back to the stored recipe', async () => {
    renderEditor();
    await screen.findByText('Resep: Kopi Susu');
    // This edit is never saved; it must be gone after switching away and back, when 18 from the
    // stored recipe shows again.
    fireEvent.changeText(screen.getByLabelText('Takaran Biji Kopi'), '99');
    fireEvent.press(screen.getByText('Large'));
    expect(screen.getByText('Bahan (0)')).toBeTruthy();
    expect(screen.getByLabelText('Hasil (porsi)').props.value).toBe('1');
    expect(screen.getByLabelText('Tenaga kerja/porsi (Rp)').props.value).toBe('0');
    // Base price 25,000 plus the variant's adjustment of 5,000.
    expect(screen.getByText('Rp 30.000')).toBeTruthy();
    expect(screen.getByText('Simpan Resep')).toBeTruthy();
    fireEvent.press(screen.getByText('✓ Standar'));
    expect(screen.getByLabelText('Takaran Biji Kopi').props.value).toBe('18');
  });
});

describe('RecipeEditor saving and deleting', () => {
  it('says "Resep Kosong" and sends nothing when only empty quantities are left', async () => {
    renderEditor(detail([]));
    await screen.findByText('Resep: Kopi Susu');
    fireEvent.press(screen.getByText('+ Tambah bahan'));
    expect(screen.queryByText('Sirup Lama')).toBeNull();
    // Susu keeps its untouched quantity and Cup is set to 0, so neither line counts and the recipe
    // is empty.
    fireEvent.press(screen.getByText('Susu'));
    fireEvent.press(screen.getByText('+ Tambah bahan'));
    fireEvent.press(screen.getByText('Cup'));
    fireEvent.changeText(screen.getByLabelText('Takaran Cup'), '0');
    await save();
    expect(desk.alerts).toHaveBeenCalledWith(
      'Resep Kosong',
      'Tambahkan minimal 1 bahan dengan takaran > 0.',
    );
    expect(http.calls('POST', '/admin/hpp/recipes')).toHaveLength(0);
  });

  it('sends the recipe without empty lines, reloads and then tells the host', async () => {
    http.on('POST', '/admin/hpp/recipes').reply(200, { message: 'Resep disimpan' });
    const { onSaved } = renderEditor();
    await screen.findByText('Resep: Kopi Susu');
    fireEvent.press(screen.getByText('+ Tambah bahan'));
    // The picker lists below the lines, which already hold this ingredient.
    fireEvent.press(screen.getAllByText('Biji Kopi').at(-1)!);
    // A lone space must count as blank: overhead_percent goes out as null and not as 0.
    fireEvent.changeText(screen.getByLabelText('Overhead % (kosong = default 15%)'), ' ');
    fireEvent.changeText(screen.getByLabelText('Catatan (opsional)'), '  Aduk rata ');
    await save();
    // The whole body is compared. The fourth line, added above without a quantity, is dropped, the
    // strings '150' and '10' leave as numbers, and the note is trimmed.
    expect(http.last('POST', '/admin/hpp/recipes').data).toEqual({
      id: 70,
      product_id: 5,
      variant_id: null,
      packaging_id: null,
      yield_qty: 1,
      labor_cost: 1000,
      overhead_percent: null,
      notes: 'Aduk rata',
      items: [
        { ingredient_id: 1, quantity: 18, waste_percent: 0 },
        { ingredient_id: 2, quantity: 150, waste_percent: 10 },
        { ingredient_id: 3, quantity: 1, waste_percent: 0 },
      ],
    });
    expect(desk.alerts).toHaveBeenCalledWith('Tersimpan', 'Resep disimpan');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // One request at mount and one after saving, so the editor shows what the server stored.
    expect(http.calls('GET', '/admin/hpp/products/5')).toHaveLength(2);
  });

  it('sends a new variant recipe with its target and no id', async () => {
    http.on('POST', '/admin/hpp/recipes').reply(200, { message: 'ok' });
    renderEditor();
    await screen.findByText('Resep: Kopi Susu');
    fireEvent.press(screen.getByText('📏 Botol'));
    fireEvent.press(screen.getByText('+ Tambah bahan'));
    fireEvent.press(screen.getByText('Cup'));
    fireEvent.changeText(screen.getByLabelText('Takaran Cup'), '1');
    // A yield of 0 must not reach the server, as material and overhead are divided by it; the body
    // below carries 1.
    fireEvent.changeText(screen.getByLabelText('Hasil (porsi)'), '0');
    await save();
    expect(http.last('POST', '/admin/hpp/recipes').data).toEqual({
      product_id: 5,
      variant_id: null,
      packaging_id: 9,
      yield_qty: 1,
      labor_cost: 0,
      overhead_percent: null,
      items: [{ ingredient_id: 3, quantity: 1, waste_percent: 0 }],
    });
  });

  it('keeps the form when saving fails', async () => {
    http.on('POST', '/admin/hpp/recipes').reply(500, { message: 'Server sibuk' });
    const { onSaved } = renderEditor();
    await screen.findByText('Resep: Kopi Susu');
    fireEvent.changeText(screen.getByLabelText('Takaran Biji Kopi'), '20');
    await save();
    expect(desk.alerts).toHaveBeenCalledWith('Gagal Menyimpan', 'Server sibuk');
    // The typed 20 must survive the failure; a reload would have put the stored 18 back.
    expect(screen.getByLabelText('Takaran Biji Kopi').props.value).toBe('20');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('asks before deleting the recipe, then reloads into the empty form', async () => {
    let deleted = false;
    // The reply is a function, evaluated at each request, so the load after the deletion sees no
    // recipe.
    http
      .on('GET', '/admin/hpp/products/5')
      .reply(() => [200, detail(deleted ? [] : [COFFEE_RECIPE])]);
    http.on('DELETE', '/admin/hpp/recipes/70').reply(() => {
      deleted = true;
      return [200, {}];
    });
    const onSaved = jest.fn();
    renderScreen(() => <RecipeEditor productId={5} onClose={jest.fn()} onSaved={onSaved} />);
    fireEvent.press(await screen.findByText('Hapus resep ini'));
    // The alert is mocked, so no dialog opens: the test takes the button from the recorded call
    // and presses it itself.
    const call = desk.alerts.mock.calls.find((c) => c[0] === 'Hapus Resep');
    expect(call?.[1]).toBe('Hapus resep "Kopi Susu (Standar)"?');
    const hapus = (call?.[2] as AlertButton[]).find((b) => b.text === 'Hapus');
    await act(async () => hapus?.onPress?.());
    expect(await screen.findByText('Bahan (0)')).toBeTruthy();
    expect(screen.queryByText('Hapus resep ini')).toBeNull();
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('shows the error page with a retry when the detail fails to load', async () => {
    // The failure is used once, so the retry gets the 200 registered by renderEditor.
    http.on('GET', '/admin/hpp/products/5').replyOnce(500, { message: 'Server sibuk' });
    renderEditor();
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Resep: Kopi Susu')).toBeTruthy();
  });

  it('marks a line whose ingredient was deleted and still sends it', async () => {
    http.on('POST', '/admin/hpp/recipes').reply(200, { message: 'ok' });
    // Id 99 matches no ingredient in the detail, so the line has no name to show. It must still be
    // sent, or saving would silently remove it from the recipe.
    renderEditor(
      detail([
        { ...COFFEE_RECIPE, items_input: [{ ingredient_id: 99, quantity: 2, waste_percent: 0 }] },
      ]),
    );
    expect(await screen.findByText('Bahan dihapus')).toBeTruthy();
    await save();
    expect(http.last('POST', '/admin/hpp/recipes').data).toMatchObject({
      items: [{ ingredient_id: 99, quantity: 2, waste_percent: 0 }],
    });
  });
});
