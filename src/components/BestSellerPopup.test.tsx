/*
 * Runs the pop-up against fake timers, a cleared AsyncStorage and a mocked HTTP layer, so the
 * delay, the calendar day and the server's answer are all under the tests' control. The first
 * groups follow the once-a-day rule from timer to stored day, including early unmounts and
 * failures. The later ones check what the card shows, what each tap does and how the sales line is
 * worded. A test has to register its reply before the 900 ms are up, because that is when the
 * component asks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { BestSellerList, BestSellerProduct } from '@/services/types';

import { mockHttp } from '../../test/http';

import { BESTSELLER_SEEN_KEY, today } from './bestSellerDay';
import { BestSellerPopup, bestSellerStats } from './BestSellerPopup';

const http = mockHttp();

/**
 * Price and sales numbers are the same in each entry unless overridden, so tests tell products
 * apart by id and name.
 */
function makeEntry(overrides: Partial<BestSellerProduct> = {}): BestSellerProduct {
  return {
    id: 1,
    slug: 'kopi-susu',
    name: 'Kopi Susu',
    image: 'products/kopi.jpg',
    price: 18000,
    sold_recent: 12,
    sold_count: 340,
    avg_rating: 4.5,
    ...overrides,
  };
}

/**
 * The array order is the ranking: index 0 becomes the large tile, indexes 1 and 2 the strip.
 */
const entries = [
  makeEntry(),
  makeEntry({ id: 2, slug: 'teh-melati', name: 'Teh Melati' }),
  makeEntry({ id: 3, slug: 'roti-bakar', name: 'Roti Bakar' }),
];

function makeList(overrides: Partial<BestSellerList> = {}): BestSellerList {
  return { enabled: true, title: 'Paling Laris!', period_days: 7, products: entries, ...overrides };
}

// 7 March 2024, 10:00 local time.
const MARCH_7 = new Date(2024, 2, 7, 10, 0);

const bestSellerCalls = () => http.calls('GET', '/home/best-sellers');
const stored = () => AsyncStorage.getItem(BESTSELLER_SEEN_KEY);

/**
 * The async act lets promise callbacks started by the timer run and their state updates apply
 * before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function mountPopup(onOpenProduct = jest.fn()) {
  const view = render(<BestSellerPopup onOpenProduct={onOpenProduct} />);
  return { ...view, onOpenProduct };
}

/** Mounts the pop-up and lets its 900 ms and the answers run out. */
async function showPopup(onOpenProduct = jest.fn()) {
  const view = mountPopup(onOpenProduct);
  await advance(900);
  // The chain is storage read, request, then state updates, so a further act gives its later links
  // a turn to settle.
  await act(async () => undefined);
  return view;
}

beforeEach(async () => {
  // The fake clock also drives new Date(), which makes the day the component computes predictable.
  jest.useFakeTimers({ now: MARCH_7 });
  // Without this, a day stored by one test would keep the pop-up from showing in the next.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('today', () => {
  // Date counts months from 0, so month 2 must come out as 3 and month 11 as 12. The times are the
  // first and last minute of a day, where a slip into another time zone would change the date.
  it.each([
    [new Date(2024, 2, 7, 0, 0), '2024-3-7'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('%s is %s, without leading zeros', (date, text) => {
    expect(today(date)).toBe(text);
  });
});

describe('BestSellerPopup once a day', () => {
  it('asks after 900 ms, shows the ranking and records the day', async () => {
    http.on('GET', '/home/best-sellers').reply(200, makeList());
    mountPopup();
    // 899 ms followed by 1 ms pins the delay exactly: one tick early there is no request yet.
    await advance(899);
    expect(bestSellerCalls()).toHaveLength(0);
    await advance(1);
    expect(await screen.findByText('Paling Laris!')).toBeTruthy();
    expect(screen.getByText('Menu favorit pelanggan 7 hari terakhir')).toBeTruthy();
    expect(await stored()).toBe('2024-3-7');
  });

  it('does not show again on the same day, and shows again the next day', async () => {
    http.on('GET', '/home/best-sellers').reply(200, makeList());
    const first = await showPopup();
    expect(screen.getByText('Paling Laris!')).toBeTruthy();
    first.unmount();

    await showPopup();
    expect(screen.queryByText('Paling Laris!')).toBeNull();
    // Still one call after the second mount: the stored day stops the check before the request,
    // not merely before drawing.
    expect(bestSellerCalls()).toHaveLength(1);
    screen.unmount();

    // Only 22 hours after the first showing at 10:00, so it is the change of calendar day that
    // counts, not 24 elapsed hours.
    jest.setSystemTime(new Date(2024, 2, 8, 8, 0));
    await showPopup();
    expect(screen.getByText('Paling Laris!')).toBeTruthy();
    expect(bestSellerCalls()).toHaveLength(2);
    expect(await stored()).toBe('2024-3-8');
  });

  it.each([
    ['yesterday', '2024-3-6'],
    ['today written with leading zeros', '2024-03-07'],
  ])('a stored day of %s lets it show and is overwritten', async (_case, value) => {
    // Days are compared as plain strings, so '2024-03-07' does not equal '2024-3-7' and counts as
    // another day.
    await AsyncStorage.setItem(BESTSELLER_SEEN_KEY, value);
    http.on('GET', '/home/best-sellers').reply(200, makeList());
    await showPopup();
    expect(screen.getByText('Paling Laris!')).toBeTruthy();
    expect(await stored()).toBe('2024-3-7');
  });

  it('an unreadable stored day counts as none', async () => {
    // Only one read is made to fail. The component treats the rejection as no stored day and
    // carries on to the request.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    http.on('GET', '/home/best-sellers').reply(200, makeList());
    await showPopup();
    expect(screen.getByText('Paling Laris!')).toBeTruthy();
  });

  it.each([
    ['disabled', makeList({ enabled: false })],
    ['an empty list', makeList({ products: [] })],
    ['a missing list', { enabled: true, title: 'X', period_days: 7 }],
  ])('%s shows nothing and writes nothing', async (_case, body) => {
    http.on('GET', '/home/best-sellers').reply(200, body);
    const view = await showPopup();
    // One call proves the server was asked and its answer turned down; an empty screen alone could
    // also mean the check never ran.
    expect(bestSellerCalls()).toHaveLength(1);
    expect(view.toJSON()).toBeNull();
    // With no day written, the next mount on the same day asks again.
    expect(await stored()).toBeNull();
  });

  it('a failed request is swallowed and writes nothing', async () => {
    http.on('GET', '/home/best-sellers').reply(500, { message: 'Rusak' });
    const view = await showPopup();
    expect(view.toJSON()).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('left within 900 ms: no read and no request', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // spyOn hands back the existing mock if getItem is already one, so calls from earlier tests
    // have to be dropped first.
    read.mockClear();
    http.on('GET', '/home/best-sellers').reply(200, makeList());
    const view = mountPopup();
    await advance(500);
    view.unmount();
    // 500 ms plus 1000 ms goes well past the 900 ms mark, so a timer that survived the unmount
    // would have fired by now.
    await advance(1000);
    expect(read).not.toHaveBeenCalled();
    expect(bestSellerCalls()).toHaveLength(0);
  });

  it('left while the request runs: the answer is dropped and the day stays unwritten', async () => {
    // Holds the resolver of the pending reply, so the test can unmount between request and answer.
    // It is assigned only when the request arrives, hence the call count check before it is used.
    let answer!: (value: [number, unknown]) => void;
    http.on('GET', '/home/best-sellers').reply(
      () =>
        new Promise<[number, unknown]>((resolve) => {
          answer = resolve;
        }),
    );
    const view = mountPopup();
    await advance(900);
    expect(bestSellerCalls()).toHaveLength(1);
    view.unmount();
    // The component is gone by now, so its mounted flag must stop both the state updates and the
    // write.
    await act(async () => answer([200, makeList()]));
    expect(await stored()).toBeNull();
  });
});

describe('BestSellerPopup content', () => {
  it('shows #1 as the large tile and ranks the rest from #2', async () => {
    await showWith(makeList());
    expect(screen.getByText('#1')).toBeTruthy();
    // The recent count of 12 is shown and the total of 340 is not, because a recent count above
    // zero takes precedence.
    expect(screen.getByText('🔥 12 terjual baru-baru ini · ⭐ 4.5')).toBeTruthy();
    expect(screen.getByText('#2')).toBeTruthy();
    expect(screen.getByText('#3')).toBeTruthy();
    expect(screen.getAllByText('Rp 18.000')).toHaveLength(3);
  });

  // The last column is the index in entries that the tapped name must lead to.
  it.each([
    ['a strip product', 'Teh Melati', 1],
    ['the large tile', 'Kopi Susu', 0],
  ])('a tap on %s hides the pop-up and hands that product on', async (_case, name, index) => {
    const { onOpenProduct } = await showWith(makeList());
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onOpenProduct).toHaveBeenCalledWith(entries[index]);
    expect(screen.queryByText('Paling Laris!')).toBeNull();
  });

  it('"Pesan Sekarang" opens the first product, also when it is the only one', async () => {
    const { onOpenProduct } = await showWith(makeList({ products: [entries[0]!] }));
    // A single product leaves the strip empty, so ranking ends at #1.
    expect(screen.queryByText('#2')).toBeNull();
    fireEvent.press(screen.getByText('Pesan Sekarang'));
    expect(onOpenProduct).toHaveBeenCalledWith(entries[0]);
    expect(screen.queryByText('Paling Laris!')).toBeNull();
  });

  it.each([['Nanti saja'], ['Tutup'], ['the system back action']])(
    '"%s" hides it without opening anything',
    async (name) => {
      const { onOpenProduct } = await showWith(makeList());
      if (name === 'the system back action') {
        // The test environment has no back button, so the Modal's own callback is called directly.
        act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      } else {
        fireEvent.press(screen.getByRole('button', { name }));
      }
      expect(screen.queryByText('Paling Laris!')).toBeNull();
      expect(onOpenProduct).not.toHaveBeenCalled();
    },
  );

  // Checks that the title is on screen before handing over, so a later check that it has gone
  // proves it was hidden rather than never shown.
  async function showWith(list: BestSellerList) {
    http.on('GET', '/home/best-sellers').reply(200, list);
    const view = await showPopup();
    expect(screen.getByText(list.title)).toBeTruthy();
    return view;
  }
});

describe('bestSellerStats', () => {
  // The rows cover the fallback to the total when nothing sold recently, the star part dropped at
  // rating 0, numbers that arrive as strings, and rounding to one decimal, where 4.25 becomes 4.3.
  it.each([
    [{ sold_recent: 0, sold_count: 340, avg_rating: 0 }, '🔥 340 terjual'],
    [{ sold_recent: 12, sold_count: 340, avg_rating: 4 }, '🔥 12 terjual baru-baru ini · ⭐ 4.0'],
    [{ sold_recent: '5', sold_count: '9', avg_rating: '4' }, '🔥 5 terjual baru-baru ini · ⭐ 4.0'],
    [{ sold_recent: 0, sold_count: 2, avg_rating: 4.25 }, '🔥 2 terjual · ⭐ 4.3'],
  ])('%j reads "%s"', (numbers, text) => {
    // The cast is needed because one row passes strings where the type expects numbers.
    expect(bestSellerStats(makeEntry(numbers as Partial<BestSellerProduct>))).toBe(text);
  });
});
