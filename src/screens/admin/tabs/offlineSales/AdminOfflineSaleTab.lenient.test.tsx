/*
 * Feeds the offline-sales tab damaged server answers and checks that the sound sale next to the
 * damage still renders. Each table case registers one reply for the history request, renders the
 * tab and waits for it to settle. It then looks for the valid sale's texts, for bad texts on
 * screen and for reported errors, and repeats the check in the detail sheet when the odd sale has
 * a row.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockHttp } from '../../../../../test/http';
import { frameDeskTests } from '../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../test/render';
import { badTexts, settle } from '../../../../../test/reports/settle';
import { AdminOfflineSaleTab } from './AdminOfflineSaleTab';

const http = mockHttp();
const desk = frameDeskTests();

type Row = Record<string, unknown>;

/**
 * Every table case sends this sale, so its code and item line on screen prove that the damage
 * beside it did not take the list down.
 */
const VALID: Row = {
  id: 1,
  order_code: 'OFF-OK',
  sold_at: '2024-03-15T02:30:00Z',
  customer_name: 'Budi',
  items: [{ quantity: 2, name: 'Kopi Susu', subtotal: 36000 }],
  status: 'completed',
  status_label: 'Selesai',
  payment_label: 'QRIS',
  discount_amount: 0,
  final_amount: 36000,
  notes: '',
};

/**
 * The own id, code and item keep the odd sale's texts apart from those of VALID; getByText throws
 * when two elements match. The overrides are spread last, so they can replace any of these fields
 * too.
 */
const odd = (overrides: Row): Row => ({
  ...VALID,
  id: 2,
  order_code: 'OFF-ODD',
  items: [{ quantity: 1, name: 'Roti Bakar', subtotal: 15000 }],
  ...overrides,
});
/**
 * React throws when an object is rendered as a child, and a template string turns it into "[object
 * Object]", so one value covers both ways a text can go wrong.
 */
const OBJECT = { text: 'bukan teks' };

/**
 * The default today is an empty object, so cases about sales also run without an amount, a count
 * or a method list.
 */
function page(data: unknown[], today: unknown = {}, meta: unknown = { total: 2, last_page: 1 }) {
  return { today, meta, data };
}

describe('offline-sales history read leniently', () => {
  it.each<[string, unknown]>([
    ['a null sale', page([null, VALID])],
    [
      'object texts in a sale',
      page([
        null,
        odd({
          customer_name: OBJECT,
          payment_label: OBJECT,
          status: OBJECT,
          status_label: OBJECT,
          notes: OBJECT,
          final_amount: OBJECT,
        }),
        VALID,
      ]),
    ],
    [
      'items that are null or hold object texts',
      page([odd({ items: [null, { quantity: OBJECT, name: OBJECT, subtotal: OBJECT }] }), VALID]),
    ],
    ['items that are no list', page([odd({ items: 'Kopi' }), VALID])],
    ['a number for the date', page([odd({ sold_at: 20240315 }), VALID])],
    ['an object for the date', page([odd({ sold_at: OBJECT }), VALID])],
    ['a text that is no date', page([odd({ sold_at: 'kemarin' }), VALID])],
    [
      "today's methods with a null entry and object texts",
      page([VALID], {
        amount: OBJECT,
        count: OBJECT,
        by_method: [null, { key: OBJECT, label: OBJECT, amount: OBJECT, count: OBJECT }],
      }),
    ],
    ['totals that are objects', page([VALID], 'hari ini', { total: OBJECT, last_page: [] })],
  ])('shows the valid sales with %s', async (_case, body) => {
    http.on('GET', '/admin/offline-sales').reply(200, body);
    renderScreen(AdminOfflineSaleTab);
    await settle();

    expect(screen.getByText('OFF-OK')).toBeTruthy();
    expect(screen.getByText('2× Kopi Susu')).toBeTruthy();
    expect(badTexts()).toEqual([]);

    // The odd sale's sheet holds up too.
    const oddRow = screen.queryByText('OFF-ODD');
    // Cases that send only null and VALID have no such row, hence the query that returns null
    // instead of throwing.
    if (oddRow) {
      fireEvent.press(oddRow);
      expect(screen.getByLabelText('Tutup detail')).toBeTruthy();
      expect(badTexts()).toEqual([]);
    }
    expect(desk.errors).not.toHaveBeenCalled();
  });

  it('shows "-" for a number where the date belongs, in the row and in the sheet', async () => {
    http
      .on('GET', '/admin/offline-sales')
      .reply(200, page([odd({ sold_at: 1710470400, customer_name: 'Ani' })]));
    renderScreen(AdminOfflineSaleTab);
    await settle();
    expect(screen.getByText('- · Ani')).toBeTruthy();
    fireEvent.press(screen.getByText('OFF-ODD'));
    // The sheet itself puts an empty text for a falsy date, so this "-" has to come from
    // formatDateTime.
    expect(screen.getByText('- · Ani · QRIS · Selesai')).toBeTruthy();
    expect(desk.errors).not.toHaveBeenCalled();
  });
});
