/*
 * Drives the promo route through mocked HTTP: parallel loading, tab switching, opening a
 * promotion, empty lists, failures with retry, and pull-to-refresh. A second group renders
 * `VoucherCard` by itself to check its lines. The routes are registered before the screen opens,
 * because the loads start on mount. Where a path has a `replyOnce` followed by a `reply`, the
 * first request gets the former and later ones the latter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeBanner, makePromotion, makeVoucher } from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen } from '../../../test/render';

import { VoucherCard } from './promo/VoucherCard';

const http = mockHttp();

// Its list renders cells in batches from a timer of its own.
onFakeTimers();

/**
 * Returns without waiting, so each test can await the text that marks its own state: a title, an
 * empty text or an error.
 */
function openPromo() {
  renderScreen(null, { route: 'Promo' });
}

const showVouchers = () => fireEvent.press(screen.getByRole('tab', { name: 'Voucher' }));

describe('PromoScreen', () => {
  it('loads both lists at once and opens a promotion with the record handed over', async () => {
    // The same object is the list's answer and the expected route parameter, which shows that the
    // record is handed over whole.
    const promo = makePromotion({ id: 12, title: 'Diskon Kopi' });
    http.on('GET', '/promos').reply(200, { data: [promo] });
    http.on('GET', '/vouchers').reply(200, { data: [makeVoucher({ name: 'Hemat 10rb' })] });
    // The detail page makes a load of its own once it opens, so that request needs an answer too.
    http.on('GET', '/promos/12').reply(200, { data: promo });
    openPromo();
    expect(await screen.findByText('Diskon Kopi')).toBeTruthy();
    // The promo tab is still showing, so this one call proves that vouchers load without their tab
    // being opened.
    expect(http.calls('GET', '/vouchers')).toHaveLength(1);

    showVouchers();
    expect(screen.getByText('Hemat 10rb')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Promo' }));
    // Still one call after going to the vouchers and back: remounting the list does not reload it.
    expect(http.calls('GET', '/promos')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Diskon Kopi' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'PromoDetail', params: { id: 12, promo } }),
    );
  });

  it('shows the empty texts of both tabs', async () => {
    http.on('GET', '/promos').reply(200, { data: [] });
    http.on('GET', '/vouchers').reply(200, { data: [] });
    openPromo();
    expect(await screen.findByText('Belum ada promo')).toBeTruthy();
    expect(screen.getByText('Promo menarik akan tampil di sini.')).toBeTruthy();
    showVouchers();
    expect(await screen.findByText('Belum ada voucher')).toBeTruthy();
    expect(screen.getByText('Voucher aktif akan tampil di sini.')).toBeTruthy();
  });

  it('a failed voucher load reads as no vouchers, not as an error', async () => {
    http.on('GET', '/promos').reply(200, { data: [] });
    http.on('GET', '/vouchers').reply(500, { message: 'Rusak' });
    openPromo();
    showVouchers();
    // Waiting for the empty text first means the load has ended, so the missing error title below
    // is a real result.
    expect(await screen.findByText('Belum ada voucher')).toBeTruthy();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
  });

  it('falls back to the banners, and shows an error with a retry only when both fail', async () => {
    http.on('GET', '/promos').reply(500, { message: 'Rusak' });
    http.on('GET', '/vouchers').reply(200, { data: [] });
    // The first round fails on both paths, and the message shown is the banners' "Server sibuk",
    // not the promotions' "Rusak". The retry asks for the promotions again, gets 500 again, and
    // then finds the second banner answer.
    http.on('GET', '/banners').replyOnce(503, { message: 'Server sibuk' });
    http.on('GET', '/banners').reply(200, [makeBanner({ title: 'Dari Banner' })]);
    openPromo();
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Dari Banner')).toBeTruthy();
  });

  it('pull-to-refresh puts the loading state in place of the list until the reload ends', async () => {
    // Assigned inside the promise executor, which runs when the second request is answered. The
    // compiler cannot see that, hence the `!`; calling it before that request would fail.
    let answer!: (value: [number, unknown]) => void;
    http.on('GET', '/vouchers').reply(200, { data: [] });
    http.on('GET', '/promos').replyOnce(200, { data: [makePromotion({ title: 'Lama' })] });
    // Leaves the reload pending until the test resolves it, so the loading state can be observed
    // for as long as needed.
    http.on('GET', '/promos').reply(
      () =>
        new Promise<[number, unknown]>((resolve) => {
          answer = resolve;
        }),
    );
    openPromo();
    expect(await screen.findByText('Lama')).toBeTruthy();

    const list = screen.getByTestId('promo-list');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    // The handler is called straight from the props, without `fireEvent`, so the state updates
    // have to be wrapped in `act` here.
    act(() => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Memuat...')).toBeTruthy();
    expect(screen.queryByText('Lama')).toBeNull();

    // The async form of `act` also lets the promise callbacks behind the answer run before the
    // test goes on.
    await act(async () => answer([200, { data: [makePromotion({ title: 'Baru' })] }]));
    expect(await screen.findByText('Baru')).toBeTruthy();
  });
});

describe('VoucherCard', () => {
  // Builds the expected date with `Intl` instead of a fixed text, so it follows the runtime's
  // Indonesian month names. A date-only string is parsed as midnight UTC but formatted in local
  // time, so the day can differ by time zone.
  const longDate = (text: string) =>
    new Intl.DateTimeFormat('id-ID', { day: '2-digit', month: 'short', year: 'numeric' }).format(
      new Date(text),
    );

  it('shows the value, name, code, minimum purchase and end date', () => {
    render(
      <VoucherCard
        voucher={makeVoucher({
          code: 'NGOPI',
          name: 'Potongan Ngopi',
          description: 'Untuk semua kopi',
          formatted_value: 'Rp 10.000',
          min_purchase: '75000',
          expires_at: '2024-12-31',
        })}
      />,
    );
    expect(screen.getByText('Rp 10.000')).toBeTruthy();
    expect(screen.getByText('Potongan Ngopi')).toBeTruthy();
    expect(screen.getByText('Untuk semua kopi')).toBeTruthy();
    expect(screen.getByText('NGOPI')).toBeTruthy();
    // The minimum is given as the string "75000" and still has to come out grouped as "75.000".
    expect(screen.getByText('Min. Rp 75.000')).toBeTruthy();
    expect(screen.getByText(`Berlaku s/d ${longDate('2024-12-31')}`)).toBeTruthy();
  });

  // Each row names the line that must be missing and one that must remain; the second shows that
  // the card did render.
  it.each([
    ['a minimum of 0', { min_purchase: 0 }, /^Min\. /, /^Berlaku s\/d /],
    ['a minimum of "0"', { min_purchase: '0' }, /^Min\. /, /^Berlaku s\/d /],
    ['no end date', { expires_at: null }, /^Berlaku s\/d /, /^Min\. /],
  ])('%s: that line is left out', (_case, overrides, absent, present) => {
    // Overrides come after the default of 50000. The rows with 0 replace it, while the row without
    // an end date keeps it and so still has its "Min." line.
    render(<VoucherCard voucher={makeVoucher({ min_purchase: 50000, ...overrides })} />);
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText(present)).toBeTruthy();
  });
});
