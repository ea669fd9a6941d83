/**
 * Typed amounts through three back-office forms, as far as the request they send: an integer past
 * the largest safe one is refused (it would go out rounded), a price that reads two ways
 * ("25,000") is refused, and every good text goes out exactly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { frameAdminTabTests, renderListTab } from '../../../../test/admin/tabTests';
import { product, renderProducts } from '../../../../test/admin/productsTestSupport';
import { makePage, makeProduct } from '../../../../test/fixtures';
import { mockHttp } from '../../../../test/http';
import { renderScreen } from '../../../../test/render';
import { AdminBundlesTab } from './bundles/AdminBundlesTab';
import { AdminFinanceTab } from './finance/AdminFinanceTab';
import { AdminTopupQrTab } from './topupQr/AdminTopupQrTab';
import { AdminVouchersTab } from './vouchers/AdminVouchersTab';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Title and message of the newest alert, without its buttons. With no alert raised it is
 * undefined, so a comparison with it fails instead of throwing.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.slice(0, 2);
const field = (label: string) => screen.getByLabelText(label);
/**
 * Presses inside an async act, so promise work the handler starts gets a chance to run before the
 * next line. The "sends nothing" checks lean on this: a request sent just after the press would
 * otherwise be counted too early.
 */
const pressNow = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });

/**
 * The first text is 2^53 + 1, which a double can only hold as 9007199254740992. The last is 2^53
 * itself, one past MAX, written with thousands dots, so the limit has to hold after the dots are
 * taken out as well.
 */
const TOO_LARGE = ['9007199254740993', '999999999999999999999', '9.007.199.254.740.992'];
const twoWays = (label: string) =>
  `${label} bisa dibaca dua cara: tulis ribuan dengan titik (25.000) dan desimal dengan koma (25,5).`;

describe('product price', () => {
  // A comma followed by exactly three digits is the unclear case: "10,000" may be ten thousand or
  // ten with three decimals. One or two digits after the comma, as in "0,5" and "1,25" below, can
  // only be decimals.
  const AMBIGUOUS = twoWays('Harga');

  // Opens the form on an empty list and fills just the name and the price, then stops before
  // saving. A test that expects a request registers its replies between this call and the press.
  async function typeNew(price: string) {
    await renderProducts(http, []);
    fireEvent.press(field('Tambah Produk'));
    fireEvent.changeText(field('Nama Produk *'), 'Kopi');
    fireEvent.changeText(field('Harga (Rp) *'), price);
  }

  it.each([
    ...TOO_LARGE.map((text) => [text, 'Harga terlalu besar.']),
    ['10,000', AMBIGUOUS],
    ['25,000', AMBIGUOUS],
    ['1,500', AMBIGUOUS],
  ])('refuses %p with "%s", keeps it typed and sends nothing', async (price, message) => {
    await typeNew(price);
    await pressNow('Tambah Produk');
    expect(lastAlert()).toEqual(['Error', message]);
    expect(http.calls('POST')).toHaveLength(0);
    // The refused text stays as typed, neither cleared nor rewritten, so it can be corrected in
    // place.
    expect(field('Harga (Rp) *').props.value).toBe(price);
  });

  // Dots are dropped and the comma becomes the decimal point: "25.000,50" turns into 25000.50 and
  // goes out as 25000.5. MAX itself is still accepted, so the limit is inclusive.
  it.each([
    ['25.000', 25000],
    ['1.500.000', 1500000],
    ['25.000,50', 25000.5],
    ['0,5', 0.5],
    ['1,25', 1.25],
    ['9007199254740991', MAX],
  ])('sends %p as %p', async (price, value) => {
    await typeNew(price);
    http.on('POST', '/admin/products').reply(200, { product: product() });
    http.on('GET', '/admin/products').reply(200, makePage([product()]));
    await pressNow('Tambah Produk');
    await waitFor(() => expect(http.calls('POST', '/admin/products')).toHaveLength(1));
    expect(http.last('POST', '/admin/products').data).toMatchObject({ price: value });
  });

  // JavaScript turns numbers from 1e21 upwards into exponent text ("1e+21"), which is no readable
  // price in a text field. The form has to write out all the digits, and saving them unchanged
  // runs into the same limit as a typed price.
  it('shows a stored price past the safe range as digits and refuses to save it', async () => {
    const stored = product({ price: 1e21 });
    await renderProducts(http, [stored]);
    http.on('GET', '/admin/products').reply(200, makePage([stored]));
    fireEvent.press(screen.getByText('Kopi Susu'));
    expect(field('Harga (Rp) *').props.value).toBe('1000000000000000000000');
    await pressNow('Simpan Perubahan');
    expect(lastAlert()).toEqual(['Error', 'Harga terlalu besar.']);
    expect(http.calls('PUT')).toHaveLength(0);
  });
});

describe('the other rupiah fields that allow decimals', () => {
  const VARIANTS = 'Variasi Produk (opsional)';
  const PACKAGINGS = 'Ukuran / Volume / Kemasan (opsional)';

  // Adds one variant or packaging row to a new product and saves it. The section name passed as
  // rows also builds the label of its add button and of the row's fields. The product's own price
  // is a good one, so a refusal can only come from the row.
  async function productRow(rows: string, column: string, text: string) {
    await renderProducts(http, []);
    fireEvent.press(field('Tambah Produk'));
    fireEvent.changeText(field('Nama Produk *'), 'Kopi');
    fireEvent.changeText(field('Harga (Rp) *'), '25.000');
    fireEvent.press(field(`Tambah ${rows}`));
    fireEvent.changeText(field(`${rows} 1 Nama`), 'Besar');
    fireEvent.changeText(field(`${rows} 1 ${column}`), text);
    // Registered for the refusal cases too: a request that slipped out would get a normal answer
    // and be caught by the call count.
    http.on('POST', '/admin/products').reply(200, { product: product() });
    http.on('GET', '/admin/products').reply(200, makePage([product()]));
    await pressNow('Tambah Produk');
  }

  async function voucher(value: string, minimum: string) {
    await renderListTab(http, AdminVouchersTab, '/admin/vouchers', [], 'Belum ada voucher');
    http.on('GET', '/admin/vouchers').reply(200, makePage([]));
    http.on('POST', '/admin/vouchers').reply(201, { voucher: {} });
    fireEvent.press(field('Tambah Voucher'));
    fireEvent.changeText(field('Kode *'), 'A1');
    fireEvent.changeText(field('Nama *'), 'Voucher A');
    fireEvent.changeText(field('Nilai Diskon *'), value);
    fireEvent.changeText(field('Min. Pembelian'), minimum);
    // The button that opens the form has the same name as the one that submits it, so the last
    // match is taken, which is the submit button.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Tambah Voucher' }).at(-1)!);
    });
  }

  // Fills both product lines of a new bundle before the price, so that the price is the only thing
  // left to refuse.
  async function bundle(price: string) {
    const products = [
      makeProduct({ id: 1, name: 'Kopi Susu', price: 20000, variants: [], packagings: [] }),
      makeProduct({ id: 2, name: 'Roti Bakar', price: 10000, variants: [], packagings: [] }),
    ];
    http.on('GET', '/admin/products').replyOnce(200, makePage(products));
    await renderListTab(http, AdminBundlesTab, '/admin/bundles', [], 'Belum ada paket');
    fireEvent.press(field('Tambah Paket Bundling'));
    // The index picks the line and the name picks its product. The pickers keep their label after
    // a choice, so index 1 still means the second line once the first is filled.
    for (const [line, name] of ['Kopi Susu', 'Roti Bakar'].entries()) {
      fireEvent.press(screen.getAllByLabelText('Pilih Produk')[line]);
      fireEvent.press(screen.getAllByText(name).at(-1)!);
    }
    fireEvent.changeText(field('Nama Paket *'), 'Paket');
    fireEvent.changeText(field('Harga Paket (Rp) *'), price);
    http.on('POST', '/admin/bundles').reply(200, { bundle: {} });
    http.on('GET', '/admin/bundles').reply(200, makePage([]));
    http.on('GET', '/admin/products').reply(200, makePage(products));
    await pressNow('Tambah Paket');
  }

  // Each case passes a function, so the form is filled and submitted inside its own test and not
  // while the table is built. In the voucher minimum case the value "10.000" is good, which leaves
  // "100,000" as the cause. A minus sign does not make "-2,000" any clearer.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a variant',
      () => productRow(VARIANTS, '+/- harga', '-2,000'),
      'Error',
      twoWays('Selisih harga varian'),
    ],
    [
      'a packaging',
      () => productRow(PACKAGINGS, 'Harga', '25,000'),
      'Error',
      twoWays('Harga kemasan'),
    ],
    ['a voucher value', () => voucher('10,000', ''), 'Error', twoWays('Nilai diskon')],
    ['a voucher minimum', () => voucher('10.000', '100,000'), 'Error', twoWays('Min. pembelian')],
    ['a bundle', () => bundle('25,000'), 'Data belum lengkap', twoWays('Harga paket')],
    [
      'a bundle',
      () => bundle('9007199254740993'),
      'Data belum lengkap',
      'Harga paket terlalu besar.',
    ],
  ])(
    'refuses an ambiguous or too large amount of %s and sends nothing',
    async (_c, fill, title, message) => {
      await fill();
      expect(lastAlert()).toEqual([title, message]);
      expect(http.calls('POST')).toHaveLength(0);
    },
  );

  // The bodies are matched in part, but an array must have the same length, so exactly one variant
  // or packaging may be sent. A price adjustment keeps its sign: "-2.000" goes out as -2000.
  it.each<[string, () => Promise<void>, string, Record<string, unknown>]>([
    [
      'a variant',
      () => productRow(VARIANTS, '+/- harga', '-2.000'),
      '/admin/products',
      { variants: [expect.objectContaining({ price_adjustment: -2000 })] },
    ],
    [
      'a packaging',
      () => productRow(PACKAGINGS, 'Harga', '25.000,50'),
      '/admin/products',
      { packagings: [expect.objectContaining({ price: 25000.5 })] },
    ],
    [
      'a voucher',
      () => voucher('12,5', '100.000,50'),
      '/admin/vouchers',
      { value: 12.5, min_purchase: 100000.5 },
    ],
    ['a bundle', () => bundle('25.000,50'), '/admin/bundles', { bundle_price: 25000.5 }],
  ])('sends the amounts of %s exactly', async (_c, fill, path, sent) => {
    await fill();
    await waitFor(() => expect(http.calls('POST', path)).toHaveLength(1));
    expect(http.last('POST', path).data).toMatchObject(sent);
  });
});

describe('top-up points credited by customer QR', () => {
  const customer = { name: 'Sari', email: 'sari@contoh.id', total_points: 1200 };

  // Walks the whole path to the credit form: history, scan button, a barcode event fired on the
  // camera view, customer lookup, then the three fields. The lookup reply has to be registered
  // before the scan, because the form is awaited right after it. Without a second argument the
  // paid amount stays empty.
  async function typeCredit(points: string, paid = '') {
    http.on('GET', '/admin/points/qr-history').reply(200, makePage([]));
    renderScreen(AdminTopupQrTab);
    await screen.findByText('Belum ada QR Top-Up');
    http.on('POST', '/admin/points/lookup-customer').reply(200, { customer });
    fireEvent.press(screen.getByText('Scan QR Customer & Isi Poin'));
    fireEvent(await screen.findByTestId('camera-view'), 'barcodeScanned', {
      type: 'qr',
      data: 'ABC',
    });
    await screen.findByText('Isi Poin Customer');
    fireEvent.changeText(field('Jumlah Poin yang Diisi *'), points);
    fireEvent.changeText(field('Nominal Dibayar Customer (Rp)'), paid);
    fireEvent.changeText(field('Password Admin (konfirmasi) *'), 'pw');
  }

  // Points are whole numbers, so a comma is refused outright and "10,000" gets a different message
  // from the price fields. The second row has good points, which shows that the paid amount is
  // checked on its own.
  it.each([
    ...TOO_LARGE.map((text) => [text, '', 'Jumlah poin terlalu besar.']),
    ['10', '9007199254740993', 'Nominal dibayar terlalu besar.'],
    ['10,000', '', 'Jumlah poin harus bilangan bulat, tanpa koma.'],
  ])('refuses points %p, paid %p with "%s" and sends nothing', async (points, paid, message) => {
    await typeCredit(points, paid);
    await pressNow('Isi Poin Sekarang');
    expect(lastAlert()).toEqual(['Error', message]);
    // Counts this path alone, because the customer lookup has already gone out as a POST.
    expect(http.calls('POST', '/admin/points/credit-by-qr')).toHaveLength(0);
    expect(field('Jumlah Poin yang Diisi *').props.value).toBe(points);
  });

  // Both fields accept MAX, with or without thousands dots, and send it without rounding.
  it.each([
    ['5.000', '25.000', 5000, 25000],
    ['9007199254740991', '9.007.199.254.740.991', MAX, MAX],
  ])('sends points %p, paid %p exactly', async (points, paid, pointsSent, paidSent) => {
    await typeCredit(points, paid);
    http.on('POST', '/admin/points/credit-by-qr').reply(200, {
      points_added: pointsSent,
      customer: { name: 'Sari', total_points: 1200 },
    });
    await pressNow('Isi Poin Sekarang');
    await waitFor(() => expect(http.calls('POST', '/admin/points/credit-by-qr')).toHaveLength(1));
    expect(http.last('POST', '/admin/points/credit-by-qr').data).toMatchObject({
      points_amount: pointsSent,
      amount_paid: paidSent,
    });
  });
});

describe('expense amount', () => {
  // The smallest report these tests need. It offers a single category and typeExpense never picks
  // one, so the save tests depend on the form having a category without a choice.
  const report = {
    profit_loss: { net_revenue: 0, income_by_source: [], expense_by_category: [] },
    trend: [],
    balance: { available_balance: 0, income_breakdown: [], total_withdrawn: 0 },
    entries: [],
    expense_categories: [{ key: 'operasional', label: 'Operasional' }],
  };

  // The text also appears elsewhere on the screen, so the first match is pressed to open the form.
  // Both fields are then found by their placeholders, which makes "150000" the handle of the
  // amount field here and in the tests below.
  async function typeExpense(amount: string) {
    http.on('GET', '/admin/finance').reply(200, report);
    renderScreen(AdminFinanceTab);
    fireEvent.press((await screen.findAllByText('Catat Pengeluaran'))[0]);
    fireEvent.changeText(screen.getByPlaceholderText('Mis. Beli susu UHT 12 liter'), 'Gas');
    fireEvent.changeText(screen.getByPlaceholderText('150000'), amount);
  }

  // Expenses are whole rupiah, so a comma is refused as it is for points, though under this form's
  // own alert title.
  it.each([
    ...TOO_LARGE.map((text) => [text, 'Nominal terlalu besar.']),
    ['10,000', 'Nominal harus bilangan bulat, tanpa koma.'],
  ])('refuses %p with "%s", keeps it typed and sends nothing', async (amount, message) => {
    await typeExpense(amount);
    await pressNow('Simpan Pengeluaran');
    expect(lastAlert()).toEqual(['Nominal Tidak Valid', message]);
    expect(http.calls('POST', '/admin/expenses')).toHaveLength(0);
    expect(screen.getByPlaceholderText('150000').props.value).toBe(amount);
  });

  // A leading "Rp" and the thousands dots are dropped before the number is read: "Rp 1.500.000" is
  // sent as 1500000.
  it.each([
    ['25.000', 25000],
    ['Rp 1.500.000', 1500000],
    ['9007199254740991', MAX],
  ])('sends %p as %p', async (amount, value) => {
    await typeExpense(amount);
    http.on('POST', '/admin/expenses').reply(200, { entry: null });
    await pressNow('Simpan Pengeluaran');
    await waitFor(() => expect(http.calls('POST', '/admin/expenses')).toHaveLength(1));
    expect(http.last('POST', '/admin/expenses').data).toMatchObject({ amount: value });
  });
});
