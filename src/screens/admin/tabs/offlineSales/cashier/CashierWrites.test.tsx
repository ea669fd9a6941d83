/*
 * Drives the offline sales tab through its rendered screen over mocked HTTP and checks what a save
 * sends and what the cashier then sees. The first group covers typed amounts, the last a customer
 * lookup answered too late. The middle group covers a send whose answer is lost or names no sale:
 * the outcome must then be settled from the sales history. Its table cases go through
 * `saveWithLostAnswer`, which fills the form and presses save, and end in `expectDone` or
 * `expectUnknown`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockHttp } from '../../../../../../test/http';
import { phoneClock, serverList } from '../../../../../../test/money/lostAnswer';
import { frameDeskTests } from '../../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../../test/render';
import { AdminOfflineSaleTab } from '../AdminOfflineSaleTab';
import { parseSaleTime, saleTimeText } from './cashierModel';

const http = mockHttp();
const desk = frameDeskTests();

/**
 * The `null` entry has to be skipped when the catalogue is read. The products and both variants
 * all come to 15000, so a total alone cannot tell one from another, which the lost-answer cases
 * rely on.
 */
const CATALOG = {
  products: [
    null,
    { id: 2, name: 'Teh Tarik', price: 15000, stock: 8, variants: [], packagings: [] },
    { id: 3, name: 'Kopi Susu', price: 15000, stock: 8, variants: [], packagings: [] },
    {
      id: 4,
      name: 'Es Jeruk',
      price: 15000,
      stock: 8,
      variants: [
        { id: 5, name: 'Besar', price_adjustment: 0 },
        { id: 6, name: 'Kecil', price_adjustment: 0 },
      ],
      packagings: [],
    },
  ],
  bundles: [],
  outlets: [],
};

type Sale = { code: string; amount: number; soldAt: string; userId?: number };

/**
 * The whole list goes out as page 1 of 1, whatever page is asked for, and ids are positions
 * counted from 1. The paged history of the lost-answer group is built by `historyPageOf` instead.
 */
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
  // The catalogue comes by its own request, so a pick made before this wait could find no product
  // row.
  await screen.findByText('Teh Tarik');
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The first match is pressed because a text can stand in several places: "Es Jeruk" is both a list
 * row and the title of its choice card.
 */
const pick = (text: string) => fireEvent.press(screen.getAllByText(text)[0]);

/**
 * The asynchronous `act` lets the answer and the state changes that follow it settle before the
 * test reads the screen.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan'));
  });
}

/**
 * Turns the parts of the last sale request into an object keyed by part name, holding the text of
 * a plain part or the file of an attached one. A request without parts gives an empty object.
 */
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
    // The pick comes before the typing because the price field "Harga Teh Tarik" belongs to the
    // basket line and exists only once the product is in the basket.
    pick('Teh Tarik');
    type(label, text);
    await save();
    const sent = sentParts()[part] as string;
    // The basket travels as JSON text, so its price is compared as a number after parsing, while
    // the other parts are compared as the text sent.
    if (part === 'items') expect(JSON.parse(sent)[0].price).toBe(Number(value));
    else expect(sent).toBe(value);
  });

  // Two kinds of refusal are told apart: a number with a decimal comma is asked to be whole, while
  // "1e9" and "12abc" are not read as numbers in the first place.
  it.each([
    ['Uang diterima (opsional)', '50000,50', 'Uang diterima harus bilangan bulat, tanpa koma.'],
    ['Uang diterima (opsional)', '1e9', 'Uang diterima harus berupa angka, misalnya 25.000.'],
    ['Diskon (Rp)', '12abc', 'Diskon harus berupa angka, misalnya 25.000.'],
    ['Harga Teh Tarik', '15000,5', 'Harga Teh Tarik harus bilangan bulat, tanpa koma.'],
  ])('%s "%s" is refused with a message and nothing is sent', async (label, text, message) => {
    await openCashier();
    pick('Teh Tarik');
    type(label, text);
    // The field must keep the text exactly as typed. The refusal comes at the save, not by
    // dropping characters during typing, which could turn "50000,50" into 5000050.
    expect(screen.getByLabelText(label).props.value).toBe(text);
    await save();
    expect(desk.alerts).toHaveBeenCalledWith('Nominal Tidak Valid', message);
    expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(0);
    expect(screen.getByText('Kasir Offline')).toBeTruthy();
  });

  // The refused press leaves the basket at 0 items, so the total of Rp 5.000 at the end can only
  // come from the second press.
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
  const DAY = 86_400_000;
  const PER_PAGE = 20;
  // What the press sends by default: one Teh Tarik at Rp 15.000, cash, to a walk-in buyer.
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
    payment_method: 'cash',
    payment_label: 'Tunai',
    discount_amount: 0,
    final_amount: 15000,
    notes: null,
    ...over,
  });
  // Apart from id, code and time this equals the default sale, so a match by contents alone would
  // mistake it for the one just sent.
  const OLD: Row = sale(1, { sold_at: '2024-01-01T03:00:00.000Z' });
  /** Sales made `n` minutes, n-1 minutes, … before the press: all newer than a back-dated one. */
  const newerSales = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      sale(100 + i, { sold_at: clock.serverStamp(-(i + 1) * 60_000) }),
    );

  // The back-dated sale time, typed at the press: three days before it, on the phone's calendar.
  let backdatedText = '';
  // Called only after the form is filled, since `backdatedText` is empty until then. Going through
  // the typed text cuts the time to whole minutes, exactly as the cashier sends it.
  const backdatedAt = () => parseSaleTime(backdatedText) ?? '';

  /** The history as the server pages it: newest sale time first, 20 a page. */
  const historyPageOf = (rows: Row[], page: number) => {
    // A copy is sorted so the server's list keeps its own order. Sales of the same time are
    // ordered by id, the higher id first.
    const sorted = [...rows].sort(
      (a, b) =>
        Date.parse(String(b.sold_at)) - Date.parse(String(a.sold_at)) ||
        Number(b.id) - Number(a.id),
    );
    return {
      today: { amount: 0, count: rows.length, by_method: [] },
      meta: { total: rows.length, last_page: Math.max(1, Math.ceil(rows.length / PER_PAGE)) },
      data: sorted.slice((page - 1) * PER_PAGE, page * PER_PAGE),
    };
  };

  // The rows are given as functions so that their time stamps are worked out when they are needed,
  // after the clock and the back-dated time have been set.
  type World = {
    /** Listed when the tab loaded. */
    loaded?: () => Row[];
    /** Sold by another device after the tab loaded, before the press. */
    beforePress?: () => Row[];
    /** Stored by the send. */
    stored?: () => Row[];
    /** The send is answered 200 with this body, which names no sale; otherwise it is lost. */
    blank?: unknown;
  };
  // What the test enters beyond the default sale. A field left out keeps the cashier's default,
  // and a case that expects a match must store a sale with the same departures.
  type Sent = {
    buyer?: string;
    backdated?: boolean;
    method?: 'QRIS' | 'Transfer';
    note?: string;
    /** A variant of Es Jeruk in place of Teh Tarik. */
    variant?: string;
  };

  // Opens the tab, fills the form, changes the clock and the server's list, and then presses save.
  // That order matters: `loaded` rows are in the first history the screen reads, `beforePress`
  // rows are not, and `stored` rows come only with the send.
  async function saveWithLostAnswer(world: World, skew: number, sent: Sent = {}) {
    const list = serverList<Row>([OLD, ...(world.loaded?.() ?? [])]);
    http
      .on('GET', '/admin/offline-sales')
      .reply((config) => [200, historyPageOf(list.rows, Number(config.params?.page ?? 1))]);
    http.on('GET', '/admin/offline-sales/catalog').reply(200, CATALOG);
    renderScreen(AdminOfflineSaleTab);
    fireEvent.press(await screen.findByText('Catat Penjualan Offline'));
    await screen.findByText('Teh Tarik');
    if (sent.variant) {
      pick('Es Jeruk');
      pick(sent.variant);
    } else pick('Teh Tarik');
    if (sent.buyer) type('Nama pembeli', sent.buyer);
    if (sent.method) pick(sent.method);
    if (sent.note) type('Catatan (opsional)', sent.note);
    if (sent.backdated) {
      fireEvent(
        screen.getByLabelText('Transaksi di waktu lain (lupa dicatat)'),
        'valueChange',
        true,
      );
      backdatedText = saleTimeText(new Date(Date.now() - 3 * DAY));
      type('Waktu transaksi (TTTT-BB-HH JJ:MM)', backdatedText);
    }
    // The skew starts after the form is filled, so a back-dated time is still three days before
    // the unshifted clock.
    clock.move(skew);
    list.add(...(world.beforePress?.() ?? []));
    const stored = () => world.stored?.() ?? [];
    // The comparison is with `undefined`, so an empty object still counts as an answer that
    // arrived, not as a lost one.
    http
      .on('POST', '/admin/offline-sales')
      .reply(world.blank === undefined ? list.lose(stored) : list.blank(stored, world.blank));
    // Both presses fall into one `act`, before the screen is drawn again with a disabled button.
    // The second must therefore be held back by the save itself, or the sale would be booked
    // twice.
    await act(async () => {
      fireEvent.press(screen.getByText('Simpan'));
      fireEvent.press(screen.getByText('Simpan'));
    });
    expect(http.calls('POST', '/admin/offline-sales')).toHaveLength(1);
  }

  async function expectDone() {
    expect(screen.queryByText('Kasir Offline')).toBeNull();
    // The success alert is looked up by its title among all calls. If there is none, `done` is
    // undefined and the next check fails.
    const done = desk.alerts.mock.calls.find((c) => c[0] === 'Tersimpan ✅');
    expect(done?.[1]).toBe('Penjualan tercatat.');
    expect(done?.[2]?.map((b: { text: string }) => b.text)).toEqual(['Tutup', '🖨️ Cetak Struk']);
    // The next opening starts from an empty basket: nothing is left to book again.
    await act(async () => {
      fireEvent.press(screen.getByText('Catat Penjualan Offline'));
    });
    expect(screen.getByText('2. Keranjang (0 item)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  }

  // The default message is that of a lost answer; the cases where a 200 came without a sale pass
  // their own. The advice to check the history follows in both.
  function expectUnknown(message = 'Gateway Timeout') {
    expect(desk.alerts).toHaveBeenCalledWith(
      'Gagal',
      `${message}\n\nHasilnya belum diketahui. Cek riwayat sebelum mencoba lagi.`,
    );
    expect(desk.alerts).not.toHaveBeenCalledWith('Tersimpan ✅', expect.anything());
    expect(desk.alerts).not.toHaveBeenCalledWith('Tersimpan ✅', expect.anything(), undefined);
    // The cashier stays open with its one line, so the sale can be sent again once the history has
    // been checked.
    expect(screen.getByText('Kasir Offline')).toBeTruthy();
    expect(screen.getByText('2. Keranjang (1 item)')).toBeTruthy();
  }

  // A row holds the case name, the server's rows, the phone's skew in milliseconds and what is
  // entered. A skew of 300000 either way must not spoil the match, nor may a second new sale whose
  // total differs.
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
    [
      'paid by QRIS',
      { stored: () => [sale(9, { payment_method: 'qris', payment_label: 'QRIS' })] },
      0,
      { method: 'QRIS' },
    ],
    [
      'paid by transfer, which the history labels "Transfer Bank"',
      {
        // The cashier's own label is "Transfer", yet the history's "Transfer Bank" has to count as
        // the same method.
        stored: () => [
          sale(9, { payment_method: 'bank_transfer', payment_label: 'Transfer Bank' }),
        ],
      },
      0,
      { method: 'Transfer' },
    ],
    ['with its note', { stored: () => [sale(9, { notes: 'meja 3' })] }, 0, { note: ' meja 3 ' }],
    [
      "as the variant chosen, named the server's way",
      {
        // The cashier names this line "Es Jeruk - Besar" and the server "Es Jeruk (Besar)". Equal
        // text cannot be required, but both catalogue names occur in the server's form.
        stored: () => [
          sale(9, { items: [{ name: 'Es Jeruk (Besar)', quantity: 1, subtotal: 15000 }] }),
        ],
      },
      0,
      { variant: 'Besar' },
    ],
    ['after an answer of 200 that names no sale', { stored: () => [sale(9)], blank: {} }, 0],
    [
      'after an answer of 200 with a message and no sale',
      { stored: () => [sale(9)], blank: { message: 'Penjualan tersimpan.' } },
      0,
    ],
  ])(
    'is shown as done when the history lists it %s, and nothing is left to send',
    async (_c, world, skew, sent: Sent = {}) => {
      await saveWithLostAnswer(world, skew, sent);
      // The history behind the cashier must already show the sale that was found, without a manual
      // reload.
      expect(screen.getByText('OFF-9')).toBeTruthy();
      await expectDone();
    },
  );

  // After the send there are 27 rows: page 1 holds the 20 newest, and page 2 the other 5 newer
  // sales, then the back-dated one and `OLD`.
  it("finds a back-dated sale on the history's second page", async () => {
    await saveWithLostAnswer(
      { loaded: () => newerSales(25), stored: () => [sale(9, { sold_at: backdatedAt() })] },
      0,
      { backdated: true },
    );
    // Page 1 holds only sales newer than it; page 2 reaches back past its time.
    const pages = http.calls('GET', '/admin/offline-sales').map((r) => r.params?.page);
    expect(pages.filter((page) => page === 2)).toHaveLength(2);
    expect(pages).not.toContain(3);
    await expectDone();
  });

  it('reads no more than five pages for a back-dated sale, and further back it is unknown', async () => {
    await saveWithLostAnswer(
      {
        // This makes 103 newer sales, so the back-dated one is row 104 and falls on page 6, just
        // past the last page that may be read.
        loaded: () => newerSales(5 * PER_PAGE + 3),
        stored: () => [sale(9, { sold_at: backdatedAt() })],
      },
      0,
      { backdated: true },
    );
    // A history read without a page number would become NaN here and fail the maximum, so each
    // read has to name its page.
    const pages = http.calls('GET', '/admin/offline-sales').map((r) => Number(r.params?.page));
    expect(Math.max(...pages)).toBe(5);
    expectUnknown();
  });

  // In these cases no single new sale agrees with the one sent. Most differ in one respect, such
  // as buyer, lines, payment, note or time; two identical new sales fail because neither can be
  // singled out. The sale already listed at loading is stamped 30 seconds ahead of the server, so
  // its time does not rule it out, only its having been listed before.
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
        // The line's subtotal rises with the total, so the stored sale is consistent in itself and
        // simply costs 16000, not 15000.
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
        // The two lines add up to 10000 + 5000 = 15000, so the total agrees and only the lines
        // give the difference away.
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
    [
      'a new sale of another product at the same price',
      { stored: () => [sale(9, { items: [{ name: 'Kopi Susu', quantity: 1, subtotal: 15000 }] })] },
      0,
    ],
    [
      'a new sale of another variant at the same price',
      {
        // Product, quantity and price agree with what was sent; only the variant's name, "Kecil"
        // where "Besar" was chosen, tells them apart.
        stored: () => [
          sale(9, { items: [{ name: 'Es Jeruk (Kecil)', quantity: 1, subtotal: 15000 }] }),
        ],
      },
      0,
      { variant: 'Besar' },
    ],
    ['a new sale with a discount', { stored: () => [sale(9, { discount_amount: 1000 })] }, 0],
    [
      'a new sale paid by QRIS',
      { stored: () => [sale(9, { payment_method: 'qris', payment_label: 'QRIS' })] },
      0,
    ],
    [
      'a new sale paid in cash, when QRIS was sent',
      { stored: () => [sale(9)] },
      0,
      { method: 'QRIS' },
    ],
    ['a new sale listing no payment', { stored: () => [sale(9, { payment_label: null })] }, 0],
    ['a new sale with the note "meja 3"', { stored: () => [sale(9, { notes: 'meja 3' })] }, 0],
    [
      'a new sale with another note than the one typed',
      { stored: () => [sale(9, { notes: 'meja 4' })] },
      0,
      { note: 'meja 3' },
    ],
    [
      'a new sale at another back-dated time',
      {
        // One minute is the smallest step the typed sale time can express, so even the nearest
        // other time must not match.
        stored: () => [
          sale(9, { sold_at: new Date(Date.parse(backdatedAt()) + 60_000).toISOString() }),
        ],
      },
      0,
      { backdated: true },
    ],
    [
      'a new sale made now, when a back-dated one was sent',
      { stored: () => [sale(9)] },
      0,
      { backdated: true },
    ],
  ])(
    'says the result is unknown and keeps the basket when %s',
    async (_c, world, skew, sent: Sent = {}) => {
      await saveWithLostAnswer(world, skew, sent);
      expectUnknown();
      // The typed buyer has to survive as well, or a second attempt would go out as a walk-in
      // sale.
      if (sent.buyer) expect(screen.getByLabelText('Nama pembeli').props.value).toBe(sent.buyer);
    },
  );

  // Nothing is stored in these cases. The first two bodies also appear among the cases shown as
  // done, where the history lists the sale: the history decides, not the body.
  it.each<[string, unknown]>([
    ['an empty body', {}],
    ['a message without its sale', { message: 'Penjualan tersimpan.' }],
    ['a wifi login page', '<html><body>Login hotspot</body></html>'],
    ['a sale without its code', { message: 'OK', order: { order_code: '' } }],
  ])(
    'says the result is unknown after an answer of 200 with %s and nothing new listed',
    async (_c, body) => {
      await saveWithLostAnswer({ blank: body }, 0);
      expectUnknown('Jawaban server tidak lengkap.');
    },
  );

  it('sends the sale although the history cannot be read first, and the result stays unknown', async () => {
    // Counting starts after the tab has opened, so the 503 meets the first history read made from
    // the press onward.
    let reads = 0;
    const list = serverList<Row>([OLD]);
    await openCashier();
    http.on('GET', '/admin/offline-sales').reply(() => {
      reads += 1;
      return reads === 1 ? [503, {}] : [200, historyPageOf(list.rows, 1)];
    });
    // The sale is stored and listed afterwards, but with no list from before the send it cannot be
    // told from one that another device had already made.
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
    // A placeholder until the lookup request arrives; from then on it holds the answer back until
    // the test lets it go.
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
    // The answer arrives only now, when the cashier that asked has been closed and a new one is
    // open.
    await act(async () => release());

    expect(screen.queryByText('Budi')).toBeNull();
    expect(screen.queryByText('Ganti')).toBeNull();
    expect(desk.alerts).not.toHaveBeenCalled();
    // The new sale may search at once; the leftover lookup does not hold the button.
    expect(screen.getByLabelText('Cari pelanggan')).not.toBeDisabled();

    http.on('POST', '/admin/offline-sales').reply(200, { message: 'OK' });
    pick('Teh Tarik');
    await save();
    // The late customer must not reach the new sale unseen either, so the request may carry no
    // `user_id` part at all.
    expect(sentParts()).not.toHaveProperty('user_id');
  });
});
