/*
 * Tests the points history screen against a mocked "/points" endpoint, from the first load through
 * paging, pull to refresh and failures to malformed answers. Most tests describe the server as a
 * table of pages, render the screen and then call the list's own end-reached and refresh handlers,
 * as no real scrolling happens here. The order of requested page numbers is the main evidence for
 * paging, and the visible texts for the rest. Some tests change the table between steps to let the
 * server answer differently on the next request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PagedList, PointLedgerEntry } from '@/services/types';
import { colors } from '@/theme';
import { formatDateTime } from '@/utils/format';

import {
  brokenTexts,
  makeLedgerEntry,
  makePage,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';
import { PointsHistoryScreen } from './PointsHistoryScreen';

const http = mockHttp();

/**
 * A union with unknown is unknown, so ledgers accepts any value. The malformed cases rely on that
 * to pass without casts.
 */
type Answer = { total_points?: unknown; ledgers: Partial<PagedList<PointLedgerEntry>> | unknown };

/** Answers GET "/points" per requested page; a function value is called for every request. */
function servePages(pages: Record<number, Answer | number>) {
  http.on('GET', '/points').reply((config) => {
    const page = Number((config.params as { page?: unknown } | undefined)?.page);
    // The table is read when a request arrives, so a test can replace an entry later and the next
    // request sees it.
    const answer = pages[page];
    // A page missing from the table answers 404, so a request beyond the expected pages does not
    // pass for an empty page.
    if (answer === undefined) return [404, { message: 'Tidak ada' }];
    // A bare number stands for a failure with that status. Its message "Rusak" is what the error
    // state should show.
    return typeof answer === 'number' ? [answer, { message: 'Rusak' }] : [200, answer];
  });
}

/**
 * The id is part of the description, so a test can tell from the visible text which entries made
 * it to the screen and in what order.
 */
const entry = (id: number, overrides: Partial<PointLedgerEntry> = {}) =>
  makeLedgerEntry({ id, description: `Mutasi ${id}`, ...overrides });

/**
 * Keeps repeats and order: [1, 2, 2] means page 2 was asked for twice.
 */
const requestedPages = () =>
  http.calls('GET', '/points').map((r) => (r.params as { page: number }).page);

function list() {
  return screen.getByTestId('points-history-list');
}

/**
 * Waits for the first load to end in either way, since the loading label also goes when the
 * request fails. Tests that need the loading state itself render by hand.
 */
async function show() {
  renderScreen(PointsHistoryScreen, { route: 'PointsHistory' });
  await waitFor(() => expect(screen.queryByText('Memuat mutasi poin...')).toBeNull());
}

/**
 * Calls the handler directly. The async act lets the request and the state updates after it settle
 * before the test goes on.
 */
const reachEnd = () => act(async () => list().props.onEndReached());

// The list renders its cells in batches from timers of its own: on the fake clock they run only
// inside act (waitFor moves it), never on their own after a test's last step.
beforeEach(() => {
  jest.useFakeTimers();
  signInAs();
});
// Real timers come back after each test, so the fake clock does not leak into later code.
afterEach(() => jest.useRealTimers());

describe('PointsHistoryScreen', () => {
  it('shows the balance header and the rows of page 1', async () => {
    servePages({
      1: {
        total_points: 1250,
        ledgers: makePage(
          [
            entry(1, { points: 1500, created_at: '2024-06-10T03:00:00Z' }),
            entry(2, {
              description: null,
              type: 'redeem',
              points: -2500,
              created_at: '2024-05-01T01:00:00Z',
            }),
          ],
          { total: 42 },
        ),
      },
    });
    // Rendered without show(), which would wait until the loading label checked on the next line
    // is gone.
    renderScreen(PointsHistoryScreen, { route: 'PointsHistory' });
    expect(screen.getByText('Memuat mutasi poin...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Mutasi 1')).toBeTruthy());
    expect(requestedPages()).toEqual([1]);
    expect(screen.getByText('Riwayat Mutasi Poin')).toBeTruthy();
    // The screen hides the cart button of its top bar.
    expect(screen.queryByLabelText('Keranjang')).toBeNull();
    expect(screen.getByText('Saldo poin saat ini')).toBeTruthy();
    expect(screen.getByText('1.250 Poin')).toBeTruthy();
    // The count is the server's total of 42, not the two rows of this page.
    expect(screen.getByText('42 transaksi')).toBeTruthy();
    expect(screen.getByText(formatDateTime('2024-06-10T03:00:00Z'))).toBeTruthy();
    // 1500 gets a plus sign from the row, while -2500 brings its own minus, and the colour follows
    // the sign.
    expect(screen.getByText('+1.500')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('-2.500')).toHaveStyle({ color: colors.danger });
    // The second entry has a null description, so its type takes the title's place.
    expect(screen.getByText('redeem')).toBeTruthy();
    expect(screen.getByTestId('icon-arrow-down')).toBeTruthy();
    expect(screen.getByTestId('icon-arrow-up')).toBeTruthy();
  });

  it('shows the header without a count when the answer has no total', async () => {
    // Neither total_points nor total is sent. The balance falls back to 0, but a missing count is
    // left out rather than shown as 0.
    servePages({ 1: { ledgers: { data: [entry(1)], current_page: 1, last_page: 1 } } });
    await show();
    expect(screen.getByText('0 Poin')).toBeTruthy();
    expect(screen.queryByText(/transaksi$/)).toBeNull();
  });

  it('shows the empty state for an empty ledger', async () => {
    servePages({ 1: { total_points: 0, ledgers: makePage([]) } });
    await show();
    expect(screen.getByText('Belum ada mutasi poin')).toBeTruthy();
    expect(screen.getByText('Transaksi poin Anda akan tampil di sini.')).toBeTruthy();
  });

  it('appends the next pages once each, shows every id once and stops at the last page', async () => {
    // Entry 2 is in both page 1 and page 2, as happens when a new transaction shifts the pages
    // between two requests. It must appear once, in its first place.
    servePages({
      1: { total_points: 10, ledgers: makePage([entry(1), entry(2)], { last_page: 3 }) },
      2: { ledgers: makePage([entry(2), entry(3)], { current_page: 2, last_page: 3 }) },
      3: { ledgers: makePage([entry(4)], { current_page: 3, last_page: 3 }) },
    });
    await show();
    await reachEnd();
    await reachEnd();
    // This third call finds page 3 of 3 already loaded and must send nothing, which the list of
    // requests below proves.
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 3]);
    expect(screen.getAllByText(/^Mutasi \d$/).map((n) => n.props.children)).toEqual([
      'Mutasi 1',
      'Mutasi 2',
      'Mutasi 3',
      'Mutasi 4',
    ]);
  });

  it('asks for one next page at a time and shows its footer spinner', async () => {
    // Page 2 stays open until the test calls answer, so the state during the request can be looked
    // at.
    let answer: (value: [number, unknown]) => void = () => undefined;
    http
      .on('GET', '/points')
      .reply((config) =>
        (config.params as { page: number }).page === 2
          ? new Promise((resolve) => (answer = resolve))
          : [200, { ledgers: makePage([entry(1)], { last_page: 2 }) }],
      );
    await show();
    await reachEnd();
    // Comes while page 2 is still pending and must not start a second request, hence [1, 2] below.
    await reachEnd();
    expect(screen.getByText('Memuat lagi...')).toBeTruthy();
    expect(requestedPages()).toEqual([1, 2]);
    // Releasing the answer inside act applies both the new row and the end of the footer spinner
    // before the checks.
    await act(async () => answer([200, { ledgers: makePage([entry(5)], { current_page: 2 }) }]));
    expect(screen.queryByText('Memuat lagi...')).toBeNull();
    expect(screen.getByText('Mutasi 5')).toBeTruthy();
  });

  it('ignores a failed next page and asks for the same page again', async () => {
    const pages: Record<number, Answer | number> = {
      1: { ledgers: makePage([entry(1)], { last_page: 2 }) },
      2: 500,
    };
    servePages(pages);
    await show();
    // Page 2 fails with 500. The rows stay, no error state replaces them, and the position remains
    // at page 1 of 2.
    await reachEnd();
    expect(screen.getByText('Mutasi 1')).toBeTruthy();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    // servePages holds this same object, so the next request for page 2 now succeeds.
    pages[2] = { ledgers: makePage([entry(2)], { current_page: 2, last_page: 2 }) };
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 2]);
    expect(screen.getByText('Mutasi 2')).toBeTruthy();
  });

  it('shows the error state after a failed first load and retries with "Coba Lagi"', async () => {
    const pages: Record<number, Answer | number> = { 1: 500 };
    servePages(pages);
    await show();
    expect(screen.getByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText('Rusak')).toBeTruthy();
    // The repaired page must be in place before the press, because the retry sends its request at
    // once.
    pages[1] = { ledgers: makePage([entry(1)]) };
    fireEvent.press(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(screen.getByText('Mutasi 1')).toBeTruthy());
  });

  it('starts again at page 1 on a pull and replaces the list', async () => {
    const pages: Record<number, Answer | number> = {
      1: { ledgers: makePage([entry(1)], { last_page: 2 }) },
      2: { ledgers: makePage([entry(2)], { current_page: 2, last_page: 2 }) },
    };
    servePages(pages);
    await show();
    await reachEnd();
    // The new page 1 is also the last one. After the pull the position must be 1 of 1, so the
    // final end-reached call sends nothing and the requests stay [1, 2, 1].
    pages[1] = { total_points: 99, ledgers: makePage([entry(7)], { last_page: 1 }) };
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText('Mutasi 7')).toBeTruthy());
    expect(screen.queryByText('Mutasi 1')).toBeNull();
    expect(screen.queryByText('Mutasi 2')).toBeNull();
    expect(screen.getByText('99 Poin')).toBeTruthy();
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2, 1]);
  });

  it('shows the error state after a failed pull', async () => {
    const pages: Record<number, Answer | number> = { 1: { ledgers: makePage([entry(1)]) } };
    servePages(pages);
    await show();
    pages[1] = 503;
    // Unlike a failed next page, a failed pull replaces the rows already shown with the error
    // state.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByText('Gagal Memuat')).toBeTruthy());
  });

  it('goes back with the top bar arrow', async () => {
    servePages({ 1: { ledgers: makePage([]) } });
    await show();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(currentRoute()?.name).not.toBe('PointsHistory'));
  });
});

describe('PointsHistoryScreen with a malformed answer', () => {
  const good = entry(1, { points: 300 });
  // The id stays valid, so the entry is kept and its row must cope with an object in every other
  // field it shows.
  const objectTexts = {
    ...entry(2),
    description: OBJECT_TEXT,
    type: OBJECT_TEXT,
    created_at: OBJECT_TEXT,
    points: OBJECT_TEXT,
  };

  it.each([
    ['a null entry', [null, good]],
    ['entries that are no record', [7, 'x', [good], good]],
    ['object-valued texts', [good, objectTexts]],
    ['an entry without an id', [good, { ...entry(3), id: null }]],
  ])('opens with %s and shows the valid rows', async (_case, data) => {
    // Watching starts before the first render, so errors from opening the screen are included.
    const renderErrors = watchRenderErrors();
    // data comes after the spread and replaces the empty list of makePage, leaving the other
    // paging fields valid.
    servePages({ 1: { total_points: 40, ledgers: { ...makePage([]), data } } });
    await show();
    expect(screen.getByText('Mutasi 1')).toBeTruthy();
    expect(screen.getByText('+300')).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });

  // The balance sits outside ledgers, so it must still read 5 when the ledger cannot be used.
  it.each([
    ['no ledgers', { total_points: 5 }],
    ['ledgers that are no record', { total_points: 5, ledgers: 'x' }],
    ['a data field that is no list', { total_points: 5, ledgers: { data: { id: 1 } } }],
  ])('shows the empty state for %s', async (_case, answer) => {
    http.on('GET', '/points').reply(200, answer);
    await show();
    expect(screen.getByText('Belum ada mutasi poin')).toBeTruthy();
    expect(screen.getByText('5 Poin')).toBeTruthy();
  });

  it('reads the balance and page counts sent as numeric text and pages on', async () => {
    servePages({
      1: {
        total_points: '1250',
        ledgers: { data: [entry(1)], current_page: '1', last_page: '2', total: '2' },
      },
      2: { ledgers: { data: [entry(2)], current_page: '2', last_page: '2', total: '2' } },
    });
    await show();
    expect(screen.getByText('1.250 Poin')).toBeTruthy();
    expect(screen.getByText('2 transaksi')).toBeTruthy();
    // The texts "1" and "2" must count as page 1 of 2 to allow this request, and then as 2 of 2 to
    // refuse the next one.
    await reachEnd();
    expect(screen.getByText('Mutasi 2')).toBeTruthy();
    await reachEnd();
    expect(requestedPages()).toEqual([1, 2]);
  });

  it.each([
    ['an object', OBJECT_TEXT],
    ['text that is no number', '12abc'],
  ])('shows 0 and no count for a balance and total sent as %s', async (_case, odd) => {
    servePages({ 1: { total_points: odd, ledgers: { data: [entry(1)], total: odd } } });
    await show();
    expect(screen.getByText('0 Poin')).toBeTruthy();
    expect(screen.queryByText(/transaksi$/)).toBeNull();
    expect(brokenTexts(screen.root)).toEqual([]);
  });
});
