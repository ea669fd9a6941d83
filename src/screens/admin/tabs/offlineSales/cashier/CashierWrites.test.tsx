import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockHttp } from '../../../../../../test/http';
import { phoneClock, serverList } from '../../../../../../test/money/lostAnswer';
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

const salesPage = (rows: Record<string, unknown>[]) => ({
  today: { amount: 0, count: rows.length, by_method: [] },
  meta: { total: rows.length, last_page: 1 },
  data: rows,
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
  const clock = phoneClock();
  type Row = Record<string, unknown>;
  // What the press sends: one Teh Tarik at Rp 15.000 to a walk-in buyer.
  const sale = (id: number, over: Row = {}): Row => ({
    id,
    order_code: `OFF-${id}`,
    sold_at: clock.serverStamp(),
    customer_name: 'Pelanggan umum',
    customer_wa: null,
    user_id: null,
    items: [{ name: 'Teh Tarik', quantity: 1, subtotal: 15000 }],
    status: 'completed',
    status_label: 'Selesai',
    discount_amount: 0,
    final_amount: 15000,
    ...over,
  });
  const OLD: Row = sale(1, { sold_at: '2024-01-01T03:00:00.000Z' });
  const BACKDATED = '2026-10-04 14:30';
  const backdatedAt = () => new Date(2026, 9, 4, 14, 30).toISOString();

  type World = {
    /** Listed when the tab loaded. */
    loaded?: () => Row[];
    /** Sold by another device after the tab loaded, before the press. */
    beforePress?: () => Row[];
    /** Stored by the send whose answer is lost. */
    stored?: () => Row[];
  };
  type Sent = { buyer?: string; backdated?: boolean };

  async function saveWithLostAnswer(world: World, skew: number, sent: Sent = {}) {
    const list = serverList<Row>([OLD, ...(world.loaded?.() ?? [])]);
    http.on('GET', '/admin/offline-sales').reply(() => [200, salesPage(list.rows)]);
    http.on('GET', '/admin/offline-sales/catalog').reply(200, CATALOG);
    renderScreen(AdminOfflineSaleTab);
    fireEvent.press(await screen.findByText('Catat Penjualan Offline'));
    await screen.findByText('Teh Tarik');
    pick('Teh Tarik');
    if (sent.buyer) type('Nama pembeli', sent.buyer);
    if (sent.backdated) {
      fireEvent(
        screen.getByLabelText('Transaksi di waktu lain (lupa dicatat)'),
        'valueChange',
        true,
      );
      type('Waktu transaksi (TTTT-BB-HH JJ:MM)', BACKDATED);
    }
    clock.move(skew);
    list.add(...(world.beforePress?.() ?? []));
    http.on('POST', '/admin/offline-sales').reply(list.lose(() => world.stored?.() ?? []));
    await act(async () => {
      fireEvent.press(screen.getByText('Simpan'));
      fireEvent.press(screen.getByText('Simpan'));
    });
    expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(1);
  }

  it.each<[string, World, number, Sent?]>([
    ['in step with the server', { stored: () => [sale(9)] }, 0],
    ['with the phone 5 minutes ahead', { stored: () => [sale(9)] }, 5 * 60_000],
    ['with the phone 5 minutes behind', { stored: () => [sale(9)] }, -5 * 60_000],
    [
      'beside a new sale of another total',
      { stored: () => [sale(9), sale(10, { final_amount: 30000 })] },
      0,
    ],
    [
      'to a named buyer',
      { stored: () => [sale(9, { customer_name: 'Budi' })] },
      0,
      { buyer: 'Budi' },
    ],
    ['back-dated', { stored: () => [sale(9, { sold_at: backdatedAt() })] }, 0, { backdated: true }],
  ])(
    'is shown as done when the history lists it %s, and nothing is left to send',
    async (_c, world, skew, sent: Sent = {}) => {
      await saveWithLostAnswer(world, skew, sent);
      expect(screen.queryByText('Kasir Offline')).toBeNull();
      expect(screen.getByText('OFF-9')).toBeTruthy();
      const done = desk.alerts.mock.calls.find((c) => c[0] === 'Tersimpan ✅');
      expect(done?.[1]).toBe('Penjualan tercatat.');
      expect(done?.[2]?.map((b: { text: string }) => b.text)).toEqual(['Tutup', '🖨️ Cetak Struk']);

      // The next opening starts from an empty basket: nothing is left to book again.
      fireEvent.press(screen.getByText('Catat Penjualan Offline'));
      expect(await screen.findByText('2. Keranjang (0 item)')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
    },
  );

  it.each<[string, World, number, Sent?]>([
    ['the history lists nothing new', {}, 0],
    [
      "only another device's identical sale, made 40 s before the press",
      { beforePress: () => [sale(8, { sold_at: clock.serverStamp(-40_000) })] },
      0,
    ],
    [
      'only an identical sale listed when the tab loaded',
      { loaded: () => [sale(8, { sold_at: clock.serverStamp(30_000) })] },
      5 * 60_000,
    ],
    ['two identical new sales', { stored: () => [sale(9), sale(10)] }, 0],
    [
      'a new sale of another total',
      {
        stored: () => [
          sale(9, {
            final_amount: 16000,
            items: [{ name: 'Teh Tarik', quantity: 1, subtotal: 16000 }],
          }),
        ],
      },
      0,
    ],
    [
      'a new sale to a registered customer',
      { stored: () => [sale(9, { user_id: 7, customer_name: 'Sari' })] },
      0,
    ],
    ['a new sale to a named buyer', { stored: () => [sale(9, { customer_name: 'Budi' })] }, 0],
    [
      'a new sale to another buyer than the one typed',
      { stored: () => [sale(9, { customer_name: 'Budi' })] },
      0,
      { buyer: 'Bima' },
    ],
    [
      'a new sale of other lines at the same total',
      {
        stored: () => [
          sale(9, {
            items: [
              { name: 'Teh Tarik', quantity: 1, subtotal: 10000 },
              { name: 'Es Batu', quantity: 1, subtotal: 5000 },
            ],
          }),
        ],
      },
      0,
    ],
    [
      'a new sale of another quantity at the same total',
      { stored: () => [sale(9, { items: [{ name: 'Teh Tarik', quantity: 2, subtotal: 15000 }] })] },
      0,
    ],
    ['a new sale with a discount', { stored: () => [sale(9, { discount_amount: 1000 })] }, 0],
    [
      'a new sale at another back-dated time',
      {
        stored: () => [
          sale(9, { sold_at: new Date(Date.parse(backdatedAt()) + 60_000).toISOString() }),
        ],
      },
      0,
      { backdated: true },
    ],
  ])(
    'says the result is unknown and keeps the basket when %s',
    async (_c, world, skew, sent: Sent = {}) => {
      await saveWithLostAnswer(world, skew, sent);
      expect(desk.alerts).toHaveBeenCalledWith(
        'Gagal',
        'Gateway Timeout\n\nHasilnya belum diketahui. Cek riwayat sebelum mencoba lagi.',
      );
      expect(screen.getByText('Kasir Offline')).toBeTruthy();
      expect(screen.getByText('2. Keranjang (1 item)')).toBeTruthy();
      if (sent.buyer) expect(screen.getByLabelText('Nama pembeli').props.value).toBe(sent.buyer);
    },
  );

  it('sends the sale although the history cannot be read first, and the result stays unknown', async () => {
    let reads = 0;
    const list = serverList<Row>([OLD]);
    await openCashier();
    http.on('GET', '/admin/offline-sales').reply(() => {
      reads += 1;
      return reads === 1 ? [503, {}] : [200, salesPage(list.rows)];
    });
    http.on('POST', '/admin/offline-sales').reply(list.lose(() => [sale(9)]));
    pick('Teh Tarik');
    await save();
    expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(1);
    expect(desk.alerts).toHaveBeenCalledWith(
      'Gagal',
      expect.stringContaining('Hasilnya belum diketahui.'),
    );
    expect(screen.getByText('2. Keranjang (1 item)')).toBeTruthy();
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
