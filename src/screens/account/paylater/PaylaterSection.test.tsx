/*
 * Tests the PayLater card through the whole account tab: its states, the PIN, paying bills,
 * applying with or without a face check, and double presses. Most tests sign a user in with a
 * chosen summary and bills, register HTTP answers, press what a user would press, then check the
 * request, the alert and the screen. The answers object is shared with the fake server, so
 * changing it mid-test decides what the next load returns. Answers for an action have to be
 * registered before the press that triggers it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { hasUsableCamera } from '@/platform/cameraAvailability';
import type { PaylaterSummary, User } from '@/services/authTypes';
import type { PaylaterBill } from '@/services/types';
import { useAuthStore } from '@/store/authStore';

import { makePaylater, makePaymentMethod } from '../../../../test/fixtures';
import { partFile, partValue } from '../../../../test/http';
import { phoneClock } from '../../../../test/money/lostAnswer';
import { signInAs } from '../../../../test/render';
import { fakes, playChallenge } from '../../../../test/liveness/driver';
import { setUpAccountTests } from '../../../../test/account/accountSetup';
import {
  renderAccountTab,
  serveAccount,
  showAccountTab,
  type AccountAnswers,
} from '../../../../test/account/renderAccount';

// Tests that need the face check link resolve this mock to true before they open the tab.
jest.mock('@/platform/cameraAvailability', () => ({ hasUsableCamera: jest.fn() }));

const { http, alertSpy } = setUpAccountTests();
// `mockClear` drops the recorded calls but keeps implementations. Without it, the test that
// expects the gallery never to open could see calls from an earlier test.
beforeEach(() => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
});

/**
 * The figures fit together: 2000000 limit minus 350000 outstanding leaves 1650000 available. They
 * mix text and numbers, so the card has to format both. Overrides are spread last and win.
 */
const approved = (overrides: Partial<PaylaterSummary> = {}) =>
  makePaylater({
    approved: true,
    status: 'approved',
    limit: '2000000.00',
    outstanding: 350000,
    available: '1650000',
    ...overrides,
  });

/**
 * The order code is derived from the id, so bill 4 appears on screen as "#LMV-4".
 */
const bill = (id: number, amount: number | string, status = 'unpaid'): PaylaterBill => ({
  id,
  order_code: `LMV-${id}`,
  amount,
  status,
});

/** Signs in with that summary and opens the account tab; the answers object serves later loads. */
async function openWith(
  paylater: PaylaterSummary | null,
  bills: PaylaterBill[] = [],
): Promise<{ user: User; answers: AccountAnswers }> {
  // The user is signed in before the tab is shown, and the same user is served as the account
  // answer, so the first reload doesn't change the summary under test.
  const user = signInAs({ paylater });
  const answers: AccountAnswers = { me: user, bills, summary: paylater };
  serveAccount(http, answers);
  await showAccountTab(http);
  return { user, answers };
}

/**
 * Reads the store anew on every call, so it can be used after an action to see what was written to
 * the account.
 */
const paylater = () => useAuthStore.getState().user?.paylater;

describe('PayLater card view', () => {
  const APPLY = 'Belanja sekarang, bayar nanti. Ajukan PayLater — akan ditinjau admin.';
  const PENDING = '⏳ Pengajuan PayLater sedang ditinjau admin.';

  // A rejected application gives the same line as none at all, because the user may apply again.
  // The PIN entry stays hidden in all three cases.
  it.each([
    ['no summary', null, APPLY],
    ['a pending application', makePaylater({ status: 'pending' }), PENDING],
    ['a rejected application', makePaylater({ status: 'rejected' }), APPLY],
  ])('with %s shows the matching line', async (_case, summary, text) => {
    await openWith(summary);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('PIN Transaksi PayLater')).toBeNull();
  });

  // Bills with status 'paid' are dropped from the list, while those awaiting verification remain.
  it('shows the approved figures from numeric text and the running bills only', async () => {
    await openWith(approved(), [
      bill(1, '150000.00'),
      bill(2, 50000, 'awaiting_verification'),
      bill(3, 90000, 'paid'),
    ]);
    expect(screen.getByText('Rp 2.000.000')).toBeTruthy();
    expect(screen.getByText('Rp 350.000')).toBeTruthy();
    expect(screen.getByText('Rp 1.650.000')).toBeTruthy();
    expect(screen.getByText('Belum diset')).toBeTruthy();
    // The bills come from a request of their own, so the first row is awaited. After that the
    // other rows can be checked at once.
    await waitFor(() => expect(screen.getByText('#LMV-1')).toBeTruthy());
    expect(screen.getByText('#LMV-2')).toBeTruthy();
    expect(screen.queryByText('#LMV-3')).toBeNull();
  });

  it('shows the empty text when no bill is running', async () => {
    await openWith(approved({ has_pin: true }), [bill(3, 1000, 'paid')]);
    expect(screen.getByText('Sudah diset')).toBeTruthy();
    expect(screen.getByText('Tidak ada tagihan berjalan. Tarik untuk menyegarkan.')).toBeTruthy();
  });

  // Guards against a late bills answer overwriting the account with old data. Points start at 10
  // and rise to 999 while the request is under way; afterwards they must still be 999, with only
  // the summary replaced.
  it('writes only the summary of a bills answer into the account', async () => {
    const summary = approved({ limit: 5000000 });
    const user = signInAs({ paylater: null, total_points: 10 });
    // Does nothing until the bills request arrives and the promise below puts its own `resolve`
    // here. That is why the test waits for the call before it uses `answer`.
    let answer: (value: [number, unknown]) => void = () => undefined;
    // Never settles, so the account request can't write anything and the bills answer is the only
    // source of the new summary.
    http.on('GET', '/me').reply(() => new Promise(() => undefined));
    http.on('GET', '/notifications/unread-count').reply(200, {});
    http.on('GET', '/paylater/bills').reply(() => new Promise((resolve) => (answer = resolve)));
    renderAccountTab();
    await waitFor(() => expect(http.calls('GET', '/paylater/bills')).toHaveLength(1));
    // Stands for another update that lands while the bills are still loading.
    act(() => useAuthStore.getState().setUser({ id: user.id, total_points: 999 }));
    await act(async () => answer([200, { data: [], summary }]));
    expect(useAuthStore.getState().user).toMatchObject({ total_points: 999, paylater: summary });
    expect(screen.getByText('Rp 5.000.000')).toBeTruthy();
  });
});

describe('PayLater PIN', () => {
  const openPin = () => fireEvent.press(screen.getByText('PIN Transaksi PayLater'));

  it('creates the first PIN without an old PIN and marks it set', async () => {
    await openWith(approved({ has_pin: false }));
    http.on('POST', '/paylater/pin').reply(200, {});
    openPin();
    expect(screen.getByText('PIN 6 digit diminta setiap transaksi PayLater.')).toBeTruthy();
    expect(screen.queryByLabelText('PIN Lama')).toBeNull();
    // The letter is dropped, leaving 1234567, and the rest is cut to six digits: 123456.
    fireEvent.changeText(screen.getByLabelText('PIN Baru (6 digit)'), '12a34567');
    expect(screen.getByLabelText('PIN Baru (6 digit)').props.value).toBe('123456');
    fireEvent.changeText(screen.getByLabelText('Konfirmasi PIN'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buat PIN' })));

    // `toEqual` would fail on a `current_pin` with a value, so this also proves that no old PIN is
    // sent for a first one.
    expect(http.last('POST', '/paylater/pin').data).toEqual({
      pin: '123456',
      pin_confirmation: '123456',
    });
    // The answer body is empty, so the flag can't come from it; the app sets it after the
    // successful save.
    expect(paylater()?.has_pin).toBe(true);
    expect(alertSpy).toHaveBeenCalledWith('Berhasil', 'PIN PayLater berhasil disimpan.');
    expect(screen.queryByLabelText('PIN Baru (6 digit)')).toBeNull();
    expect(screen.getByText('Sudah diset')).toBeTruthy();
  });

  // In the first two rows PIN and confirmation are equal, so only the length rule can refuse them.
  // The third has two valid lengths, which leaves the mismatch as the reason.
  it.each([
    ['five digits', '12345', '12345', 'PIN Tidak Valid', 'PIN harus 6 digit angka.'],
    ['no digits', '', '', 'PIN Tidak Valid', 'PIN harus 6 digit angka.'],
    [
      'a different confirmation',
      '123456',
      '654321',
      'Konfirmasi Salah',
      'Konfirmasi PIN tidak cocok.',
    ],
  ])('refuses %s and sends nothing', async (_case, pin, confirmation, title, message) => {
    await openWith(approved());
    openPin();
    fireEvent.changeText(screen.getByLabelText('PIN Baru (6 digit)'), pin);
    fireEvent.changeText(screen.getByLabelText('Konfirmasi PIN'), confirmation);
    fireEvent.press(screen.getByRole('button', { name: 'Buat PIN' }));
    expect(alertSpy).toHaveBeenCalledWith(title, message);
    // Without a path this covers POST requests to every address, not only the PIN one.
    expect(http.calls('POST')).toHaveLength(0);
  });

  it('changes the PIN with the old PIN', async () => {
    await openWith(approved({ has_pin: true }));
    http.on('POST', '/paylater/pin').reply(200, {});
    openPin();
    expect(
      screen.getByText(
        'PIN 6 digit diminta setiap transaksi PayLater. Masukkan PIN lama untuk mengubah.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('PIN Lama'), '111111');
    fireEvent.changeText(screen.getByLabelText('PIN Baru (6 digit)'), '222222');
    fireEvent.changeText(screen.getByLabelText('Konfirmasi PIN'), '222222');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ubah PIN' })));
    expect(http.last('POST', '/paylater/pin').data).toEqual({
      pin: '222222',
      pin_confirmation: '222222',
      current_pin: '111111',
    });
  });

  // The new PIN and its confirmation are valid and equal here, so the refusal can only come from
  // the old PIN.
  it.each([
    ['left empty', ''],
    ['five digits long', '11111'],
  ])('refuses a change with the old PIN %s and sends nothing', async (_case, old) => {
    await openWith(approved({ has_pin: true }));
    openPin();
    fireEvent.changeText(screen.getByLabelText('PIN Lama'), old);
    fireEvent.changeText(screen.getByLabelText('PIN Baru (6 digit)'), '222222');
    fireEvent.changeText(screen.getByLabelText('Konfirmasi PIN'), '222222');
    fireEvent.press(screen.getByRole('button', { name: 'Ubah PIN' }));
    expect(alertSpy).toHaveBeenCalledWith(
      'PIN Lama Diperlukan',
      'Masukkan PIN lama (6 digit) untuk mengubah PIN.',
    );
    expect(http.calls('POST')).toHaveLength(0);
  });

  // Closes the sheet with its close button, then opens it again: digits left in the shared state
  // would show up in the fields at this point.
  it('forgets every typed PIN when the sheet is closed', async () => {
    await openWith(approved({ has_pin: true }));
    openPin();
    fireEvent.changeText(screen.getByLabelText('PIN Lama'), '111111');
    fireEvent.changeText(screen.getByLabelText('PIN Baru (6 digit)'), '222222');
    fireEvent.press(screen.getByLabelText('Tutup'));
    openPin();
    expect(screen.getByLabelText('PIN Lama').props.value).toBe('');
    expect(screen.getByLabelText('PIN Baru (6 digit)').props.value).toBe('');
  });

  // A refusal must not cost the user the typed digits, and the account must keep saying that a PIN
  // is set.
  it('keeps the modal and the digits when the server refuses', async () => {
    await openWith(approved({ has_pin: true }));
    http.on('POST', '/paylater/pin').reply(422, { message: 'PIN lama salah.' });
    openPin();
    fireEvent.changeText(screen.getByLabelText('PIN Lama'), '000000');
    fireEvent.changeText(screen.getByLabelText('PIN Baru (6 digit)'), '222222');
    fireEvent.changeText(screen.getByLabelText('Konfirmasi PIN'), '222222');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ubah PIN' })));
    expect(alertSpy).toHaveBeenCalledWith('Gagal', 'PIN lama salah.');
    expect(screen.getByLabelText('PIN Lama').props.value).toBe('000000');
    expect(paylater()?.has_pin).toBe(true);
  });
});

describe('PayLater bills', () => {
  // The select-all line needs more than one unpaid bill. The checkbox of the bill itself has to
  // work without it.
  it('offers no select-all for one unpaid bill, but its checkbox still selects it', async () => {
    await openWith(approved(), [bill(1, 150000)]);
    expect(screen.queryByText(/^Pilih Semua/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Pilih #LMV-1'));
    expect(screen.getByText('1 tagihan dipilih')).toBeTruthy();
  });

  // Looks inside the one row with `within`, so buttons elsewhere on the tab can't affect the
  // result.
  it('shows bills awaiting verification without checkbox or pay button', async () => {
    await openWith(approved(), [bill(1, 1000, 'awaiting_verification')]);
    const row = screen.getByTestId('paylater-bill-1');
    expect(within(row).getByText('⏳ Verifikasi')).toBeTruthy();
    expect(within(row).queryByRole('checkbox')).toBeNull();
    expect(within(row).queryByText('Bayar')).toBeNull();
    expect(screen.queryByText(/^Pilih Semua/)).toBeNull();
  });

  // One amount is text and one is a number: 100000.50 + 49999.5 = 150000. Joining them as strings
  // would give a different sum. The bill awaiting verification counts neither in the label nor in
  // the total.
  it('selects all unpaid bills, sums their amounts and clears again', async () => {
    await openWith(approved(), [
      bill(1, '100000.50'),
      bill(2, 49999.5),
      bill(3, 7000, 'awaiting_verification'),
    ]);
    fireEvent.press(screen.getByText('Pilih Semua (2 tagihan)'));
    expect(screen.getByText('2 tagihan dipilih')).toBeTruthy();
    expect(screen.getByText('Rp 150.000')).toBeTruthy();
    expect(screen.getByLabelText('Pilih Semua (2 tagihan)').props.accessibilityState).toEqual({
      checked: true,
    });
    // The second press on the same text clears the selection, since everything was selected.
    fireEvent.press(screen.getByText('Pilih Semua (2 tagihan)'));
    expect(screen.queryByText(/tagihan dipilih$/)).toBeNull();
  });

  // Starts with bills 1, 2 and 3 selected. After the reload bill 2 is no longer unpaid and falls
  // out, leaving 10000 + 30000 = 40000.
  it('keeps only bills still unpaid in the selection after a reload', async () => {
    const { answers } = await openWith(approved(), [
      bill(1, 10000),
      bill(2, 20000),
      bill(3, 30000),
    ]);
    fireEvent.press(screen.getByText('Pilih Semua (3 tagihan)'));
    expect(screen.getByText('3 tagihan dipilih')).toBeTruthy();

    // Bill 4 is new and unpaid. It must not join the selection, so two of three unpaid bills are
    // ticked and select-all goes back to unchecked.
    answers.bills = [
      bill(1, 10000),
      bill(2, 20000, 'awaiting_verification'),
      bill(3, 30000),
      bill(4, 45000),
    ];
    // The pull gesture is replaced by calling the handler of the refresh control directly.
    // Awaiting it inside `act` lets the reload finish before the checks.
    const { refreshControl } = screen.getByTestId('profile-scroll').props;
    await act(async () => {
      await refreshControl.props.onRefresh();
    });

    expect(screen.getByText('2 tagihan dipilih')).toBeTruthy();
    expect(screen.getByText('Rp 40.000')).toBeTruthy();
    expect(screen.getByLabelText('Pilih Semua (3 tagihan)').props.accessibilityState).toEqual({
      checked: false,
    });
    // Goes on to pay, because a right total on screen doesn't prove that the right ids are sent.
    // The body must name bills 1 and 3 only.
    http.on('GET', '/payment-methods').reply(200, { data: [] });
    http.on('POST', '/paylater/bills/pay').reply(200, { message: 'OK', paylater: approved() });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/bukti.jpg' }],
    } as ImagePicker.ImagePickerResult);
    fireEvent.press(screen.getByText('Bayar Terpilih'));
    expect(screen.getByText('Bayar 2 Tagihan Rp 40.000')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Bayar')));
    await act(async () => fireEvent.press(screen.getByText('Kirim Bukti (Menunggu Verifikasi)')));
    const parts = http.last('POST', '/paylater/bills/pay').parts;
    expect(
      parts?.filter((p) => p.name === 'bill_ids[]').map((p) => ('value' in p ? p.value : null)),
    ).toEqual(['1', '3']);
  });

  // Walks the whole payment: select both bills, look at each channel, attach a proof, send, and
  // see the list reloaded. The total is 100000 plus the text '25000', so 125000.
  it('pays the selected bills with a QRIS proof, reloads and clears the selection', async () => {
    const { answers } = await openWith(approved(), [bill(4, 100000), bill(9, '25000')]);
    http.on('GET', '/payment-methods').reply(200, {
      data: [
        makePaymentMethod({ type: 'bank_transfer', bank_name: 'BCA', account_number: '777' }),
        makePaymentMethod({ type: 'qris', name: 'QRIS Lumiven', qris_image_url: 'qris/a.png' }),
      ],
    });
    const after = approved({ outstanding: 0 });
    // The bills change inside the handler, at the moment the payment arrives. Reads before it
    // still see them unpaid, and the reload after it sees them awaiting verification.
    http.on('POST', '/paylater/bills/pay').reply(() => {
      answers.bills = [
        bill(4, 100000, 'awaiting_verification'),
        bill(9, 25000, 'awaiting_verification'),
      ];
      answers.summary = after;
      return [200, { message: 'Bukti terkirim.', paylater: after }];
    });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/Bukti.PNG' }],
    } as ImagePicker.ImagePickerResult);

    fireEvent.press(screen.getByText('Pilih Semua (2 tagihan)'));
    fireEvent.press(screen.getByText('Bayar Terpilih'));
    expect(screen.getByText('Bayar 2 Tagihan Rp 125.000')).toBeTruthy();
    // The payment methods load after the sheet opens, so the account number has to be awaited.
    await waitFor(() => expect(screen.getByText('777')).toBeTruthy());
    expect(screen.getByText('a.n. PT Lumiven Nusantara')).toBeTruthy();
    // No proof has been chosen yet, and sending is blocked until there is one.
    expect(
      screen.getByRole('button', { name: 'Kirim Bukti (Menunggu Verifikasi)' }),
    ).toBeDisabled();

    // Switching the channel swaps the details shown: the bank account disappears and the QRIS
    // method takes its place.
    fireEvent.press(screen.getByText('📱 QRIS'));
    expect(screen.queryByText('777')).toBeNull();
    expect(screen.getByText('QRIS Lumiven')).toBeTruthy();
    // The fixture gives a relative path, 'qris/a.png', and the image must be loaded from its full
    // storage address.
    expect(screen.getByTestId('paylater-qris').props.source.uri).toMatch(/storage\/qris\/a\.png$/);

    await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Bayar')));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ quality: 0.7, allowsEditing: false }),
    );
    expect(screen.getByText('Ganti Bukti')).toBeTruthy();
    // Taken right before the send, so the count below covers only the loads the send causes.
    const billLoads = http.calls('GET', '/paylater/bills').length;
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Kirim Bukti (Menunggu Verifikasi)' })),
    );

    const parts = http.last('POST', '/paylater/bills/pay').parts ?? [];
    // The id part is repeated once per bill under the same name, and the order of the parts is
    // fixed as well.
    expect(parts.map((p) => p.name)).toEqual([
      'bill_ids[]',
      'bill_ids[]',
      'payment_channel',
      'payment_proof',
    ]);
    expect(parts.slice(0, 2).map((p) => ('value' in p ? p.value : null))).toEqual(['4', '9']);
    expect(partValue(parts, 'payment_channel')).toBe('qris');
    expect(partFile(parts, 'payment_proof')).toMatchObject({
      name: 'paylater-proof.PNG',
      type: 'image/jpeg',
    });
    // The read that is part of the press, and the reload after the payment.
    expect(http.calls('GET', '/paylater/bills')).toHaveLength(billLoads + 2);
    expect(alertSpy).toHaveBeenCalledWith('Terkirim', 'Bukti terkirim.');
    expect(screen.queryByText('Bayar 2 Tagihan Rp 125.000')).toBeNull();
    // The paid bills are no longer unpaid, so neither the selection bar nor the sheet may remain.
    expect(screen.queryByText(/tagihan dipilih$/)).toBeNull();
    expect(screen.getAllByText('⏳ Verifikasi')).toHaveLength(2);
    expect(paylater()?.outstanding).toBe(0);
  });

  // Two failures in one: the payment methods can't be loaded, which must not stop the payment, and
  // the server then refuses the proof.
  it('pays one bill by transfer and keeps the modal when the server refuses', async () => {
    await openWith(approved(), [bill(4, '150000.00')]);
    http.on('GET', '/payment-methods').reply(500, {});
    http.on('POST', '/paylater/bills/pay').reply(422, { message: 'Bukti tidak terbaca.' });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/proof.png' }],
    } as ImagePicker.ImagePickerResult);

    fireEvent.press(screen.getByText('Bayar'));
    // One bill, so the title carries no count.
    expect(screen.getByText('Bayar Tagihan Rp 150.000')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Bayar')));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Kirim Bukti (Menunggu Verifikasi)' })),
    );
    const parts = http.last('POST', '/paylater/bills/pay').parts;
    // The channel was never touched in this test, so this is the default.
    expect(partValue(parts, 'payment_channel')).toBe('bank_transfer');
    expect(partFile(parts, 'payment_proof')).toMatchObject({
      name: 'paylater-proof.png',
      type: 'image/png',
    });
    // The server's own message is shown, and sheet and proof stay so that the user can try again.
    expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Bukti tidak terbaca.');
    expect(screen.getByText('Bayar Tagihan Rp 150.000')).toBeTruthy();
    expect(screen.getByTestId('paylater-proof')).toBeTruthy();
  });

  // With the permission refused, the user gets an explanation and the gallery must not open at
  // all.
  it('asks for the gallery permission before picking a proof', async () => {
    await openWith(approved(), [bill(4, 1000)]);
    http.on('GET', '/payment-methods').reply(200, { data: [] });
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as ImagePicker.MediaLibraryPermissionResponse);
    fireEvent.press(screen.getByText('Bayar'));
    await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Bayar')));
    expect(alertSpy).toHaveBeenCalledWith(
      'Izin diperlukan',
      'Berikan izin akses galeri untuk mengunggah bukti.',
    );
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

/** Runs the real face check from the card's link; answers the challenge description. */
async function takeFacePhoto(link = 'Verifikasi Liveness (Opsional)'): Promise<string> {
  // Uses `findByText` because the link appears only after the camera check has resolved.
  fireEvent.press(await screen.findByText(link));
  expect(screen.getByText('Verifikasi Liveness')).toBeTruthy();
  await playChallenge();
  // The face check closes by itself once the photo is taken, so its title disappearing marks the
  // end.
  await waitFor(() => expect(screen.queryByText('Verifikasi Liveness')).toBeNull());
  const line = screen.getByText(/^Liveness aktif acak/);
  // The children of a text node are either one string or an array of pieces. Flattening and
  // joining gives the plain sentence in both cases, ready to compare with what is sent.
  return [line.props.children].flat().join('');
}

// Covers payments where the phone can't know whether the server stored them. The app compares the
// bills read right before the send with those read after it, and reports success only if this send
// explains the change.
describe('PayLater payment whose answer is lost', () => {
  const clock = phoneClock();
  // Every row holds a function, so its failure is registered when the test calls it and not while
  // the table is built.
  const lost = [
    ['a time-out', () => http.on('POST', '/paylater/bills/pay').timeout()],
    ['no connection', () => http.on('POST', '/paylater/bills/pay').networkError()],
    [
      'a 502 answer',
      () => http.on('POST', '/paylater/bills/pay').reply(502, { message: 'Bad Gateway' }),
    ],
  ] as const;

  /** Opens the payment of both bills with a chosen proof; answers what the bills reload serves. */
  async function payBoth() {
    // Leaves the sheet one press away from sending, with bills 4 and 9 chosen and 125000 to pay.
    // The returned object lets a test change the bills later.
    const { answers } = await openWith(approved(), [bill(4, 100000), bill(9, 25000)]);
    http.on('GET', '/payment-methods').reply(200, { data: [] });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/proof.jpg' }],
    } as ImagePicker.ImagePickerResult);
    fireEvent.press(screen.getByText('Pilih Semua (2 tagihan)'));
    fireEvent.press(screen.getByText('Bayar Terpilih'));
    await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Bayar')));
    return answers;
  }

  const send = () =>
    act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Kirim Bukti (Menunggu Verifikasi)' })),
    );

  /** The bills answer after the send, as `stored` leaves them; the send itself is answered by `fail`. */
  function storeThenLose(answers: AccountAnswers, stored: PaylaterBill[], status = 504) {
    // Swaps the bills only when the payment arrives. Done earlier, the read right before the send
    // would already find them paid, which is a different case with a different outcome.
    http.on('POST', '/paylater/bills/pay').reply(() => {
      answers.bills = stored;
      return [status, { message: 'Gateway Timeout' }];
    });
  }
  // One bill awaits verification and the other is paid, so both statuses have to count as a
  // payment that got through.
  const BOTH_PAID = [bill(4, 100000, 'awaiting_verification'), bill(9, 25000, 'paid')];

  // The third column moves the phone's clock in milliseconds: 5 * 60_000 is 300000, or five
  // minutes. The outcome has to be the same with a wrong clock.
  it.each([
    ['a 504 answer, in step with the server', 504, 0],
    ['a 502 answer, with the phone 5 minutes ahead', 502, 5 * 60_000],
    ['a 500 answer, with the phone 5 minutes behind', 500, -5 * 60_000],
  ])(
    'after %s, shows it done when the bills turned paid, and sends no second time',
    async (_case, status, skew) => {
      const answers = await payBoth();
      clock.move(skew);
      storeThenLose(answers, BOTH_PAID, status);
      const billLoads = http.calls('GET', '/paylater/bills').length;
      // Both presses fall into one `act`, before the button can be drawn again as busy. Only a
      // guard that takes effect at once can stop the second request.
      await act(async () => {
        const button = screen.getByRole('button', { name: 'Kirim Bukti (Menunggu Verifikasi)' });
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(http.calls('POST', '/paylater/bills/pay')).toHaveLength(1);
      // Read right before the send and again after the lost answer.
      expect(http.calls('GET', '/paylater/bills')).toHaveLength(billLoads + 2);
      // The server answered with an error, so this text is the app's own, shown because the
      // reloaded bills prove the payment.
      expect(alertSpy).toHaveBeenCalledWith(
        'Terkirim',
        'Bukti pembayaran sudah terkirim dan tagihan menunggu verifikasi admin.',
      );
      // Everything that could lead to a second payment has to be gone: sheet, proof, selection and
      // both buttons.
      expect(screen.queryByText('Bayar 2 Tagihan Rp 125.000')).toBeNull();
      expect(screen.queryByTestId('paylater-proof')).toBeNull();
      expect(screen.queryByText(/tagihan dipilih$/)).toBeNull();
      expect(screen.queryByText('Bayar Terpilih')).toBeNull();
      expect(
        screen.queryByRole('button', { name: 'Kirim Bukti (Menunggu Verifikasi)' }),
      ).toBeNull();
    },
  );

  // The second column is what the read right before the send finds, with null for the bills as
  // first loaded; the third is what the read afterwards finds. Success needs both bills unpaid
  // before and paid after. A bill missing from the list proves nothing either way.
  it.each<[string, PaylaterBill[] | null, PaylaterBill[]]>([
    ['the bills are still unpaid', null, [bill(4, 100000), bill(9, 25000)]],
    ['only one of them is paid', null, [bill(4, 100000, 'awaiting_verification'), bill(9, 25000)]],
    ['the bills are gone from the list', null, []],
    // Another device paid them after the card loaded: the state after says nothing of this send.
    ['both were paid already right before the send', BOTH_PAID, BOTH_PAID],
    [
      'one was paid already right before the send',
      [bill(4, 100000, 'awaiting_verification'), bill(9, 25000)],
      BOTH_PAID,
    ],
  ])('says the result is unknown and keeps the form when %s', async (_case, beforeSend, after) => {
    const answers = await payBoth();
    // Set after the sheet is ready but before the press, so the screen still believes the bills
    // unpaid and only the fresh read can notice the change.
    if (beforeSend) answers.bills = beforeSend;
    storeThenLose(answers, after);
    await send();
    // Takes the last alert, as earlier ones don't matter here.
    const [title, message] = alertSpy.mock.calls.at(-1) ?? [];
    expect(title).toBe('Gagal');
    // Anchored at the end: the hint to check the history follows the error text after a blank
    // line.
    expect(message).toMatch(/\n\nHasilnya belum diketahui\. Cek riwayat sebelum mencoba lagi\.$/);
    expect(screen.getByText('Bayar 2 Tagihan Rp 125.000')).toBeTruthy();
    expect(screen.getByTestId('paylater-proof')).toBeTruthy();
  });

  it.each(lost)(
    'after %s with the bills unreadable, says the result is unknown',
    async (_c, fail) => {
      await payBoth();
      fail();
      // Registered after the sheet is ready, so the first load worked and both reads around the
      // send fail. The payment still goes out once, which shows that a failed read beforehand
      // doesn't block it.
      http.on('GET', '/paylater/bills').reply(500, { message: 'x' });
      await send();
      expect(http.calls('POST', '/paylater/bills/pay')).toHaveLength(1);
      expect(alertSpy.mock.calls.at(-1)?.[1]).toMatch(/Hasilnya belum diketahui\./);
      expect(screen.getByText('Bayar 2 Tagihan Rp 125.000')).toBeTruthy();
    },
  );

  // A 422 is a definite no from the server, so the alert carries its message without the hint
  // about an unknown result.
  it('keeps the plain refusal of a 422 without reloading the bills', async () => {
    await payBoth();
    http.on('POST', '/paylater/bills/pay').reply(422, { message: 'Bukti tidak terbaca.' });
    const billLoads = http.calls('GET', '/paylater/bills').length;
    await send();
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal', 'Bukti tidak terbaca.');
    // Only the read that is part of the press: a refusal is not looked for.
    expect(http.calls('GET', '/paylater/bills')).toHaveLength(billLoads + 1);
  });
});

describe('PayLater application', () => {
  // Without a photo the body is JSON and not multipart: `parts` is undefined and `data` is an
  // empty object.
  it('applies as an empty JSON body when the phone has no camera', async () => {
    await openWith(null);
    http.on('POST', '/paylater/apply').reply(200, {
      message: 'Pengajuan terkirim.',
      paylater: makePaylater({ status: 'pending' }),
    });
    expect(screen.queryByText('Verifikasi Liveness (Opsional)')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Ajukan PayLater')));
    const request = http.last('POST', '/paylater/apply');
    expect(request.parts).toBeUndefined();
    expect(request.data).toEqual({});
    expect(alertSpy).toHaveBeenCalledWith('Terkirim', 'Pengajuan terkirim.');
    expect(screen.getByText('⏳ Pengajuan PayLater sedang ditinjau admin.')).toBeTruthy();
  });

  // The request is held open, so the state in between can be checked: the button changes its text,
  // is disabled and ignores another press.
  it('reads "Memproses..." and takes no second tap while the application runs', async () => {
    await openWith(null);
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.on('POST', '/paylater/apply').reply(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Ajukan PayLater'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Memproses...' })).toBeDisabled(),
    );
    fireEvent.press(screen.getByText('Memproses...'));
    await act(async () =>
      answer([200, { message: 'OK', paylater: makePaylater({ status: 'pending' }) }]),
    );
    expect(http.calls('POST', '/paylater/apply')).toHaveLength(1);
  });

  // The first attempt fails and the second succeeds. The capture has to survive the failure, or
  // the user would repeat the face check for nothing.
  it('sends the optional face check as multipart and drops it afterwards', async () => {
    jest.mocked(hasUsableCamera).mockResolvedValue(true);
    await openWith(makePaylater({ status: 'rejected' }));
    // Registered with `replyOnce`, so it answers the first application only and the next one gets
    // the 200 below.
    http.on('POST', '/paylater/apply').replyOnce(500, { message: 'Server sibuk' });
    http.on('POST', '/paylater/apply').reply(200, {
      message: 'OK',
      paylater: makePaylater({ status: 'pending' }),
    });
    fakes().camera.takePhoto = async () => '/cache/wajah';
    const challenge = await takeFacePhoto();
    // The default face check: "verify", four steps, no embedding.
    expect(challenge).toMatch(/^Liveness aktif acak: depan, /);
    expect(screen.queryByText('Verifikasi Liveness')).toBeNull();
    expect(screen.getByText(challenge)).toBeTruthy();
    expect(screen.getByTestId('paylater-face-photo').props.source).toEqual({
      uri: 'file:///cache/wajah',
    });

    await act(async () => fireEvent.press(screen.getByText('Ajukan PayLater')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Server sibuk');
    expect(screen.getByText(challenge)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Ajukan PayLater')));
    const parts = http.last('POST', '/paylater/apply').parts;
    expect(parts?.map((p) => p.name)).toEqual(['liveness_photo', 'liveness_challenge']);
    expect(partFile(parts, 'liveness_photo')).toMatchObject({
      name: 'paylater-liveness.jpg',
      type: 'image/jpeg',
    });
    // The description sent must be the very text shown on the card, which is why it was read from
    // the screen.
    expect(partValue(parts, 'liveness_challenge')).toBe(challenge);
    expect(paylater()?.status).toBe('pending');
  });

  // The file number tells the captures apart: 1 after the first photo, 2 after the retake, so the
  // new one really replaced the old.
  it('drops the capture with "Hapus" and retakes it with "Ambil Ulang"', async () => {
    jest.mocked(hasUsableCamera).mockResolvedValue(true);
    await openWith(null);
    await takeFacePhoto();
    expect(screen.getByTestId('paylater-face-photo').props.source).toEqual({
      uri: 'file:///cache/liveness-1.jpg',
    });
    await takeFacePhoto('Ambil Ulang');
    expect(screen.getByTestId('paylater-face-photo').props.source).toEqual({
      uri: 'file:///cache/liveness-2.jpg',
    });
    fireEvent.press(screen.getByText('Hapus'));
    expect(screen.getByText('Verifikasi Liveness (Opsional)')).toBeTruthy();
  });

  it('keeps the application possible when the camera is refused and skipped', async () => {
    jest.mocked(hasUsableCamera).mockResolvedValue(true);
    // Refused for good, since asking again is not allowed either. It is set before the face check
    // opens, so the check finds it that way.
    fakes().cameraPermission.set({ granted: false, canAskAgain: false });
    await openWith(null);
    fireEvent.press(await screen.findByText('Verifikasi Liveness (Opsional)'));
    // Skipping leads back to the card with the link still there, because the face check is
    // optional.
    fireEvent.press(screen.getByText('Lewati, lanjut tanpa verifikasi'));
    expect(screen.queryByText('Verifikasi Liveness')).toBeNull();
    expect(screen.getByText('Verifikasi Liveness (Opsional)')).toBeTruthy();
  });
});

describe('PayLater sends one request per press', () => {
  /** Holds every request to the path until released. */
  function hold(path: string, body: unknown) {
    // Collects the resolver of every request. A wrongly sent second request would be held and
    // released like the first, and so be counted rather than hang the test.
    const waiting: ((value: [number, unknown]) => void)[] = [];
    http.on('POST', path).reply(() => new Promise((resolve) => waiting.push(resolve)));
    return () => act(async () => waiting.forEach((release) => release([200, body])));
  }
  const done = { message: 'OK', paylater: makePaylater({ status: 'pending' }) };

  // Every row names the path, the steps that bring the screen to the point of sending, and the
  // button to press. The steps run inside the test, so each row starts from its own sign-in.
  it.each([
    [
      'the application',
      '/paylater/apply',
      async (): Promise<void> => void (await openWith(null)),
      'Ajukan PayLater',
    ],
    [
      'the PIN save',
      '/paylater/pin',
      async (): Promise<void> => {
        await openWith(approved({ has_pin: false }));
        fireEvent.press(screen.getByText('PIN Transaksi PayLater'));
        fireEvent.changeText(screen.getByLabelText('PIN Baru (6 digit)'), '123456');
        fireEvent.changeText(screen.getByLabelText('Konfirmasi PIN'), '123456');
      },
      'Buat PIN',
    ],
    [
      'the bill payment',
      '/paylater/bills/pay',
      async (): Promise<void> => {
        await openWith(approved(), [bill(4, 1000)]);
        http.on('GET', '/payment-methods').reply(200, { data: [] });
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///cache/proof.jpg' }],
        } as ImagePicker.ImagePickerResult);
        fireEvent.press(screen.getByText('Bayar'));
        await act(async () => fireEvent.press(screen.getByText('Unggah Bukti Bayar')));
      },
      'Kirim Bukti (Menunggu Verifikasi)',
    ],
  ] as const)('%s, pressed twice in one act', async (_case, path, prepare, button) => {
    await prepare();
    // Registered after the preparation and before the presses, so the request under test is the
    // one being held.
    const release = hold(path, done);
    // Looked up once and pressed twice, as the button may change its text after the first press.
    const target = screen.getByRole('button', { name: button });
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    // The count is taken after the release, so a request that started late would be seen as well.
    await release();
    expect(http.calls('POST', path)).toHaveLength(1);
  });
});
