/*
 * Renders the Review route for order LMV-7 against faked HTTP answers and checks what is shown,
 * what is posted and which alert appears. A test first registers its answers, then opens the
 * screen, acts on it and reads the recorded requests. The alert is replaced by a spy, so a test
 * that needs the effect of an alert button calls its handler itself.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { OrderStatus } from '@/config/constants';
import type { OrderItem } from '@/services/types';

import { makeOrder, makeOrderItem } from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();
const ORDER_PATH = '/orders/LMV-7';
const REVIEW_PATH = '/orders/LMV-7/review';

let alert: jest.SpyInstance;
beforeEach(() => {
  signInAs();
  // The empty implementation keeps a native dialog from opening; title, message and buttons remain
  // readable from the recorded call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

function serveOrder(items: OrderItem[]) {
  http
    .on('GET', ORDER_PATH)
    .reply(200, makeOrder({ order_code: 'LMV-7', status: 'completed', items }));
}

/**
 * The order answer must be registered before this call, because the screen loads as soon as it is
 * rendered. Waiting for the loading text to go means the tests start from a settled state, whether
 * the load worked or failed.
 */
async function openReview() {
  renderScreen(null, { route: 'Review', params: { orderCode: 'LMV-7' } });
  await waitFor(() => expect(screen.queryByText('Memuat...')).toBeNull());
}

/**
 * kopi and kopiAgain are separate lines (101 and 103) of the same product 1, while noProduct has
 * no product to review. Together they cover the difference between counting lines and counting
 * products.
 */
const kopi = makeOrderItem({ id: 101, product_id: 1, product_name: 'Kopi Susu' });
const roti = makeOrderItem({ id: 102, product_id: 2, product_name: 'Roti Bakar' });
const kopiAgain = makeOrderItem({ id: 103, product_id: 1, product_name: 'Kopi Susu' });
const noProduct = makeOrderItem({ id: 104, product_id: null, product_name: 'Ongkos Kemas' });

/**
 * These are functions so that the lookup runs afresh after each render instead of holding on to an
 * old element.
 */
const sendButton = () => screen.getByRole('button', { name: 'Kirim Ulasan' });
const commentOf = (name: string) => screen.getAllByLabelText(`Ulasan ${name}`);
/**
 * Reads the body of the latest review request, so it may only be used once a POST has gone out.
 */
const sentReviews = () => (http.last('POST', REVIEW_PATH).data as { reviews: unknown }).reviews;

describe('ReviewScreen states', () => {
  it.each<[OrderStatus]>([['returned'], ['pending']])(
    'an order now "%s" shows only the notice, whatever offered the review',
    async (status) => {
      // The answer carries the status, since the screen decides from the loaded order and not from
      // its route parameters.
      http.on('GET', ORDER_PATH).reply(200, makeOrder({ order_code: 'LMV-7', status }));
      await openReview();
      expect(
        screen.getByText('Ulasan hanya bisa diberikan setelah pesanan berstatus Selesai.'),
      ).toBeTruthy();
      expect(screen.queryByText('Kirim Ulasan')).toBeNull();
    },
  );

  it('a failed load shows the message and "Coba Lagi" loads again', async () => {
    // The first load uses up the 500 answer, and the retry then gets the order registered after
    // it.
    http.on('GET', ORDER_PATH).replyOnce(500, { message: 'Server sibuk' });
    serveOrder([kopi]);
    await openReview();
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Pesanan #LMV-7')).toBeTruthy();
  });

  it('an empty answer reads "Pesanan tidak ditemukan."', async () => {
    // The request itself succeeds, so there is no error text to show and the message comes from
    // the check that the answer is an order.
    http.on('GET', ORDER_PATH).reply(200, '');
    await openReview();
    expect(screen.getByText('Pesanan tidak ditemukan.')).toBeTruthy();
  });

  it('lines without a product get no card; with none at all the button is blocked', async () => {
    // One line has a null product and the other an undefined one; both must be left out.
    serveOrder([noProduct, makeOrderItem({ id: 105, product_id: undefined })]);
    await openReview();
    expect(screen.getByText('Bagikan pengalaman Anda untuk setiap produk berikut.')).toBeTruthy();
    expect(screen.queryByText('Ongkos Kemas')).toBeNull();
    expect(sendButton()).toBeDisabled();
    // Pressing anyway shows that the disabled state really stops the request and is not just a
    // look.
    fireEvent.press(sendButton());
    expect(http.calls('POST')).toHaveLength(0);
  });
});

describe('ReviewScreen sending', () => {
  it('untouched: rating 5 for every reviewable line, no comments, then thanks and back', async () => {
    serveOrder([kopi, noProduct, roti]);
    http.on('POST', REVIEW_PATH).reply(200, { message: 'ok' });
    await openReview();
    // Three lines were served but only two have a product, hence two ratings.
    expect(screen.getAllByText('5/5')).toHaveLength(2);
    fireEvent.press(sendButton());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(sentReviews()).toEqual([
      { product_id: 1, rating: 5 },
      { product_id: 2, rating: 5 },
    ]);
    // The third argument holds the alert buttons, which are needed to leave the screen below.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Terima Kasih! 🎉', 'Ulasan Anda berhasil dikirim.']);
    // The handler navigates and so updates state, which has to happen inside act.
    act(() => buttons[0]?.onPress?.());
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
  });

  it('sends the chosen stars and trimmed comments; a comment of spaces sends no key', async () => {
    serveOrder([kopi, roti]);
    http.on('POST', REVIEW_PATH).reply(200, {});
    await openReview();
    // Cards follow the order of the lines, so the first one belongs to Kopi Susu.
    const [kopiCard] = screen.getAllByTestId('review-card');
    fireEvent.press(within(kopiCard!).getByRole('button', { name: '3 bintang' }));
    fireEvent.changeText(commentOf('Kopi Susu')[0]!, '  Enak, tidak terlalu manis  ');
    fireEvent.changeText(commentOf('Roti Bakar')[0]!, '    ');
    expect(screen.getByText('3/5')).toBeTruthy();
    fireEvent.press(sendButton());
    await waitFor(() => expect(http.calls('POST', REVIEW_PATH)).toHaveLength(1));
    expect(sentReviews()).toEqual([
      { product_id: 1, rating: 3, comment: 'Enak, tidak terlalu manis' },
      { product_id: 2, rating: 5 },
    ]);
  });

  it('two lines of one product share their entry and send two equal elements', async () => {
    serveOrder([kopi, kopiAgain]);
    http.on('POST', REVIEW_PATH).reply(200, {});
    await openReview();
    const [first] = screen.getAllByTestId('review-card');
    fireEvent.press(within(first!).getByRole('button', { name: '2 bintang' }));
    // The stars were set on the first card and the comment is typed on the second, so equal values
    // on both prove that the entry is shared in both directions.
    fireEvent.changeText(commentOf('Kopi Susu')[1]!, 'Pahit');
    expect(screen.getAllByText('2/5')).toHaveLength(2);
    expect(commentOf('Kopi Susu').map((input) => input.props.value)).toEqual(['Pahit', 'Pahit']);
    fireEvent.press(sendButton());
    await waitFor(() => expect(http.calls('POST', REVIEW_PATH)).toHaveLength(1));
    const element = { product_id: 1, rating: 2, comment: 'Pahit' };
    // Sharing an entry does not merge the lines: two lines still send two elements.
    expect(sentReviews()).toEqual([element, element]);
  });

  it('a refused send shows the server message and keeps the entries', async () => {
    serveOrder([kopi]);
    http.on('POST', REVIEW_PATH).reply(422, { message: 'Pesanan ini sudah diulas.' });
    await openReview();
    fireEvent.changeText(commentOf('Kopi Susu')[0]!, 'Mantap');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal Mengirim Ulasan', 'Pesanan ini sudah diulas.'),
    );
    // The entry survives the refusal, so the user can send again without retyping, and the screen
    // stays open.
    expect(commentOf('Kopi Susu')[0]).toHaveProp('value', 'Mantap');
    expect(sendButton()).toBeEnabled();
    expect(currentRoute()?.name).toBe('Review');
  });

  it('a comment takes at most 500 characters', async () => {
    serveOrder([kopi]);
    await openReview();
    const input = () => commentOf('Kopi Susu')[0]!;
    // Starting at 499 leaves room for exactly one character: "b" makes 500 and "c" is refused.
    fireEvent.changeText(input(), 'a'.repeat(499));
    await userEvent.type(input(), 'bc');
    expect(input().props.value).toBe(`${'a'.repeat(499)}b`);
    // A pasted text is cut too.
    fireEvent.changeText(input(), 'x'.repeat(600));
    expect(input().props.value).toHaveLength(500);
  });
});

describe('ReviewScreen double press', () => {
  it('sends one review for two presses within one act', async () => {
    serveOrder([kopi]);
    http.on('POST', REVIEW_PATH).reply(200, {});
    await openReview();
    // Within one act the first press has not been rendered yet when the second arrives, so a busy
    // look on the button cannot stop it; the press guard has to.
    act(() => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Terima Kasih! 🎉', expect.any(String), expect.any(Array)),
    );
    expect(http.calls('POST', REVIEW_PATH)).toHaveLength(1);
  });
});
