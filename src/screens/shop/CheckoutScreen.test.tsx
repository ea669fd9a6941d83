/*
 * Renders the real checkout screen in its navigator over mocked HTTP and checks what it shows,
 * what it sends and where it leads. A test describes its world through a setup object; one helper
 * turns that into a signed-in user, a filled cart store and canned replies, then opens the route
 * and lets the first requests settle. Tests then press and type by visible text, and read the
 * recorded requests, the alert spy or the current route. Replies for placing an order have to be
 * registered before the tap, and a successful order is followed through to the settled payment
 * screen. The later groups lose the answer to the order request and feed in malformed data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { PaymentMethodKind } from '@/config/constants';
import { navigationRef } from '@/navigation/navigationRef';
import type { CartItem } from '@/services/cartService';
import type {
  Address,
  DeliveryMethod,
  NearestOutletResult,
  OrderWindow,
  Outlet,
  PaymentMethod,
} from '@/services/types';
import type { User } from '@/services/authTypes';
import { useCartStore } from '@/store/cartStore';

import {
  makeAddress,
  makeCart,
  makeCartItem,
  makeDeliveryMethod,
  makeOrder,
  makeOrderItem,
  makeOutlet,
  makePaylater,
  makePaymentMethod,
  OBJECT_TEXT,
  brokenTexts,
  watchRenderErrors,
} from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { shippingAddressText } from './checkout/createOrderRequest';
import { phoneClock, serverList } from '../../../test/money/lostAnswer';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

// Call records of the shared native mocks and spies start empty in every test.
beforeEach(() => jest.clearAllMocks());

/**
 * Whatever a test leaves out falls back to a default in openCheckout: one 40,000 line, one saved
 * address, one delivery method, no outlets and no payment methods from the server. The user and
 * window fields are partial, so a test names only the values it cares about.
 */
type Setup = {
  user?: Partial<User>;
  items?: CartItem[];
  addresses?: Address[];
  outlets?: Outlet[];
  deliveryMethods?: DeliveryMethod[];
  paymentMethods?: PaymentMethod[];
  window?: Partial<OrderWindow>;
  nearest?: NearestOutletResult;
  /**
   * Takes precedence over `nearest` when both are given. It receives the coordinates of the
   * request and may return a promise, which lets a test hold one answer back while another
   * arrives.
   */
  nearestReply?: (params: { lat: number; lng: number }) => NearestReply | Promise<NearestReply>;
};

/**
 * HTTP status first, then the body.
 */
type NearestReply = [number, NearestOutletResult];

/**
 * The default address, so checkout has a destination without a press. Its coordinates are also
 * compared with the customer position in the order body.
 */
const ADDRESS = makeAddress({ id: 31, label: 'Rumah', is_default: true });
/**
 * Adds 10,000 to the total, but only after a test presses it: before that, the totals below
 * contain no delivery cost.
 */
const KURIR = makeDeliveryMethod({ id: 21, name: 'Kurir Lumiven', cost: 10000 });
/**
 * The distance of 2.5 km matters to tests with a limited delivery method: a maximum of 2 km falls
 * short of it.
 */
const NEAREST: NearestOutletResult = {
  nearest: { id: 41, name: 'Lumiven Kemang', distance_km: 2.5 },
  delivery_available: true,
  max_radius_km: 5,
};

/**
 * User, cart and replies must be in place before the render, because the screen starts its
 * requests as soon as it mounts. When this returns, lookups answered at once have normally landed;
 * a reply held back by `nearestReply` is still pending.
 */
async function openCheckout(setup: Setup = {}) {
  const items = setup.items ?? [makeCartItem({ id: 11, price: 40000, quantity: 1 })];
  signInAs(setup.user);
  // The lines on the screen come from the store, not from a request. GET /cart below answers with
  // an empty cart, which is what a refresh after the order finds.
  useCartStore.setState({ cart: makeCart(items) });
  http.on('GET', '/delivery-methods').reply(200, { data: setup.deliveryMethods ?? [KURIR] });
  http.on('GET', '/payment-methods').reply(200, { data: setup.paymentMethods ?? [] });
  // The defaults describe a window that is switched off, so scheduling plays no part. The spread
  // comes last, so `{ open_now: false }` changes that one value and keeps the rest.
  http.on('GET', '/order-window').reply(200, {
    enabled: false,
    open_time: '07:00',
    close_time: '16:00',
    timezone: 'Asia/Jakarta',
    open_now: true,
    ...setup.window,
  });
  http.on('GET', '/outlets/all').reply(200, { data: setup.outlets ?? [] });
  http.on('GET', '/addresses').reply(200, { data: setup.addresses ?? [ADDRESS] });
  const { nearestReply } = setup;
  if (nearestReply) {
    // The function runs for each request, so two addresses can get different answers, as the test
    // of the late answer needs.
    http.on('GET', '/outlets/nearest').reply((config) => nearestReply(config.params));
  } else {
    http.on('GET', '/outlets/nearest').reply(200, setup.nearest ?? NEAREST);
  }
  http.on('GET', '/cart').reply(200, makeCart([]));
  renderScreen(null, { route: 'Checkout' });
  await screen.findByText('Checkout Belanja');
  // Let the lists and the nearest-outlet lookup that start with the screen settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Silences the native dialog and records its arguments. Call it before the action under test, as
 * earlier alerts are not in its record.
 */
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * A function rather than a stored element, so each expectation queries the tree as it is after the
 * latest press.
 */
const total = () => screen.getByTestId('checkout-total');
/**
 * getByText throws when the text is absent or appears twice, so a press also asserts that exactly
 * one such label is on the screen.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Buat Pesanan' }));

/**
 * The payment screen that replaces checkout has read the order, prepared the payment and asked for
 * the accounts (none here), so nothing of it lands after the test.
 */
const paymentSettled = () => screen.findByText('Hubungi admin untuk info rekening.');

/** The order a successful tap sent, once the payment screen after it has settled. */
async function orderBody() {
  await waitFor(() => expect(http.calls('POST', '/orders')).toHaveLength(1));
  await paymentSettled();
  return http.last('POST', '/orders').data as Record<string, unknown>;
}

/**
 * The same code has to appear in the POST answer and in both payment routes: the payment screen
 * builds its requests from the code checkout hands it.
 */
function answerOrder(orderCode = 'LMV-2024-0100') {
  http.on('POST', '/orders').reply(201, { order: makeOrder({ order_code: orderCode }) });
  // The payment screen that replaces checkout reads the order; its details do not matter here.
  http.on('GET', `/orders/${orderCode}`).reply(200, makeOrder({ order_code: orderCode }));
  http.on('POST', `/orders/${orderCode}/payment`).reply(200, {});
}

describe('CheckoutScreen amounts', () => {
  it('takes applied points off subtotal plus delivery', async () => {
    // The sum is 40,000 for the line plus 10,000 for the courier minus 1,500 points, which gives
    // 48,500. The points cover only part of it, so a payment method is still asked for.
    await openCheckout({ user: { total_points: 1500 } });
    await screen.findByText('Lumiven Kemang');
    press('Kurir Lumiven');
    press('Gunakan 1.500 Poin');
    expect(total()).toHaveTextContent('Rp 48.500');
    expect(
      screen.getByText('Poin menutup Rp 1.500. Pilih metode untuk sisa Rp 48.500:'),
    ).toBeTruthy();
    expect(screen.getByText('-Rp 1.500')).toBeTruthy();
  });

  it('refuses points next to a valid voucher, and a voucher answer switches points off', async () => {
    const spy = alertSpy();
    http.on('POST', '/vouchers/validate').reply(200, {
      valid: true,
      code: 'HEMAT5',
      discount_amount: 5000,
    });
    await openCheckout({ user: { total_points: 3000 } });
    press('Gunakan 3.000 Poin');
    // No delivery method is chosen here, so the totals are 40,000 - 3,000 = 37,000 with points and
    // 40,000 - 5,000 = 35,000 with the voucher. A result of 32,000 would mean both discounts were
    // applied together.
    expect(total()).toHaveTextContent('Rp 37.000');

    // The spaces around the code check trimming. The request carries the lower-case text as typed,
    // while the message shows the code the server returned.
    fireEvent.changeText(screen.getByLabelText('Masukkan kode voucher'), ' hemat5 ');
    press('Pakai');
    expect(await screen.findByText('Voucher HEMAT5 diterapkan: -Rp 5.000')).toBeTruthy();
    expect(http.last('POST', '/vouchers/validate').data).toEqual({ code: 'hemat5' });
    expect(total()).toHaveTextContent('Rp 35.000');

    // With a voucher active the press must change nothing: the alert explains why, and the total
    // stays at 35,000.
    press('Gunakan 3.000 Poin');
    expect(spy).toHaveBeenCalledWith('Info', 'Poin tidak dapat digabung dengan voucher promo.');
    expect(total()).toHaveTextContent('Rp 35.000');
  });

  it('shows a refused voucher under the input and drops the one applied before', async () => {
    // Two one-time answers in sequence: the first check accepts the code, the second refuses it.
    http
      .on('POST', '/vouchers/validate')
      .replyOnce(200, { valid: true, code: 'HEMAT5', discount_amount: 5000 })
      .onPost('/vouchers/validate')
      .replyOnce(422, { message: 'Voucher sudah kedaluwarsa.' });
    await openCheckout();
    fireEvent.changeText(screen.getByLabelText('Masukkan kode voucher'), 'HEMAT5');
    press('Pakai');
    await screen.findByText('Diskon Voucher');
    fireEvent.changeText(screen.getByLabelText('Masukkan kode voucher'), 'LAMA');
    // The button changes its label from "Pakai" to "Terpakai" once a voucher is applied, yet it
    // still has to submit a newly typed code.
    press('Terpakai');
    expect(await screen.findByText('Voucher sudah kedaluwarsa.')).toBeTruthy();
    expect(screen.queryByText('Diskon Voucher')).toBeNull();
    // Back to the full price of the line: the refusal of the second code must not leave the 5,000
    // discount of the first behind.
    expect(total()).toHaveTextContent('Rp 40.000');
  });

  it('switches points off by itself once the order no longer allows redeeming', async () => {
    // The line costs only 500, so the delivery cost decides whether points can be used. With the
    // courier the order is 10,500, and 2,000 points bring it to 8,500. Pickup leaves 500, less
    // than the minimum of 1,000 points.
    await openCheckout({
      user: { total_points: 2000 },
      items: [makeCartItem({ id: 11, price: 500, quantity: 1 })],
      outlets: [makeOutlet({ id: 51, name: 'Lumiven Dago' })],
    });
    press('Kurir Lumiven');
    press('Gunakan 2.000 Poin');
    expect(total()).toHaveTextContent('Rp 8.500');

    press('Pickup (Ambil Sendiri di Gerai)');
    expect(total()).toHaveTextContent('Rp 500');
    expect(screen.getByText('Minimal 1.000 poin untuk ditukar')).toBeTruthy();
    press('Delivery (Antar ke Alamat)');
    // Back on delivery the nearest outlet is asked for again.
    await screen.findByText('Lumiven Kemang');
    // The full 10,500 shows two things: the courier choice survived the detour through pickup, and
    // the points did not come back on by themselves.
    expect(total()).toHaveTextContent('Rp 10.500');
    expect(screen.queryByText('Potongan Poin')).toBeNull();
  });

  it('answers PayLater over the remaining limit with an alert and keeps the method', async () => {
    const spy = alertSpy();
    // The courier raises the bill to 50,000, above the 20,000 left. The press must therefore end
    // in an alert, and the missing PIN field proves that PayLater was not selected.
    await openCheckout({
      user: { paylater: makePaylater({ approved: true, available: 20000, has_pin: true }) },
    });
    press('Kurir Lumiven');
    expect(screen.getByText('Limit tersisa Rp 20.000 — tidak cukup.')).toBeTruthy();
    press('PayLater (Bayar Nanti)');
    expect(spy).toHaveBeenCalledWith(
      'Limit PayLater Tidak Cukup',
      'Sisa tagihan Rp 50.000 melebihi limit PayLater tersisa (Rp 20.000).',
    );
    expect(screen.queryByLabelText('PIN PayLater (6 digit)')).toBeNull();
  });

  it('keeps only six digits of the PayLater PIN and sends it with the order', async () => {
    answerOrder();
    await openCheckout({
      user: { paylater: makePaylater({ approved: true, available: 100000, has_pin: true }) },
    });
    await screen.findByText('Lumiven Kemang');
    press('PayLater (Bayar Nanti)');
    // The letter is dropped first and the rest cut to six: "12a34567" becomes "1234567" and then
    // "123456". Cutting before filtering would leave only "12a345", that is five digits.
    fireEvent.changeText(screen.getByLabelText('PIN PayLater (6 digit)'), '12a34567');
    expect(screen.getByLabelText('PIN PayLater (6 digit)')).toHaveProp('value', '123456');
    submit();
    expect(await orderBody()).toMatchObject({ payment_method: 'paylater', paylater_pin: '123456' });
  });
});

describe('CheckoutScreen places', () => {
  it('without a saved address offers the address book from both prompts', async () => {
    await openCheckout({ addresses: [] });
    expect(screen.getByText('Alamat belum lengkap')).toBeTruthy();
    expect(screen.getByText('Belum ada alamat tersimpan')).toBeTruthy();
    press('Belum ada alamat tersimpan');
    await waitFor(() => expect(currentRoute()?.name).toBe('ManageAddresses'));
    // Without an address there are no coordinates to search from, so the lookup must not be sent
    // at all.
    expect(http.calls('GET', '/outlets/nearest')).toHaveLength(0);
  });

  it('clears and dims a delivery method the nearest distance exceeds', async () => {
    const spy = alertSpy();
    // Its 2 km limit lies below the 2.5 km of the default nearest answer, so the method becomes
    // unreachable once that answer is in.
    const short = makeDeliveryMethod({ id: 22, name: 'Ojek Dekat', max_distance_km: 2 });
    await openCheckout({ deliveryMethods: [short] });
    // Until the distance is known every method is reachable.
    press('Ojek Dekat');
    await screen.findByText('Lumiven Kemang');
    expect(screen.getByText('Di luar jangkauan (maks 2 km)')).toBeTruthy();
    // The earlier press had selected it. Leaving it selected would let an order go out with a
    // method that cannot reach the address.
    expect(screen.getByRole('radio', { name: 'Ojek Dekat' })).not.toBeSelected();
    press('Ojek Dekat');
    expect(spy).toHaveBeenCalledWith(
      'Tidak Menjangkau',
      'Ojek Dekat hanya melayani sampai 2 km. Jarak Anda 2,5 km.',
    );
  });

  it('keeps a limited method reachable when the nearest answer carries no distance', async () => {
    const short = makeDeliveryMethod({ id: 22, name: 'Ojek Dekat', max_distance_km: 2 });
    answerOrder();
    // Leaves `distance_km` out of the answer, which the type does not allow, hence the cast. An
    // unknown distance must count as reachable and not as beyond the limit.
    await openCheckout({
      deliveryMethods: [short],
      nearest: { ...NEAREST, nearest: { id: 41, name: 'Lumiven Kemang' } as never },
    });
    await screen.findByText('Lumiven Kemang');
    press('Ojek Dekat');
    expect(screen.queryByText('Di luar jangkauan (maks 2 km)')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Ojek Dekat' })).toBeSelected();
    submit();
    expect(await orderBody()).toMatchObject({ delivery_method_id: 22, outlet_id: 41 });
  });

  // Answers can arrive in another order than their requests. The lookup for home is held open,
  // office is chosen and answered, and only then does the answer for home land. It has to be
  // ignored, or the order would go to the outlet near the wrong address.
  it('drops a nearest-outlet answer that arrives for an address no longer chosen', async () => {
    const home = makeAddress({
      id: 31,
      label: 'Rumah',
      latitude: -6.1,
      longitude: 106.1,
      is_default: true,
    });
    const office = makeAddress({ id: 32, label: 'Kantor', latitude: -6.3, longitude: 106.3 });
    const answerFor = (id: number, name: string): NearestOutletResult => ({
      nearest: { id, name, distance_km: 1 },
      delivery_available: true,
      max_radius_km: 5,
    });
    // Starts as a no-op so that it can be called before any request exists; the pending promise
    // below replaces it with its own resolver.
    let answerHome: (reply: [number, NearestOutletResult]) => void = () => undefined;
    answerOrder();
    await openCheckout({
      addresses: [home, office],
      items: [makeCartItem({ id: 11, price: 40000, delivery_type: 'ready_to_eat' })],
      // The latitude tells the two requests apart: -6.1 is home and stays pending, anything else
      // gets outlet 42 at once.
      nearestReply: (params) =>
        params.lat === -6.1
          ? new Promise((resolve) => {
              answerHome = resolve;
            })
          : [200, answerFor(42, 'Lumiven Kantor')],
    });
    expect(screen.getByText('Menghitung gerai terdekat dari alamat tersimpan...')).toBeTruthy();

    press('Kantor');
    expect(await screen.findByText('Lumiven Kantor')).toBeTruthy();
    // Releases the late answer inside act, so any state change it causes is rendered before the
    // next check.
    await act(async () => answerHome([200, answerFor(41, 'Lumiven Rumah')]));
    expect(screen.queryByText('Lumiven Rumah')).toBeNull();
    submit();
    expect((await orderBody()).outlet_id).toBe(42);
  });
});

describe('CheckoutScreen submission', () => {
  // Checks run in a fixed order: name, WhatsApp number, then address for delivery or outlet for
  // pickup. Each step repairs only the field just reported, so the next alert shows which check
  // follows.
  it('reports the first failing check and sends nothing', async () => {
    const spy = alertSpy();
    await openCheckout({ addresses: [] });
    // Two spaces must count as an empty name. The number is empty as well, yet only the name is
    // reported.
    fireEvent.changeText(screen.getByLabelText('Nama Penerima *'), '  ');
    fireEvent.changeText(screen.getByLabelText('Nomor WhatsApp *'), '');
    submit();
    expect(spy).toHaveBeenLastCalledWith('Data belum lengkap', 'Nama penerima wajib diisi.');

    fireEvent.changeText(screen.getByLabelText('Nama Penerima *'), 'Sari');
    submit();
    expect(spy).toHaveBeenLastCalledWith('Data belum lengkap', 'Nomor WhatsApp wajib diisi.');

    fireEvent.changeText(screen.getByLabelText('Nomor WhatsApp *'), '0812 3456 7890');
    submit();
    expect(spy).toHaveBeenLastCalledWith(
      'Data belum lengkap',
      'Tambahkan alamat pengiriman tersimpan terlebih dahulu.',
    );

    // Pickup needs no address, so the address check gives way to the outlet check, although no
    // address was ever added.
    press('Pickup (Ambil Sendiri di Gerai)');
    submit();
    expect(spy).toHaveBeenLastCalledWith('Data belum lengkap', 'Pilih gerai untuk pickup.');
    expect(http.calls('POST', '/orders')).toHaveLength(0);
  });

  it('sends pickup with empty shipping texts and the outlet, refreshes the cart and opens payment', async () => {
    answerOrder('LMV-2024-0200');
    // The outlet is closed on purpose: it is labelled as closed but can still be chosen, and its
    // id reaches the order.
    const outlet = makeOutlet({ id: 51, name: 'Lumiven Dago', is_open: false });
    await openCheckout({ addresses: [], outlets: [outlet] });
    press('Pickup (Ambil Sendiri di Gerai)');
    expect(await screen.findByText('✕ TUTUP')).toBeTruthy();
    press('Lumiven Dago');
    // Counted just before the tap, so the later check sees only reads caused by the order: exactly
    // one more is expected.
    const cartReadsBefore = http.calls('GET', '/cart').length;
    submit();
    // toEqual compares the whole body, so an additional field with a value fails the test. For
    // pickup the address texts are empty strings, while the coordinates and the schedule are null.
    expect(await orderBody()).toEqual({
      customer_name: 'Sari Wulandari',
      customer_wa: '081234567890',
      customer_email: 'sari@contoh.id',
      shipping_address: '',
      city: '',
      postal_code: '',
      payment_method: 'bank_transfer',
      fulfillment_type: 'pickup',
      outlet_id: 51,
      customer_lat: null,
      customer_lng: null,
      selected_item_ids: [11],
      scheduled_at: null,
    });
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'Payment', params: { orderCode: 'LMV-2024-0200' } }),
    );
    expect(http.calls('GET', '/cart').length).toBe(cartReadsBefore + 1);
    // Replaced, not pushed: back from payment does not return to checkout.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).not.toContain('Checkout');
  });

  it('reports an answer without an order code as a failed order and stays', async () => {
    const spy = alertSpy();
    // The status says success, but without a code there is no payment screen to open. It therefore
    // has to be handled like a failure.
    http.on('POST', '/orders').reply(201, { order: makeOrder({ order_code: '' }) });
    await openCheckout();
    await screen.findByText('Lumiven Kemang');
    submit();
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith('Gagal membuat pesanan', expect.any(String)),
    );
    expect(currentRoute()?.name).toBe('Checkout');
  });

  it('sends an order paid by points without a payment method', async () => {
    answerOrder();
    // The balance is larger than the bill of 40,000 + 10,000, so the points sent are capped at
    // 50,000. Nothing remains to pay, and the field for the payment method must be absent
    // altogether.
    await openCheckout({ user: { total_points: 60000 } });
    await screen.findByText('Lumiven Kemang');
    press('Kurir Lumiven');
    press('Gunakan 60.000 Poin');
    expect(screen.getByText('Lunas dengan Poin Loyalti')).toBeTruthy();
    expect(total()).toHaveTextContent('Rp 0');
    submit();
    const body = await orderBody();
    expect(body).not.toHaveProperty('payment_method');
    expect(body).toMatchObject({
      use_points: 50000,
      delivery_method_id: 21,
      outlet_id: 41,
      customer_lat: ADDRESS.latitude,
      customer_lng: ADDRESS.longitude,
    });
  });

  it('schedules an order placed outside the window for the next opening', async () => {
    answerOrder();
    await openCheckout({ window: { enabled: true, open_now: false, open_time: '07:00' } });
    await screen.findByText('Lumiven Kemang');
    press('Pesan Terjadwal (diproses jam 07:00)');
    submit();
    const body = await orderBody();
    const now = new Date();
    // Today at 07:00 in local time, moved to tomorrow if that moment has passed. At 05:00 the
    // result is 07:00 the same day; at 09:30, or at exactly 07:00, it is the next day.
    const expected = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 0, 0, 0);
    if (expected.getTime() <= now.getTime()) expected.setDate(expected.getDate() + 1);
    expect(body.scheduled_at).toBe(expected.toISOString());
  });

  it('keeps the form when the server refuses the order', async () => {
    const spy = alertSpy();
    // The alert has to show the message of the field and not the general one, because only the
    // former tells the user what to correct.
    http.on('POST', '/orders').reply(422, {
      message: 'The given data was invalid.',
      errors: { customer_wa: ['Nomor WhatsApp tidak valid.'] },
    });
    await openCheckout();
    await screen.findByText('Lumiven Kemang');
    fireEvent.changeText(screen.getByLabelText('Catatan Pesanan / Patokan Kurir'), 'Pagar hijau');
    submit();
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith('Gagal membuat pesanan', 'Nomor WhatsApp tidak valid.'),
    );
    expect(currentRoute()?.name).toBe('Checkout');
    expect(screen.getByLabelText('Catatan Pesanan / Patokan Kurir')).toHaveProp(
      'value',
      'Pagar hijau',
    );
    // The spinner must be gone as well, or the button would still look busy after the refusal.
    expect(
      within(screen.getByRole('button', { name: 'Buat Pesanan' })).queryByTestId('button-spinner'),
    ).toBeNull();
  });
});

describe('CheckoutScreen against double orders and lost answers', () => {
  const clock = phoneClock();
  it('sends one POST "/orders" for two presses within one act', async () => {
    answerOrder();
    await openCheckout();
    await screen.findByText('Lumiven Kemang');
    // The outer act postpones rendering until both presses are done, so the second one meets a
    // button that has not been redrawn. Disabling the button through rendered state would come too
    // late; the guard has to work at once.
    act(() => {
      submit();
      submit();
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('Payment'));
    await paymentSettled();
    expect(http.calls('POST', '/orders')).toHaveLength(1);
  });

  it('sends a WhatsApp number typed with spaces and dashes as digits with its plus', async () => {
    answerOrder();
    await openCheckout();
    await screen.findByText('Lumiven Kemang');
    fireEvent.changeText(screen.getByLabelText('Nomor WhatsApp *'), '+62 812-3456-7890');
    submit();
    expect((await orderBody()).customer_wa).toBe('+6281234567890');
  });

  // The line checkout sends, and the order item the server would make of it.
  const SENT_LINE = makeCartItem({
    id: 11,
    price: 40000,
    quantity: 2,
    product_name: 'Kopi Susu (Besar)',
    product_id: 5,
    variant_id: 51,
    packaging_id: null,
    variant_name: 'Besar',
  });
  const PLACED_ITEM = {
    product_id: 5,
    product_name: 'Kopi Susu (Besar)',
    variant_name: 'Besar',
    packaging_name: null,
    quantity: 2,
  };
  const SECOND_LINE = makeCartItem({
    id: 12,
    price: 15000,
    quantity: 1,
    product_name: 'Teh Tarik',
    product_id: 6,
    variant_id: null,
    packaging_id: null,
    variant_name: null,
  });
  const SECOND_ITEM = {
    product_id: 6,
    product_name: 'Teh Tarik',
    variant_name: null,
    packaging_name: null,
    quantity: 1,
  };
  type Item = typeof PLACED_ITEM | typeof SECOND_ITEM;
  type Row = ReturnType<typeof makeOrder>;
  // By default the terms the tap sends: delivery to the saved address, paid by bank transfer.
  const order = (code: string, items: Item[], over: Partial<Row> = {}): Row =>
    makeOrder({
      order_code: code,
      created_at: clock.serverStamp(),
      items: items.map((item) => makeOrderItem(item)),
      fulfillment_type: 'delivery',
      shipping_address: shippingAddressText(ADDRESS),
      payment: { payment_method: 'bank_transfer', status: 'pending', payment_proof_path: null },
      ...over,
    });
  const DAGO = makeOutlet({ id: 51, name: 'Lumiven Dago', is_open: true });
  const paidBy = (method: PaymentMethodKind): Partial<Row> => ({
    payment: { payment_method: method, status: 'pending', payment_proof_path: null },
  });
  // Replaces only the fulfilment and the outlet. Outlet 51 is the one pickupAtDago chooses; 41 and
  // 52 serve as mismatches.
  const atOutlet = (id: number): Partial<Row> =>
    ({ fulfillment_type: 'pickup', outlet: { id, name: 'Gerai' } }) as Partial<Row>;
  const byQris = async () => press('QRIS (Semua Pembayaran Digital)');
  const pickupAtDago = async () => {
    press('Pickup (Ambil Sendiri di Gerai)');
    await screen.findByText('Lumiven Dago');
    press('Lumiven Dago');
  };
  // A function, as are the row makers in the tables below: Jest builds tables while collecting
  // tests, whereas rows need the clock of the running test.
  const OLD_ORDER = () => order('LMV-LAMA', [SECOND_ITEM], { created_at: '2024-01-01T03:00:00Z' });

  // Describes the server around one lost answer by when each order came into being: before
  // opening, between opening and tap, or through the tap itself. Only the last kind may lead to a
  // payment.
  type World = {
    /** The checkout's lines; the sent line alone unless given. */
    lines?: CartItem[];
    /** Listed before the checkout opened (another device's or an earlier order). */
    loaded?: () => Row[];
    /** Made after the checkout opened, before the tap. */
    beforeTap?: () => Row[];
    /** Made by the POST whose answer is lost. */
    stored?: () => Row[];
    /** The cart lines the refetch finds; none unless given. */
    cartAfter?: CartItem[];
    /** Choices made before the tap (fulfilment, payment); delivery by bank transfer unless given. */
    choose?: () => Promise<void>;
  };

  /** Opens checkout with the world's lines, then taps "Buat Pesanan" and loses the answer. */
  async function tapWithLostAnswer(world: World, skew = 0) {
    // Seeded before checkout opens. The old order is there in every case, so the list is never
    // empty and a listed order alone proves nothing.
    const orders = serverList<Row>([OLD_ORDER(), ...(world.loaded?.() ?? [])]);
    await openCheckout({ items: world.lines ?? [SENT_LINE], outlets: [DAGO] });
    await screen.findByText('Lumiven Kemang');
    await world.choose?.();
    // Handlers answer in the order they were declared: these replace the opening ones.
    http.adapter.resetHandlers();
    http.on('GET', '/cart').reply(200, makeCart(world.cartAfter ?? []));
    // The payment screen of the order a lost tap made reads it and prepares its payment.
    http.on('GET', '/orders/LMV-2024-0300').reply(200, makeOrder({ order_code: 'LMV-2024-0300' }));
    http.on('POST', '/orders/LMV-2024-0300/payment').reply(200, {});
    // Answers with a function, so each read returns the rows present at that moment, including
    // those added after the screen opened.
    http
      .on('GET', '/orders')
      .reply(() => [
        200,
        { data: orders.rows, current_page: 1, last_page: 1, total: orders.rows.length },
      ]);
    // The clock moves only after the screen has opened and just before the tap, so the skew
    // applies to the times taken around the order.
    clock.move(skew);
    orders.add(...(world.beforeTap?.() ?? []));
    http.on('POST', '/orders').reply(orders.lose(() => world.stored?.() ?? []));
    // Two presses here too, so every case also checks that a lost answer does not let a second
    // POST through.
    await act(async () => {
      submit();
      submit();
    });
  }

  it.each<[string, World, number]>([
    ['in step with the server', { stored: () => [order('LMV-2024-0300', [PLACED_ITEM])] }, 0],
    ['with the phone 1 s ahead', { stored: () => [order('LMV-2024-0300', [PLACED_ITEM])] }, 1000],
    [
      'with the phone 5 minutes behind',
      { stored: () => [order('LMV-2024-0300', [PLACED_ITEM])] },
      -5 * 60_000,
    ],
    [
      'for an order without a stamp, beside an identical older one',
      {
        // An identical order already in the list. The new one below has no stamp, so creation
        // times cannot separate them; only its absence from the earlier list can.
        loaded: () => [order('LMV-2024-0299', [PLACED_ITEM])],
        stored: () => [order('LMV-2024-0300', [PLACED_ITEM], { created_at: undefined })],
      },
      0,
    ],
    [
      'for a two-line checkout whose lines all left the cart',
      {
        lines: [SENT_LINE, SECOND_LINE],
        // The items are listed in the opposite order to the cart lines, so matching must not
        // depend on position.
        stored: () => [order('LMV-2024-0300', [SECOND_ITEM, PLACED_ITEM])],
      },
      0,
    ],
    [
      'paid by QRIS',
      { choose: byQris, stored: () => [order('LMV-2024-0300', [PLACED_ITEM], paidBy('qris'))] },
      0,
    ],
    [
      'for pickup at the chosen outlet',
      {
        choose: pickupAtDago,
        // Pickup is matched by outlet: the order names 51, the one chosen before the tap.
        stored: () => [order('LMV-2024-0300', [PLACED_ITEM], atOutlet(51))],
      },
      0,
    ],
  ])('leads to the payment of the order made by the lost tap %s', async (_c, world, skew) => {
    // Although the answer was lost, the order found in the list is taken as the result. The user
    // must reach its payment with one POST sent and without a failure alert.
    const spy = alertSpy();
    await tapWithLostAnswer(world, skew);

    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'Payment', params: { orderCode: 'LMV-2024-0300' } }),
    );
    await paymentSettled();
    expect(http.calls('POST', '/orders')).toHaveLength(1);
    expect(spy).not.toHaveBeenCalledWith('Gagal membuat pesanan', expect.anything());
  });

  // Each case breaks one condition for recognising the order. A wrong match would have the user
  // pay for some other order, so any doubt has to end in the request to check the orders.
  it.each<[string, World, number]>([
    ['no new order is listed', {}, 0],
    [
      'the sent line is still in the cart',
      { stored: () => [order('LMV-OTHER', [PLACED_ITEM])], cartAfter: [SENT_LINE] },
      0,
    ],
    [
      'one of two sent lines is still in the cart',
      {
        lines: [SENT_LINE, SECOND_LINE],
        // The order holds both lines, but one of them is still in the cart. An order made from
        // this cart would have removed both, so the match is refused.
        stored: () => [order('LMV-OTHER', [PLACED_ITEM, SECOND_ITEM])],
        cartAfter: [SECOND_LINE],
      },
      0,
    ],
    [
      'two new orders hold the sent lines',
      { stored: () => [order('LMV-OTHER', [PLACED_ITEM]), order('LMV-OTHER-2', [PLACED_ITEM])] },
      0,
    ],
    [
      'the only such order was made after the checkout opened, before the tap',
      {
        // With the phone five minutes behind, a server stamp from before the tap still reads as
        // later than the phone's own time. Comparing it with the phone clock alone would wrongly
        // accept this order.
        beforeTap: () => [
          order('LMV-OTHER', [PLACED_ITEM], { created_at: clock.serverStamp(2000) }),
        ],
      },
      -5 * 60_000,
    ],
    [
      'the only such order was listed before',
      {
        // Already listed before checkout opened, so it cannot come from the tap, whatever its
        // stamp says.
        loaded: () => [
          order('LMV-OTHER', [PLACED_ITEM], { created_at: clock.serverStamp(60_000) }),
        ],
      },
      0,
    ],
    [
      'the new order holds other products',
      {
        stored: () => [
          order('LMV-OTHER', [{ ...PLACED_ITEM, product_id: 6, product_name: 'Teh Tarik' }]),
        ],
      },
      0,
    ],
    [
      'the new order holds another quantity',
      { stored: () => [order('LMV-OTHER', [{ ...PLACED_ITEM, quantity: 1 }])] },
      0,
    ],
    [
      'the new order holds another variant',
      { stored: () => [order('LMV-OTHER', [{ ...PLACED_ITEM, variant_name: 'Kecil' }])] },
      0,
    ],
    [
      'the new order holds one line more',
      { stored: () => [order('LMV-OTHER', [PLACED_ITEM, SECOND_ITEM])] },
      0,
    ],
    [
      'the new order holds one of two sent lines',
      { lines: [SENT_LINE, SECOND_LINE], stored: () => [order('LMV-OTHER', [PLACED_ITEM])] },
      0,
    ],
    [
      'the new order is for pickup',
      { stored: () => [order('LMV-OTHER', [PLACED_ITEM], atOutlet(41))] },
      0,
    ],
    [
      'the new order delivers to another address',
      { stored: () => [order('LMV-OTHER', [PLACED_ITEM], { shipping_address: 'Jl. Kenanga 9' })] },
      0,
    ],
    [
      'the new order is paid by QRIS',
      { stored: () => [order('LMV-OTHER', [PLACED_ITEM], paidBy('qris'))] },
      0,
    ],
    [
      'the new order is paid by bank transfer, when QRIS was sent',
      { choose: byQris, stored: () => [order('LMV-OTHER', [PLACED_ITEM])] },
      0,
    ],
    [
      'the new order lists no payment',
      { stored: () => [order('LMV-OTHER', [PLACED_ITEM], { payment: null } as Partial<Row>)] },
      0,
    ],
    [
      'the new order is for delivery, when pickup was sent',
      { choose: pickupAtDago, stored: () => [order('LMV-OTHER', [PLACED_ITEM])] },
      0,
    ],
    [
      'the new order is for pickup at another outlet',
      { choose: pickupAtDago, stored: () => [order('LMV-OTHER', [PLACED_ITEM], atOutlet(52))] },
      0,
    ],
  ])(
    'stays, asks to check the orders and starts no payment when the answer was lost and %s',
    async (_label, world, skew) => {
      const spy = alertSpy();
      await tapWithLostAnswer(world, skew);

      await waitFor(() =>
        expect(spy).toHaveBeenCalledWith(
          'Gagal membuat pesanan',
          expect.stringContaining('Cek menu Pesanan sebelum mencoba lagi.'),
        ),
      );
      expect(http.calls('POST', '/orders')).toHaveLength(1);
      expect(currentRoute()?.name).toBe('Checkout');
      // Not even a read of the doubtful orders is allowed, which also rules out that a payment was
      // prepared for one of them.
      expect(http.requests.filter((r) => r.url.startsWith('/orders/LMV-OTHER'))).toEqual([]);
    },
  );

  it('still sends the order when the orders cannot be read first, and then asks to check them', async () => {
    const spy = alertSpy();
    await openCheckout({ items: [SENT_LINE] });
    await screen.findByText('Lumiven Kemang');
    http.adapter.resetHandlers();
    http.on('GET', '/cart').reply(200, makeCart([]));
    let reads = 0;
    // Only the first read fails; later ones list an order that matches the sent line. Without a
    // list from before the tap nobody can tell whether it is new, so it must not be adopted.
    http.on('GET', '/orders').reply(() => {
      reads += 1;
      return reads === 1
        ? [503, {}]
        : [200, { data: [order('LMV-OTHER', [PLACED_ITEM])], current_page: 1, last_page: 1 }];
    });
    http.on('POST', '/orders').timeout();
    submit();
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith(
        'Gagal membuat pesanan',
        expect.stringContaining('Cek menu Pesanan sebelum mencoba lagi.'),
      ),
    );
    // The failed read must not block the order, and the timeout must not trigger a second one.
    expect(http.calls('POST', '/orders')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('Checkout');
  });
});

describe('CheckoutScreen with malformed lists', () => {
  // Each case spoils one list and leaves the others at their defaults. The courier stays in all of
  // them, so finding it shows that bad entries do not take the valid ones down with them.
  it.each([
    [
      'saved addresses',
      { addresses: [null, { ...ADDRESS, label: OBJECT_TEXT, city: OBJECT_TEXT }] },
    ],
    [
      'delivery methods',
      {
        deliveryMethods: [
          null,
          KURIR,
          { ...KURIR, id: 22, name: OBJECT_TEXT, formatted_cost: OBJECT_TEXT },
        ],
      },
    ],
    [
      'payment methods',
      {
        paymentMethods: [
          7,
          makePaymentMethod({ type: 'qris', name: OBJECT_TEXT, qris_image: OBJECT_TEXT }),
        ],
      },
    ],
    [
      'cart lines',
      {
        items: [
          makeCartItem({ id: 11, price: 40000 }),
          { ...makeCartItem({ id: 12 }), product_name: OBJECT_TEXT },
        ],
      },
    ],
  ] as [string, Setup][])(
    'renders with null entries and object-valued texts in %s',
    async (_label, setup) => {
      // Set up before the screen opens, so that errors from the first render are caught too.
      const renderErrors = watchRenderErrors();
      await openCheckout(setup as Setup);
      await screen.findByText('Lumiven Kemang');

      expect(screen.getByText('Kurir Lumiven')).toBeTruthy();
      expect(brokenTexts(screen.root)).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );
});

describe('CheckoutScreen with an odd nearest-outlet answer', () => {
  // The two cases part at submission. With a numeric id the order goes out to outlet 41 despite
  // the odd name; with an object as id the outlet counts as not found.
  it.each([
    ['an object-valued name and distance', { id: 41, name: OBJECT_TEXT, distance_km: OBJECT_TEXT }],
    ['an object-valued id', { id: OBJECT_TEXT, name: 'Lumiven Kemang', distance_km: 2.5 }],
  ])('renders with %s and sends no odd outlet id', async (_label, outlet) => {
    // The line is ready-to-eat, which makes an outlet mandatory. That is why an unusable id ends
    // in an alert here instead of an order without an outlet.
    const renderErrors = watchRenderErrors();
    answerOrder();
    await openCheckout({
      items: [makeCartItem({ id: 11, price: 40000, delivery_type: 'ready_to_eat' })],
      nearest: {
        nearest: outlet,
        delivery_available: true,
        max_radius_km: OBJECT_TEXT,
      } as unknown as NearestOutletResult,
    });

    expect(screen.getByText('Kurir Lumiven')).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
    const spy = alertSpy();
    submit();
    if (typeof outlet.id === 'number') {
      expect((await orderBody()).outlet_id).toBe(41);
    } else {
      expect(spy).toHaveBeenCalledWith(
        'Data belum lengkap',
        'Tidak menemukan gerai terdekat untuk produk siap-saji.',
      );
    }
  });
});
