/*
 * Exercises the cost-of-goods tab as an admin would use it: reading figures, filtering products,
 * editing recipes and ingredients, and changing the settings. Each test registers HTTP replies,
 * renders the tab, acts on it by visible text or label, and then checks the screen, the request
 * body or the alert. The `http` and `desk` helpers are shared by the whole suite, so replies and
 * recorded calls are read from them. A second GET of the dashboard is the sign that a change made
 * the tab reload. Some fixture numbers are strings on purpose, to show that both forms are
 * accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type AlertButton, StyleSheet } from 'react-native';

import { mockHttp } from '../../../../../test/http';
import { frameDeskTests } from '../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../test/render';
import { AdminHppTab } from './AdminHppTab';

const http = mockHttp();
const desk = frameDeskTests();

type Row = Record<string, unknown>;

/**
 * The id is the length of the name, so "Kopi Susu" gets 9, the id in the path that the recipe
 * editor test serves. Renaming a product changes its id. `extra` comes last and can override any
 * default.
 */
const product = (name: string, status: string, extra: Row = {}): Row => ({
  product_id: name.length,
  name,
  has_recipe: status !== 'tanpa_resep',
  hpp: 8000,
  price: 20000,
  food_cost_percent: 40,
  status,
  suggested_price: 27000,
  worst_variant: null,
  margin: 12000,
  sold_30d: 14,
  ...extra,
});

/**
 * The argument only overrides fields inside the summary. The counts deliberately disagree with the
 * products: "sehat" says 4 while one product has that status, so a box showing 4 proves that the
 * server's count is used and not a tally of the rows.
 */
function makeDashboard(summary: Row = {}): Row {
  return {
    summary: {
      gross_profit_30d: 4200000,
      gross_margin_percent: 62.35,
      food_cost_percent_30d: 37.6,
      cogs_30d: '2500000',
      revenue_covered_30d: 6700000,
      coverage_percent: 95,
      counts: { rugi: 1, waspada: '2', sehat: 4 },
      ...summary,
    },
    products: [
      product('Kopi Susu', 'waspada', { worst_variant: 'Large' }),
      product('Es Teh', 'sehat'),
      product('Roti Gosong', 'rugi'),
      product('Air Mineral', 'tanpa_harga'),
      product('Kue Baru', 'tanpa_resep', { hpp: null, margin: null }),
      product('Kopi Hitam', 'perhatian'),
    ],
    bundles: [
      {
        id: 1,
        name: 'Paket Pagi',
        complete: true,
        hpp: 9000,
        selling_price: 30000,
        food_cost_percent: 30,
        status: 'sehat',
      },
      { id: 2, name: 'Paket Sore', complete: false, selling_price: 25000, status: 'tanpa_resep' },
    ],
    price_changes: [
      { ingredient: 'Susu UHT', old: 18, new: '20', unit: 'ml', change_percent: 12.5 },
      { ingredient: 'Gula', old: 15, new: 15, unit: 'gram', change_percent: 0 },
    ],
    settings: {
      target_food_cost: 30,
      default_overhead_percent: '10',
      units: ['gram', 'ml', 'pcs'],
    },
  };
}

/**
 * One active and one inactive ingredient. The second has no category, a fractional package size
 * and a cost that needs rounding, so its row covers the fallbacks.
 */
const INGREDIENTS = {
  data: [
    {
      id: 11,
      name: 'Biji Kopi',
      category: 'Kopi',
      unit: 'gram',
      purchase_price: '250000',
      purchase_qty: 1000,
      cost_per_unit: 250,
      supplier: 'Toko Kopi',
      is_active: true,
      used_in: 3,
    },
    {
      id: 12,
      name: 'Sirup Lama',
      category: null,
      unit: 'ml',
      purchase_price: 50000,
      purchase_qty: 1500.5,
      cost_per_unit: 33.32,
      is_active: false,
      used_in: 0,
    },
  ],
};

/**
 * Registers both requests of the tab; it has to run before rendering.
 */
function serve(dashboard: Row = makeDashboard()) {
  http.on('GET', '/admin/hpp').reply(200, dashboard);
  http.on('GET', '/admin/hpp/ingredients').reply(200, INGREDIENTS);
}

/**
 * Waits for a heading that appears only with the loaded figures, so callers can press and query at
 * once.
 */
async function renderLoaded(dashboard?: Row) {
  serve(dashboard);
  renderScreen(AdminHppTab);
  await screen.findByText('Laba kotor 30 hari');
}

/**
 * Filters a fixed list by what is on screen. The result follows the order of this list and not
 * that of the rows, so it tells which products are shown but not how they are sorted.
 */
const productNames = () =>
  ['Kopi Susu', 'Es Teh', 'Roti Gosong', 'Air Mineral', 'Kue Baru', 'Kopi Hitam'].filter(
    (name) => screen.queryByText(name) !== null,
  );

/**
 * Finds a button in the recorded Alert calls, whose third argument is the button list, because a
 * mocked alert puts nothing on screen to press. It takes the first call with the title, so a test
 * that opens the same dialog twice must clear the mock in between. Throwing names the button that
 * was not found.
 */
function alertButton(title: string, label: string): AlertButton {
  const call = desk.alerts.mock.calls.find((c) => c[0] === title);
  const button = ((call?.[2] ?? []) as AlertButton[]).find((b) => b.text === label);
  if (!button) throw new Error(`no "${label}" on "${title}"`);
  return button;
}

describe('AdminHppTab figures and products', () => {
  it('shows the 30-day figures, the status boxes and the product rows', async () => {
    serve();
    renderScreen(AdminHppTab);
    // Checked before anything is awaited, while the requests are still open.
    expect(screen.getByText('Menghitung HPP...')).toBeTruthy();
    expect(await screen.findByText('Rp 4.200.000')).toBeTruthy();
    // Percentages get one decimal and a decimal comma: 62.35 becomes 62,4 and 37.6 becomes 37,6.
    expect(screen.getByText('margin 62,4% · food cost 37,6%')).toBeTruthy();
    expect(screen.getByText('Rp 2.500.000')).toBeTruthy();
    expect(screen.getByText('dari omzet Rp 6.700.000 (95% tercakup resep)')).toBeTruthy();
    // The count is joined directly to the label. "perhatian" has no entry in the served counts and
    // must read 0, although one product has that status.
    const boxes = { rugi: '1RUGI', waspada: '2Waspada', perhatian: '0Perhatian', sehat: '4Sehat' };
    for (const [key, text] of Object.entries(boxes)) {
      expect(screen.getByTestId(`status-box-${key}`)).toHaveTextContent(text);
    }
    expect(screen.getByTestId('status-box-tanpa_resep')).toHaveTextContent('0Belum ada resep');
    // Products without a price get a row but no status box.
    expect(screen.queryByTestId('status-box-tanpa_harga')).toBeNull();
    expect(screen.getByText('Bahan (2)')).toBeTruthy();

    // Five of the six products show this line; "Kue Baru" has no recipe and shows the invitation
    // to create one instead.
    expect(screen.getAllByText('HPP Rp 8.000 · jual Rp 20.000 · food cost 40%')).toHaveLength(5);
    expect(screen.getByText('Large')).toBeTruthy();
    expect(screen.getByText('Harga Rp 20.000 · ketuk untuk membuat resep')).toBeTruthy();
    // Four problem or priceless rows with a recipe show a suggestion; "sehat" never does.
    expect(screen.getAllByText('Rp 27.000')).toHaveLength(4);
  });

  // Pins the limit: 89.9 is still below 90 and warns, while exactly 90 does not.
  it.each([
    [
      89.9,
      '⚠️ Baru 89,9% omzet yang punya resep — angka laba kotor belum mencakup semua penjualan.',
    ],
    [90, null],
  ])('a coverage of %p shows the warning %p', async (coverage, warning) => {
    await renderLoaded(makeDashboard({ coverage_percent: coverage }));
    if (warning) expect(screen.getByText(warning)).toBeTruthy();
    else expect(screen.queryByText(/omzet yang punya resep/)).toBeNull();
  });

  // "Bermasalah" covers waspada, rugi and perhatian, but neither tanpa_harga nor tanpa_resep. The
  // search ignores case and narrows the chip's result: "KOPI" leaves two of the three problem
  // products, and "kopi" finds nothing among those without a recipe.
  it.each([
    ['Semua', '', ['Kopi Susu', 'Es Teh', 'Roti Gosong', 'Air Mineral', 'Kue Baru', 'Kopi Hitam']],
    ['Bermasalah', '', ['Kopi Susu', 'Roti Gosong', 'Kopi Hitam']],
    ['Tanpa resep', '', ['Kue Baru']],
    ['Bermasalah', 'KOPI', ['Kopi Susu', 'Kopi Hitam']],
    ['Tanpa resep', 'kopi', []],
  ])('"%s" with the search "%s" lists %p', async (chip, search, names) => {
    await renderLoaded();
    fireEvent.press(screen.getByText(chip));
    fireEvent.changeText(screen.getByLabelText('Cari produk…'), search);
    expect(productNames()).toEqual(names);
    if (names.length === 0) expect(screen.getByText('Tidak ada produk.')).toBeTruthy();
  });

  it('shows the error state on a failed first load and keeps the figures when a reload fails', async () => {
    // Registered ahead of the lasting replies, so the first load fails and the retry gets the
    // figures.
    http.on('GET', '/admin/hpp').replyOnce(500, { message: 'Server sibuk' });
    serve();
    renderScreen(AdminHppTab);
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Rp 4.200.000')).toBeTruthy();

    http.on('GET', '/admin/hpp').reply(500, { message: 'Server sibuk' });
    // Calls the refresh handler directly through the scroll view's props, as there is no pull
    // gesture to perform. The async act lets the failed request finish before the checks.
    await act(async () => screen.getByTestId('hpp-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Rp 4.200.000')).toBeTruthy();
    expect(screen.queryByText('Server sibuk')).toBeNull();
    expect(desk.alerts).not.toHaveBeenCalled();
  });
});

describe('AdminHppTab recipe editor', () => {
  it('opens the editor for the tapped product, reloads the tab after a save and closes', async () => {
    // An empty recipe list makes this a new recipe, which is why the save button below reads
    // "Simpan Resep".
    http.on('GET', '/admin/hpp/products/9').reply(200, {
      product: { id: 9, name: 'Kopi Susu', price: 20000, variants: [], packagings: [] },
      ingredients: [
        { id: 11, name: 'Biji Kopi', unit: 'gram', cost_per_unit: 250, is_active: true },
      ],
      recipes: [],
      settings: { target_food_cost: 30, default_overhead_percent: 10 },
    });
    http.on('POST', '/admin/hpp/recipes').reply(200, { message: 'Resep disimpan' });
    await renderLoaded();
    fireEvent.press(screen.getByText('Kopi Susu'));
    expect(await screen.findByText('Resep: Kopi Susu')).toBeTruthy();

    fireEvent.press(screen.getByText('+ Tambah bahan'));
    // The ingredient name may be on screen more than once, so the last match is the one pressed.
    fireEvent.press(screen.getAllByText('Biji Kopi').at(-1)!);
    fireEvent.changeText(screen.getByLabelText('Takaran Biji Kopi'), '18');
    await act(async () => fireEvent.press(screen.getByText('Simpan Resep')));
    // One request from the first load and one from the reload after saving.
    await waitFor(() => expect(http.calls('GET', '/admin/hpp')).toHaveLength(2));
    // The editor stays open after the save.
    expect(screen.getByText('Resep: Kopi Susu')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Tutup').at(0)!);
    expect(screen.queryByText('Resep: Kopi Susu')).toBeNull();
  });
});

describe('AdminHppTab ingredients', () => {
  // The count in the label includes the inactive ingredient.
  async function openIngredients() {
    await renderLoaded();
    fireEvent.press(screen.getByText('Bahan (2)'));
  }

  // Covers the formatting of both rows: the string "250000" is grouped like a number, 1500.5 keeps
  // its decimal as 1.500,5, the cost of 33.32 is shown as 33, and a null category gets a text of
  // its own.
  it('lists the ingredients with their cost per unit, inactive ones muted', async () => {
    await openIngredients();
    expect(screen.getByText('Rp 250.000 / 1.000 gram → Rp 250/gram')).toBeTruthy();
    expect(screen.getByText('Kopi · dipakai di 3 resep')).toBeTruthy();
    const inactive = screen.getByText('Sirup Lama (nonaktif)');
    // Flattened because a style prop may be a nested array, from which the effective colour cannot
    // be read directly.
    expect(StyleSheet.flatten(inactive.props.style).color).toBe('#9E9E9E');
    expect(screen.getByText('Rp 50.000 / 1.500,5 ml → Rp 33/ml')).toBeTruthy();
    expect(screen.getByText('Tanpa kategori · dipakai di 0 resep')).toBeTruthy();
  });

  // The preview is price divided by package size: 120000 / 1000 gives 120, and 5000 / 1000 gives
  // 5. The small cost also gets its two decimals in brackets, while an empty price counts as 0 and
  // shows none.
  it.each([
    ['120000', '1000', 'Rp 120', null],
    ['5000', '1000', 'Rp 5', ' (5.00)'],
    ['', '1000', 'Rp 0', null],
  ])('previews %p per %p as %p%p', async (price, size, cost, decimals) => {
    await openIngredients();
    fireEvent.press(screen.getByText('Tambah Bahan'));
    fireEvent.changeText(screen.getByLabelText('Harga beli (Rp) *'), price);
    fireEvent.changeText(screen.getByLabelText('Isi kemasan (gram) *'), size);
    expect(screen.getByText(cost)).toBeTruthy();
    // Brackets and the point have a meaning in a pattern, so they are escaped: "(5.00)" is
    // searched as literal text.
    if (decimals)
      expect(screen.getByText(new RegExp(decimals.replace(/[().]/g, '\\$&')))).toBeTruthy();
    else expect(screen.queryByText(/\(\d+\.\d\d\)/)).toBeNull();
  });

  // The name is filled in, so the package size alone causes the refusal. Zero, letters and an
  // empty field are treated alike, and nothing may be posted.
  it.each(['0', 'abc', ''])('refuses a package size of "%s" with "Lengkapi Data"', async (size) => {
    await openIngredients();
    fireEvent.press(screen.getByText('Tambah Bahan'));
    fireEvent.changeText(screen.getByLabelText('Nama bahan *'), 'Gula Aren');
    fireEvent.changeText(screen.getByLabelText('Isi kemasan (gram) *'), size);
    await act(async () => fireEvent.press(screen.getByText('Simpan Bahan')));
    expect(desk.alerts).toHaveBeenCalledWith(
      'Lengkapi Data',
      'Isi nama bahan dan isi per kemasan (> 0).',
    );
    expect(http.calls('POST', '/admin/hpp/ingredients')).toHaveLength(0);
  });

  it('saves a new ingredient with an empty price as 0, then reloads and closes', async () => {
    http.on('POST', '/admin/hpp/ingredients').reply(200, { message: 'ok' });
    await openIngredients();
    fireEvent.press(screen.getByText('Tambah Bahan'));
    fireEvent.changeText(screen.getByLabelText('Nama bahan *'), ' Gula Aren ');
    // The unit is chosen first because the size field's label contains it: "Isi kemasan (gram) *"
    // becomes "Isi kemasan (pcs) *", which the next line looks up.
    fireEvent.press(screen.getByText('pcs'));
    fireEvent.changeText(screen.getByLabelText('Isi kemasan (pcs) *'), '0,5');
    await act(async () => fireEvent.press(screen.getByText('Simpan Bahan')));
    // The name is trimmed, "0,5" with a decimal comma becomes 0.5, and the untouched price becomes
    // 0. toEqual ignores keys whose value is undefined, so the empty category and supplier may be
    // absent or undefined, but not null or an empty text.
    expect(http.last('POST', '/admin/hpp/ingredients').data).toEqual({
      name: 'Gula Aren',
      unit: 'pcs',
      purchase_price: 0,
      purchase_qty: 0.5,
      is_active: true,
    });
    await waitFor(() => expect(http.calls('GET', '/admin/hpp')).toHaveLength(2));
    expect(screen.queryByText('Simpan Bahan')).toBeNull();
  });

  // Saving without a change must send back the stored values. The price arrives as the string
  // "250000", fills the field as text and leaves as a number; the id marks the request as an
  // update, since both kinds go to the same path.
  it('edits an ingredient from its stored values and sends its id', async () => {
    http.on('POST', '/admin/hpp/ingredients').reply(200, { message: 'ok' });
    await openIngredients();
    fireEvent.press(screen.getByText('Biji Kopi'));
    expect(screen.getByText('Ubah Bahan')).toBeTruthy();
    expect(screen.getByLabelText('Harga beli (Rp) *').props.value).toBe('250000');
    await act(async () => fireEvent.press(screen.getByText('Simpan Bahan')));
    expect(http.last('POST', '/admin/hpp/ingredients').data).toEqual({
      id: 11,
      name: 'Biji Kopi',
      category: 'Kopi',
      unit: 'gram',
      purchase_price: 250000,
      purchase_qty: 1000,
      supplier: 'Toko Kopi',
      is_active: true,
    });
  });

  it('asks before deleting, and says "Tidak bisa dihapus" when the server refuses', async () => {
    // The first delete succeeds and later ones are refused. The ingredient reply stays the same,
    // so "Biji Kopi" is still listed after the reload and can be deleted a second time.
    http.on('DELETE', '/admin/hpp/ingredients/11').replyOnce(204);
    http.on('DELETE', '/admin/hpp/ingredients/11').reply(422, { message: 'Masih dipakai resep' });
    await openIngredients();
    fireEvent.press(screen.getByLabelText('Hapus Biji Kopi'));
    expect(desk.alerts.mock.calls[0][1]).toBe('Hapus "Biji Kopi"?');
    // The request is sent only from the dialog's confirm button; pressing the bin icon just opens
    // the question.
    await act(async () => alertButton('Hapus Bahan', 'Hapus').onPress?.());
    await waitFor(() => expect(http.calls('GET', '/admin/hpp')).toHaveLength(2));

    // Without this, alertButton would return the button of the first dialog, as it stops at the
    // first call with the title.
    desk.alerts.mockClear();
    fireEvent.press(screen.getByLabelText('Hapus Biji Kopi'));
    await act(async () => alertButton('Hapus Bahan', 'Hapus').onPress?.());
    await waitFor(() =>
      expect(desk.alerts).toHaveBeenCalledWith('Tidak bisa dihapus', 'Masih dipakai resep'),
    );
  });
});

describe('AdminHppTab bundles and settings', () => {
  it('shows bundles, price changes and sends a cleared target as 0', async () => {
    http.on('POST', '/admin/hpp/settings').reply(200, { message: 'Pengaturan disimpan' });
    await renderLoaded();
    fireEvent.press(screen.getByText('Paket & Pengaturan'));
    expect(screen.getByText('HPP Rp 9.000 · jual Rp 30.000 · food cost 30%')).toBeTruthy();
    // The incomplete bundle shows this note in place of a cost line.
    expect(screen.getByText('Ada produk isi paket yang belum punya resep')).toBeTruthy();
    // A price rise is red. A change of 0% counts as no rise, so it takes the green colour and
    // carries no plus sign.
    const rise = screen.getByText('(+12,5%)');
    expect(StyleSheet.flatten(rise.props.style).color).toBe('#D62828');
    const flat = screen.getByText('(0%)');
    expect(StyleSheet.flatten(flat.props.style).color).toBe('#2E7D32');

    expect(screen.getByLabelText('Target food cost (%)').props.value).toBe('30');
    // An empty field is sent as 0 and not left out. The overhead, untouched here, was served as
    // the string "10" and goes back as a number.
    fireEvent.changeText(screen.getByLabelText('Target food cost (%)'), '');
    await act(async () => fireEvent.press(screen.getByText('Simpan Pengaturan')));
    expect(http.last('POST', '/admin/hpp/settings').data).toEqual({
      target_food_cost: 0,
      default_overhead_percent: 10,
    });
    expect(desk.alerts).toHaveBeenCalledWith('Tersimpan', 'Pengaturan disimpan');
    await waitFor(() => expect(http.calls('GET', '/admin/hpp')).toHaveLength(2));
  });
});
