import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockHttp } from '../../../../../../test/http';
import { frameDeskTests } from '../../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../../test/render';
import { AdminOfflineSaleTab } from '../AdminOfflineSaleTab';

const http = mockHttp();
const desk = frameDeskTests();

const CATALOG = {
  products: [
    null,
    { id: 2, name: 'Teh Tarik', price: 15000, stock: 8, variants: [], packagings: [] },
  ],
  bundles: [],
  outlets: [],
};

type Sale = { code: string; amount: number; soldAt: string; userId?: number };

const historyPage = (sales: Sale[]) => ({
  today: { amount: 0, count: sales.length, by_method: [] },
  meta: { total: sales.length, last_page: 1 },
  data: sales.map((s, i) => ({
    id: i + 1,
    order_code: s.code,
    sold_at: s.soldAt,
    customer_name: 'Pelanggan umum',
    user_id: s.userId ?? null,
    items: [],
    status: 'completed',
    status_label: 'Selesai',
    final_amount: s.amount,
  })),
});

const OLD_SALE: Sale = { code: 'OFF-LAMA', amount: 15000, soldAt: '2024-01-01T03:00:00.000Z' };

/** The history lists `sales()` at each load. */
async function openCashier(sales: () => Sale[] = () => [OLD_SALE]) {
  http.on('GET', '/admin/offline-sales').reply(() => [200, historyPage(sales())]);
  http.on('GET', '/admin/offline-sales/catalog').reply(200, CATALOG);
  renderScreen(AdminOfflineSaleTab);
  fireEvent.press(await screen.findByText('Catat Penjualan Offline'));
  await screen.findByText('Teh Tarik');
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const pick = (text: string) => fireEvent.press(screen.getAllByText(text)[0]);

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan'));
  });
}

function sentParts(): Record<string, unknown> {
  const parts = http.last('POST', '/admin/offline-sales').parts ?? [];
  return Object.fromEntries(parts.map((p) => [p.name, 'value' in p ? p.value : p.file]));
}

describe('cashier amounts typed the Indonesian way', () => {
  it.each([
    ['cash received with grouping', 'Uang diterima (opsional)', '50.000', 'cash_received', '50000'],
    ['discount with grouping', 'Diskon (Rp)', '5.000', 'discount_amount', '5000'],
    ['a line price with grouping', 'Harga Teh Tarik', '12.500', 'items', '12500'],
  ])('%s is sent as its whole number', async (_c, label, text, part, value) => {
    await openCashier();
    http.on('POST', '/admin/offline-sales').reply(200, { message: 'OK' });
    pick('Teh Tarik');
    type(label, text);
    await save();
    const sent = sentParts()[part] as string;
    if (part === 'items') expect(JSON.parse(sent)[0].price).toBe(Number(value));
    else expect(sent).toBe(value);
  });

  it.each([
    ['Uang diterima (opsional)', '50000,50', 'Uang diterima harus bilangan bulat, tanpa koma.'],
    ['Uang diterima (opsional)', '1e9', 'Uang diterima harus berupa angka, misalnya 25.000.'],
    ['Diskon (Rp)', '12abc', 'Diskon harus berupa angka, misalnya 25.000.'],
    ['Harga Teh Tarik', '15000,5', 'Harga Teh Tarik harus bilangan bulat, tanpa koma.'],
  ])('%s "%s" is refused with a message and nothing is sent', async (label, text, message) => {
    await openCashier();
    pick('Teh Tarik');
    type(label, text);
    expect(screen.getByLabelText(label).props.value).toBe(text);
    await save();
    expect(desk.alerts).toHaveBeenCalledWith('Nominal Tidak Valid', message);
    expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(0);
    expect(screen.getByText('Kasir Offline')).toBeTruthy();
  });

  it('adds a free-text item priced "5.000" at 5000 and refuses "5.000,5"', async () => {
    await openCashier();
    type('Nama item', 'Es Batu');
    type('Harga', '5.000,5');
    fireEvent.press(screen.getByLabelText('Tambah item'));
    expect(desk.alerts).toHaveBeenCalledWith(
      'Nominal Tidak Valid',
      'Harga harus bilangan bulat, tanpa koma.',
    );
    expect(screen.getByText('2. Keranjang (0 item)')).toBeTruthy();
    type('Harga', '5.000');
    fireEvent.press(screen.getByLabelText('Tambah item'));
    expect(screen.getByTestId('cashier-total')).toHaveTextContent('Rp 5.000');
  });
});

describe('a sale whose answer is lost', () => {
  it('is shown as done when the reloaded history lists it, and a second press sends nothing', async () => {
    let stored = false;
    await openCashier(() =>
      stored
        ? [{ code: 'OFF-BARU', amount: 15000, soldAt: new Date().toISOString() }, OLD_SALE]
        : [OLD_SALE],
    );
    http.on('POST', '/admin/offline-sales').reply(() => {
      stored = true;
      return [504, { message: 'Gateway Timeout' }];
    });
    pick('Teh Tarik');
    await save();

    expect(screen.queryByText('Kasir Offline')).toBeNull();
    expect(screen.getByText('OFF-BARU')).toBeTruthy();
    const done = desk.alerts.mock.calls.find((c) => c[0] === 'Tersimpan ✅');
    expect(done?.[1]).toBe('Penjualan tercatat.');
    expect(done?.[2]?.map((b: { text: string }) => b.text)).toEqual(['Tutup', '🖨️ Cetak Struk']);
    expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(1);

    // The next opening starts from an empty basket: nothing is left to book again.
    fireEvent.press(screen.getByText('Catat Penjualan Offline'));
    expect(await screen.findByText('2. Keranjang (0 item)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  });

  it.each([
    ['the history does not list it', () => [OLD_SALE]],
    [
      'the history lists a sale of another total',
      () => [{ code: 'OFF-LAIN', amount: 99000, soldAt: new Date().toISOString() }, OLD_SALE],
    ],
  ])('says the result is unknown and keeps the basket when %s', async (_c, after) => {
    let posted = false;
    await openCashier(() => (posted ? after() : [OLD_SALE]));
    http.on('POST', '/admin/offline-sales').reply(() => {
      posted = true;
      return [503, { message: 'Server sibuk' }];
    });
    pick('Teh Tarik');
    type('Diskon (Rp)', '1.000');
    await save();
    expect(desk.alerts).toHaveBeenCalledWith(
      'Gagal',
      'Server sibuk\n\nHasilnya belum diketahui. Cek riwayat sebelum mencoba lagi.',
    );
    expect(screen.getByText('Kasir Offline')).toBeTruthy();
    expect(screen.getByText('2. Keranjang (1 item)')).toBeTruthy();
    expect(screen.getByLabelText('Diskon (Rp)').props.value).toBe('1.000');
  });
});

describe('customer lookup', () => {
  it('drops an answer for a cashier that was closed, also after reopening', async () => {
    await openCashier();
    let release: () => void = () => undefined;
    http.on('POST', '/admin/offline-sales/lookup-customer').reply(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve([
              200,
              {
                customers: [
                  null,
                  { id: 31, name: 'Budi', phone_number: '0812', email: 'b@x.id', total_points: 5 },
                ],
              },
            ]);
        }),
    );
    type('Nama / no. HP / email', 'Budi');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Cari pelanggan'));
    });
    fireEvent.press(screen.getByLabelText('Tutup kasir'));
    fireEvent.press(screen.getByText('Catat Penjualan Offline'));
    await screen.findByText('2. Keranjang (0 item)');
    await act(async () => release());

    expect(screen.queryByText('Budi')).toBeNull();
    expect(screen.queryByText('Ganti')).toBeNull();
    expect(desk.alerts).not.toHaveBeenCalled();
    // The new sale may search at once; the leftover lookup does not hold the button.
    expect(screen.getByLabelText('Cari pelanggan')).not.toBeDisabled();

    http.on('POST', '/admin/offline-sales').reply(200, { message: 'OK' });
    pick('Teh Tarik');
    await save();
    expect(sentParts()).not.toHaveProperty('user_id');
  });
});
