/*
 * Drives the offline sale tab through its rendered screen and checks what it posts to a mocked
 * HTTP layer. openCashier registers the routes, renders the tab and opens the cashier; the small
 * helpers then tap and type by visible text or label. After save, sentParts and sentItems read
 * back the last posted form, while desk collects the alerts. A test that needs another answer from
 * a route registers it again after openCashier, and relies on the later handler being the one that
 * replies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { type AlertButton, StyleSheet } from 'react-native';

import { QrScannerModal } from '@/components';

import { mockHttp } from '../../../../../../test/http';
import { frameDeskTests } from '../../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../../test/render';
import { afterLoads } from '../../../../../../test/reports/settle';
import { AdminOfflineSaleTab } from '../AdminOfflineSaleTab';

/**
 * Checks such as toHaveLength(0) hold only while the recorded calls start afresh for each test.
 */
const http = mockHttp();
const desk = frameDeskTests();

// Prices come as numeric text on purpose: they must be added as numbers.
const CATALOG = {
  products: [
    {
      id: 1,
      name: 'Kopi Susu',
      category: 'Kopi',
      price: '15000',
      stock: 10,
      variants: [{ id: 3, name: 'Large', price_adjustment: '2000' }],
      packagings: [{ id: 5, name: 'Botol 1L', price: '60000' }],
    },
    {
      id: 2,
      name: 'Teh Tarik',
      category: null,
      price: 15000,
      stock: 8,
      variants: [],
      packagings: [],
    },
    { id: 4, name: 'Roti Bakar', price: 5000, stock: 3, variants: [], packagings: [] },
  ],
  bundles: [{ id: 7, name: 'Paket Hemat', price: '30000' }],
  outlets: [{ id: 9, name: 'Gerai Pusat' }],
};

/**
 * Builds one history response whose totals follow the number of codes. Ids are positions counted
 * from 1, so the same sale can change id between pages: OFF-LAMA is 1 before a save and 2 once
 * OFF-BARU stands above it.
 */
const historyPage = (codes: string[]) => ({
  today: { amount: 0, count: codes.length, by_method: [] },
  meta: { total: codes.length, last_page: 1 },
  data: codes.map((code, i) => ({
    id: i + 1,
    order_code: code,
    sold_at: '',
    customer_name: 'Umum',
    items: [],
    status: 'completed',
    status_label: 'Selesai',
    final_amount: 25000,
  })),
});

/**
 * The routes must stand before the render, because the tab needs its history and the opened
 * cashier needs its catalogue. A catalogue passed in must hold a product named Kopi Susu, or the
 * last wait fails.
 */
async function openCashier(catalog: unknown = CATALOG) {
  // Shared by the two handlers below, so that the history grows by OFF-BARU only after a sale was
  // posted.
  let saved = false;
  // The reply is a function, so saved is read at each request and not once at registration.
  http
    .on('GET', '/admin/offline-sales')
    .reply(() => [200, historyPage(saved ? ['OFF-BARU', 'OFF-LAMA'] : ['OFF-LAMA'])]);
  http.on('GET', '/admin/offline-sales/catalog').reply(200, catalog);
  // A test that replaces this handler also leaves saved at false, and the history then stays at
  // OFF-LAMA.
  http.on('POST', '/admin/offline-sales').reply(() => {
    saved = true;
    return [200, { message: 'Penjualan tercatat', order: { order_code: 'OFF-BARU' } }];
  });
  renderScreen(AdminOfflineSaleTab);
  fireEvent.press(await screen.findByText('Catat Penjualan Offline'));
  await screen.findByText('Kopi Susu');
}

/**
 * getByText throws when a text matches twice, so a product already in the basket needs pick
 * instead.
 */
const tap = (text: string) => fireEvent.press(screen.getByText(text));
/** The catalogue row: the list comes before the basket, which repeats the name. */
const pick = (text: string) => fireEvent.press(screen.getAllByText(text)[0]);
/**
 * Replaces the whole text of the field; nothing is appended to what stood there.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Teh Tarik twice and Roti Bakar once: Rp 35.000. */
function fillBasket() {
  // Neither product has variants or packagings, so a tap puts it straight into the basket. Kopi
  // Susu would first ask for a choice.
  pick('Teh Tarik');
  pick('Teh Tarik');
  pick('Roti Bakar');
}

/**
 * The async act lets the promises started by the press settle, so the checks that follow see the
 * answer and the updated screen.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan'));
  });
}

/**
 * Turns the form parts of the last sale into an object by name: a text part gives its value, a
 * file part its file. If a name came twice, the last part would win.
 */
function sentParts(): Record<string, unknown> {
  const parts = http.last('POST', '/admin/offline-sales').parts ?? [];
  return Object.fromEntries(parts.map((p) => [p.name, 'value' in p ? p.value : p.file]));
}

/**
 * The lines travel as JSON text inside a single form part, so ids, prices and quantities keep
 * their number type here, while the other parts are compared as strings.
 */
const sentItems = () => JSON.parse(sentParts().items as string) as Record<string, unknown>[];
const alertTitles = () => desk.alerts.mock.calls.map((c) => c[0] as string);

describe('cashier basket and money', () => {
  it('adds up the lines, caps nothing below the subtotal and offers the quick cash chips', async () => {
    await openCashier();
    fillBasket();
    // The dot is a thousands separator: 10.000 must be read as 10000 and not as 10, which gives
    // 35000 − 10000 = 25000.
    type('Diskon (Rp)', '10.000');
    expect(screen.getByText('2. Keranjang (3 item)')).toBeTruthy();
    expect(screen.getByText('Subtotal Rp 35.000 − diskon Rp 10.000')).toBeTruthy();
    expect(screen.getByTestId('cashier-total')).toHaveTextContent('Rp 25.000');
    for (const chip of ['Uang pas', 'Rp 50.000', 'Rp 100.000', 'Rp 200.000']) {
      expect(screen.getByText(chip)).toBeTruthy();
    }
    // The chip writes plain digits into the field, with no separator, and cash equal to the total
    // leaves a change of 0.
    tap('Uang pas');
    expect(screen.getByLabelText('Uang diterima (opsional)').props.value).toBe('25000');
    expect(screen.getByText('Kembalian Rp 0')).toBeTruthy();
  });

  // A discount of 50000 on 35000 must not make the total negative. The total stops at 0, and the
  // form carries the capped 35000 rather than the typed amount.
  it('caps a discount above the subtotal at the subtotal and sends that', async () => {
    await openCashier();
    fillBasket();
    type('Diskon (Rp)', '50000');
    expect(screen.getByTestId('cashier-total')).toHaveTextContent('Rp 0');
    // With nothing left to pay there is no exact amount to offer, so that chip is gone.
    expect(screen.queryByText('Uang pas')).toBeNull();
    expect(screen.getByLabelText('Uang diterima (opsional)').props.placeholder).toBe('0');
    await save();
    expect(sentParts().discount_amount).toBe('35000');
  });

  // The total is 25000 in each row: 20000 leaves −5000 and blocks the sale, 25000 leaves 0 and
  // counts as enough, 30000 leaves 5000 to hand back.
  it.each([
    ['short cash', '20000', 'Kurang Rp 5.000', false],
    ['exact cash', '25000', 'Kembalian Rp 0', true],
    ['change due', '30000', 'Kembalian Rp 5.000', true],
  ])('%s: shows the change line and saves only when it covers', async (_c, cash, line, saves) => {
    await openCashier();
    fillBasket();
    type('Diskon (Rp)', '10000');
    type('Uang diterima (opsional)', cash);
    const changeLine = screen.getByText(line);
    // The style is an array of a shared part and a colour part, so it must be flattened before the
    // colour can be read. Green stands for enough, red for short.
    expect(StyleSheet.flatten(changeLine.props.style).color).toBe(saves ? '#2E7D32' : '#D62828');
    await save();
    if (saves) {
      expect(sentParts().cash_received).toBe(cash);
    } else {
      expect(desk.alerts).toHaveBeenCalledWith(
        'Uang Kurang',
        'Uang diterima kurang dari total Rp 25.000.',
      );
      // The shortage is caught before any request goes out, so the server never sees this sale.
      expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(0);
    }
  });

  // An empty field means that no amount was noted, which differs from 0. Read as 0, it would be
  // 35000 short and would block the sale.
  it('sends no cash_received and no change line for an empty cash field', async () => {
    await openCashier();
    fillBasket();
    expect(screen.queryByText(/^Kembalian|^Kurang/)).toBeNull();
    await save();
    const parts = sentParts();
    expect(parts).not.toHaveProperty('cash_received');
    expect(parts).not.toHaveProperty('discount_amount');
    // The next checks cover what goes out with nothing chosen: cash, stock deduction on, and
    // outlet 9, which is the only outlet in the catalogue.
    expect(parts.payment_method).toBe('cash');
    expect(parts.deduct_stock).toBe('1');
    expect(parts.outlet_id).toBe('9');
  });

  // Joined as text, '15000' and '2000' would give 150002000; added as numbers they give 17000.
  // Product 1 is then taken three ways and must end up as three separate lines.
  it('adds a variant adjustment to the price as a number and keeps choices apart', async () => {
    await openCashier();
    pick('Kopi Susu');
    expect(screen.getByText('Rp 17.000')).toBeTruthy();
    tap('Large');
    pick('Kopi Susu');
    tap('📏 Botol 1L');
    pick('Kopi Susu');
    tap('Standar');
    tap('📦 Paket Hemat');
    // Large 17000 + bottle 60000 + standard 15000 + bundle 30000 = 122000.
    expect(screen.getByTestId('cashier-total')).toHaveTextContent('Rp 122.000');
    fireEvent(screen.getByLabelText('Potong stok produk'), 'valueChange', false);
    await save();
    expect(sentParts().deduct_stock).toBe('0');
    // No line carries a price, because none was edited. A variant, a packaging and a bundle are
    // each named by their own id, and the standard choice by the product alone.
    expect(sentItems()).toEqual([
      { product_id: 1, variant_id: 3, quantity: 1 },
      { product_id: 1, packaging_id: 5, quantity: 1 },
      { product_id: 1, quantity: 1 },
      { bundle_id: 7, quantity: 1 },
    ]);
  });

  // What counts is the difference from the catalogue price, not the act of typing: Teh Tarik goes
  // from 15000 to 12000 and back and loses its mark, while Roti Bakar stays at 4000 instead of
  // 5000 and keeps it.
  it('marks an edited price, drops the mark when typed back, and sends price only when edited', async () => {
    await openCashier();
    pick('Teh Tarik');
    pick('Roti Bakar');
    type('Harga Teh Tarik', '12.000');
    expect(screen.getByText('harga diubah')).toBeTruthy();
    type('Harga Roti Bakar', '4000');
    type('Harga Teh Tarik', '15000');
    expect(screen.getAllByText('harga diubah')).toHaveLength(1);
    await save();
    expect(sentItems()).toEqual([
      { product_id: 2, quantity: 1 },
      { product_id: 4, price: 4000, quantity: 1 },
    ]);
  });

  // The first press has a name but no price and adds nothing. The second adds Es Batu at 2000. The
  // third has the same name once trimmed, so it raises that line to 2 and its price of 9000 is
  // dropped; minus and plus then bring it to 1 and back to 2.
  it('takes a free-text item only with a name and a price, and counts a repeat on the first line', async () => {
    await openCashier();
    type('Nama item', 'Es Batu');
    fireEvent.press(screen.getByLabelText('Tambah item'));
    expect(screen.getByText('Belum ada item.')).toBeTruthy();
    type('Harga', '2000');
    fireEvent.press(screen.getByLabelText('Tambah item'));
    type('Nama item', ' Es Batu ');
    type('Harga', '9000');
    fireEvent.press(screen.getByLabelText('Tambah item'));
    fireEvent.press(screen.getByLabelText('Kurangi Es Batu'));
    fireEvent.press(screen.getByLabelText('Tambah Es Batu'));
    await save();
    expect(sentItems()).toEqual([{ name: 'Es Batu', price: 2000, quantity: 2 }]);
  });

  it('removes a line whose quantity falls to 0', async () => {
    await openCashier();
    pick('Roti Bakar');
    fireEvent.press(screen.getByLabelText('Kurangi Roti Bakar'));
    expect(screen.getByText('Belum ada item.')).toBeTruthy();
  });
});

describe('cashier sale time', () => {
  // The valid rows expect 14:30 as entered to go out as 07:30 UTC, seven hours earlier. Extra
  // spaces around and between date and time are accepted; a T separator, single-digit month or
  // day, and seconds are refused with an alert and nothing is posted.
  it.each([
    ['2026-10-04 14:30', '2026-10-04T07:30:00.000Z'],
    ['  2026-10-04   14:30 ', '2026-10-04T07:30:00.000Z'],
    ['2026-10-04T14:30', null],
    ['2026-1-4 14:30', null],
    ['2026-10-04 14:30:00', null],
  ])('"%s" sends sold_at %p', async (text, soldAt) => {
    await openCashier();
    fillBasket();
    fireEvent(screen.getByLabelText('Transaksi di waktu lain (lupa dicatat)'), 'valueChange', true);
    type('Waktu transaksi (TTTT-BB-HH JJ:MM)', text);
    await save();
    if (soldAt) {
      expect(sentParts().sold_at).toBe(soldAt);
    } else {
      expect(desk.alerts).toHaveBeenCalledWith(
        'Waktu Tidak Valid',
        'Format: TTTT-BB-HH JJ:MM, mis. 2026-10-04 14:30',
      );
      expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(0);
    }
  });
});

describe('cashier payment proof and customer', () => {
  // The proof belongs to the non-cash methods: after a switch back to cash, the form must not
  // carry it. When it is kept, the upper-case PNG ending must still give a lower-case file name
  // and the type image/png.
  it.each([
    ['switched to cash afterwards', 'Tunai', 'cash', undefined],
    [
      'kept under transfer',
      null,
      'bank_transfer',
      { uri: 'file:///b/bukti.PNG', name: 'bukti-offline.png', type: 'image/png' },
    ],
  ])('a proof attached under transfer and %s', async (_case, switchTo, method, proof) => {
    // Answers only the next gallery launch, so it must be set before the gallery chip is tapped.
    // The cast is needed because the asset holds no more than its uri.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///b/bukti.PNG' }],
    } as never);
    await openCashier();
    fillBasket();
    tap('Transfer');
    tap('🖼️ Galeri');
    // Picking is asynchronous; a save before the thumbnail shows could go out without the proof.
    expect(await screen.findByTestId('proof-thumbnail')).toBeTruthy();
    if (switchTo) tap(switchTo);
    await save();
    expect(sentParts().payment_method).toBe(method);
    expect(sentParts().payment_proof).toEqual(proof);
  });

  it('says "Izin Diperlukan" when the camera is refused', async () => {
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    await openCashier();
    tap('QRIS');
    expect(screen.getByText('Bukti QRIS (opsional, disarankan)')).toBeTruthy();
    await act(async () => tap('📷 Kamera'));
    expect(desk.alerts).toHaveBeenCalledWith(
      'Izin Diperlukan',
      'Izinkan akses kamera/galeri untuk melampirkan bukti pembayaran.',
    );
  });

  // The length is judged after trimming, so padding two letters to six characters does not get a
  // lookup through.
  it.each(['ab', '  ab  '])('sends no lookup for the customer text "%s"', async (text) => {
    await openCashier();
    type('Nama / no. HP / email', text);
    fireEvent.press(screen.getByLabelText('Cari pelanggan'));
    expect(alertTitles()).toContain('Cari Pelanggan');
    expect(http.calls('POST', '/admin/offline-sales/lookup-customer')).toHaveLength(0);
  });

  // Two matches come back, so nobody is chosen automatically. Budi has no phone number: his result
  // row shows a dash in its place, and the chosen card falls back to his email.
  it('sends only user_id for a chosen customer, even with a typed buyer name', async () => {
    http.on('POST', '/admin/offline-sales/lookup-customer').reply(200, {
      customers: [
        { id: 31, name: 'Budi', phone_number: null, email: 'budi@contoh.id', total_points: 40 },
        { id: 32, name: 'Budiman', phone_number: '0812', email: 'bm@contoh.id', total_points: 5 },
      ],
    });
    await openCashier();
    fillBasket();
    type('Nama pembeli', 'Pembeli Lain');
    type('No. WA', '0899');
    type('Nama / no. HP / email', ' budi ');
    await act(async () => fireEvent.press(screen.getByLabelText('Cari pelanggan')));
    expect(http.last('POST', '/admin/offline-sales/lookup-customer').data).toEqual({
      query: 'budi',
    });
    expect(screen.getByText('- · budi@contoh.id')).toBeTruthy();
    // The buttons follow the order of the results, so the first belongs to Budi with id 31.
    fireEvent.press(screen.getAllByText('Pilih')[0]);
    expect(screen.getByText('budi@contoh.id · poin 40')).toBeTruthy();
    await save();
    const parts = sentParts();
    // A registered customer wins over the typed buyer fields, which were filled in above and must
    // not reach the form.
    expect(parts.user_id).toBe('31');
    expect(parts).not.toHaveProperty('customer_name');
    expect(parts).not.toHaveProperty('customer_wa');
  });

  // A single match skips the list of results, so the card with the points shows with no further
  // tap.
  it('chooses a single scanned customer at once', async () => {
    http.on('POST', '/admin/offline-sales/lookup-customer').reply(200, {
      customers: [{ id: 5, name: 'Sari', phone_number: '0811', email: 's@x.id', total_points: 3 }],
    });
    await openCashier();
    fireEvent.press(screen.getByLabelText('Scan QR pelanggan'));
    // The scan is simulated by calling the modal's own callback, since no camera delivers a code
    // here.
    await act(async () => {
      screen.UNSAFE_getByType(QrScannerModal).props.onScanned('LMV-QR-5');
    });
    expect(http.last('POST', '/admin/offline-sales/lookup-customer').data).toEqual({
      query: 'LMV-QR-5',
    });
    expect(screen.getByText('0811 · poin 3')).toBeTruthy();
  });
});

describe('cashier saving', () => {
  // The reply is held back until release is called, so both presses fall while the first sale is
  // still running.
  it('sends one sale however often "Simpan" is tapped while it runs', async () => {
    // The promise runs its callback at once, so release is set before it is used; the exclamation
    // mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openCashier();
    http.on('POST', '/admin/offline-sales').reply(async () => {
      await held;
      return [200, { message: 'OK' }];
    });
    fillBasket();
    const button = screen.getByText('Simpan');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(1));
    await act(async () => release());
    // Counted again after the reply, to catch a second sale that would start only once the first
    // has ended.
    expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(1);
  });

  // A refused sale must cost the cashier no input: 3 items and the edited price of 4500 are still
  // there, ready for another try.
  it('keeps every line and the cashier open when the server refuses the sale', async () => {
    await openCashier();
    http.on('POST', '/admin/offline-sales').reply(422, { message: 'Server sibuk' });
    fillBasket();
    type('Harga Roti Bakar', '4500');
    await save();
    expect(desk.alerts).toHaveBeenCalledWith('Gagal Menyimpan', 'Server sibuk');
    expect(screen.getByText('2. Keranjang (3 item)')).toBeTruthy();
    expect(screen.getByLabelText('Harga Roti Bakar').props.value).toBe('4500');
    expect(screen.getByText('Kasir Offline')).toBeTruthy();
  });

  it('cannot save an empty basket', async () => {
    await openCashier();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  });

  // Follows a sale to its end: 50000 received for 35000 gives 15000 change, which is appended to
  // the server's message in the alert. The history then holds two sales and the cashier is closed.
  it('closes, lists the sale, offers the receipt and fetches the catalogue again next time', async () => {
    await openCashier();
    http.on('GET', '/admin/orders/OFF-BARU/receipt').reply(200, {
      order_code: 'OFF-BARU',
      text: 'STRUK',
      escpos_base64: '',
    });
    fillBasket();
    type('Uang diterima (opsional)', '50000');
    await save();

    expect(await screen.findByText('OFF-BARU')).toBeTruthy();
    expect(screen.getByText('Riwayat (2)')).toBeTruthy();
    expect(screen.queryByText('Kasir Offline')).toBeNull();
    const call = desk.alerts.mock.calls.find((c) => c[0] === 'Tersimpan ✅');
    expect(call?.[1]).toBe('Penjualan tercatat\nKembalian: Rp 15.000');
    const buttons = call?.[2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Tutup', '🖨️ Cetak Struk']);
    // The second button prints, and that starts with fetching the receipt of the order just saved.
    await act(async () => buttons[1].onPress?.());
    await waitFor(() =>
      expect(http.calls('GET', '/admin/orders/OFF-BARU/receipt')).toHaveLength(1),
    );

    fireEvent.press(screen.getByText('Catat Penjualan Offline'));
    // One request came from the first opening and one from this one, so the catalogue is not
    // reused after a sale.
    await waitFor(() => expect(http.calls('GET', '/admin/offline-sales/catalog')).toHaveLength(2));
    await afterLoads(http, []);
    expect(screen.getByText('2. Keranjang (0 item)')).toBeTruthy();
  });

  // Walks one choice through three sales: tapped once, outlet 10 is sent; it is sent again on the
  // next sale without a tap; a second tap clears it, and the field is then left out altogether.
  it('keeps a chosen outlet across a saved sale, and a second tap unselects it', async () => {
    const outlets = [
      { id: 9, name: 'Gerai Pusat' },
      { id: 10, name: 'Gerai Timur' },
    ];
    await openCashier({ ...CATALOG, outlets });
    expect(screen.getByText('Gerai Timur')).toBeTruthy();
    tap('Gerai Timur');
    fillBasket();
    await save();
    expect(sentParts().outlet_id).toBe('10');

    // A saved sale closes the cashier, so each further sale has to open it again and wait for the
    // catalogue.
    fireEvent.press(await screen.findByText('Catat Penjualan Offline'));
    await screen.findByText('Kopi Susu');
    pick('Roti Bakar');
    await save();
    expect(sentParts().outlet_id).toBe('10');

    fireEvent.press(await screen.findByText('Catat Penjualan Offline'));
    await screen.findByText('Kopi Susu');
    tap('Gerai Timur');
    pick('Roti Bakar');
    await save();
    expect(sentParts()).not.toHaveProperty('outlet_id');
  });

  // Sets up its own routes because openCashier waits for a product that never appears when the
  // catalogue fails.
  it('shows "Gagal memuat katalog" and still takes free-text items', async () => {
    http.on('GET', '/admin/offline-sales').reply(200, historyPage([]));
    http.on('GET', '/admin/offline-sales/catalog').reply(500, { message: 'Katalog rusak' });
    renderScreen(AdminOfflineSaleTab);
    fireEvent.press(await screen.findByText('Catat Penjualan Offline'));
    await waitFor(() =>
      expect(desk.alerts).toHaveBeenCalledWith('Gagal memuat katalog', 'Katalog rusak'),
    );
    expect(screen.getByText('Memuat katalog…')).toBeTruthy();
    type('Nama item', 'Es Batu');
    // A typed 0 is a valid price, unlike the empty field that is refused elsewhere.
    type('Harga', '0');
    fireEvent.press(screen.getByLabelText('Tambah item'));
    expect(screen.getByText('2. Keranjang (1 item)')).toBeTruthy();
  });
});
